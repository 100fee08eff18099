import type { I18nContextValue } from '../i18n/I18nContext';
import { showAlert } from '../platform/alerts';

/** Asks before a note is deleted; only the destructive button calls `onConfirm`. */
export function confirmNoteDelete(t: I18nContextValue['t'], onConfirm: () => void): void {
  showAlert(t('notes.deleteNoteConfirm') || t('notes.delete') || 'Удалить заметку?', '', [
    { text: t('common.cancel') ?? '', style: 'cancel' },
    { text: t('common.delete') ?? '', style: 'destructive', onPress: onConfirm },
  ]);
}
