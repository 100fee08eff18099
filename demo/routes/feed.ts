import type { Router } from '../router';
import type { DemoState } from '../state';

export function addFeedRoutes(router: Router, state: DemoState): void {
  router.add('GET', '/api/feed/categories', () => ({ json: state.feedCategories }), {
    auth: false,
  });
}
