import type { Router } from '../router';
import type { DemoState } from '../state';

export function addCallRoutes(router: Router, state: DemoState): void {
  // The demo's calls run on the browser's simulated engine, which needs no servers.
  router.add('GET', '/api/calls/ice-servers', ({ accountId }) => {
    state.accounts.me(accountId);
    return { json: { iceServers: [] } };
  });
  router.add('GET', '/api/calls/history', ({ accountId }) => ({
    json: state.calls.history(state.accounts.me(accountId).id),
  }));
  router.add('POST', '/api/calls/log', ({ accountId, body }) => ({
    status: 201,
    json: state.calls.log(state.accounts.me(accountId).id, body),
  }));
}
