import { confirmOnce } from '../utils/confirmOnce';
import type { BusyKeys } from '../utils/useBusyKeys';

type Translate = (key: string) => string | undefined;

/**
 * The one confirmation before a task is deleted, on the list and in the view. The task's key
 * stays busy until the delete `onDelete` returns has ended, so a double tap asks once.
 */
export function confirmTaskDelete(
  t: Translate,
  deleting: BusyKeys<string>,
  taskId: string,
  onDelete: () => Promise<unknown>,
): void {
  confirmOnce(deleting, taskId, t('tasks.deleteTaskConfirm') || 'Удалить задачу?', '', [
    { text: t('common.cancel') || 'Отмена', style: 'cancel' },
    { text: t('common.delete') || 'Удалить', style: 'destructive', onPress: onDelete },
  ]);
}
