import type { I18nContextValue } from '../i18n/I18nContext';
import { confirmOnce } from '../utils/confirmOnce';
import type { BusyKeys } from '../utils/useBusyKeys';

/**
 * Asks before a note is deleted; only the destructive button calls `onConfirm`. The note's
 * key stays busy until the delete `onConfirm` returns has ended, so a double tap asks once.
 */
export function confirmNoteDelete(
  t: I18nContextValue['t'],
  deleting: BusyKeys<string>,
  noteId: string,
  onConfirm: () => Promise<unknown>,
): void {
  const title = t('notes.deleteNoteConfirm') || t('notes.delete') || 'Удалить заметку?';
  confirmOnce(deleting, noteId, title, '', [
    { text: t('common.cancel') ?? '', style: 'cancel' },
    { text: t('common.delete') ?? '', style: 'destructive', onPress: onConfirm },
  ]);
}
