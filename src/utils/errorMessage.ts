import { objectOrEmpty } from '../api/serverJson';

/** The message a thrown value carries, or `fallback` when it carries none. */
export function errorMessage(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : objectOrEmpty(error).message;
  return typeof message === 'string' && message ? message : fallback;
}
