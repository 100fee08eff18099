import { showAlert } from '../platform/alerts';

type Translate = (key: string) => string | undefined;

/** A failed completion or save: the client's error text under the common error title. */
export function alertTaskError(t: Translate, error: unknown): void {
  showAlert(t('common.error') || 'Ошибка', error instanceof Error ? error.message : String(error));
}
