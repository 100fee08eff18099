/*
 * Maps the notes endpoints onto the notes store, passing bodies on unchecked so that the store
 * validates them and its errors become the answer.
 */
import type { Router } from '../router';
import type { DemoState } from '../state';

export function addNotesRoutes(router: Router, state: DemoState): void {
  // The owner comes from the session, not from the path or body, so another account's note id is
  // simply not found.
  const owner = (accountId: string | null) => state.accounts.me(accountId).id;

  router.add('GET', '/api/user/notes', ({ accountId }) => ({
    json: state.notes.of(owner(accountId)),
  }));
  router.add('POST', '/api/user/notes', ({ accountId, body }) => ({
    status: 201,
    json: state.notes.create(owner(accountId), body),
  }));
  router.add('GET', '/api/user/notes/:id', ({ accountId, params }) => ({
    json: state.notes.get(owner(accountId), params.id),
  }));
  router.add('PUT', '/api/user/notes/:id', ({ accountId, params, body }) => ({
    json: state.notes.update(owner(accountId), params.id, body),
  }));
  router.add('DELETE', '/api/user/notes/:id', ({ accountId, params }) => {
    state.notes.remove(owner(accountId), params.id);
    return { status: 204 };
  });
}
