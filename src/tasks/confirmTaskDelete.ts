import { showAlert } from '../platform/alerts';

type Translate = (key: string) => string | undefined;

/** The one confirmation before a task is deleted, on the list and in the view. */
export function confirmTaskDelete(t: Translate, onDelete: () => void): void {
  showAlert(t('tasks.deleteTaskConfirm') || 'Удалить задачу?', '', [
    { text: t('common.cancel') || 'Отмена', style: 'cancel' },
    { text: t('common.delete') || 'Удалить', style: 'destructive', onPress: onDelete },
  ]);
}
