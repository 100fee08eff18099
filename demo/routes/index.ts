/*
 * Builds the demo service's route table by handing one router and one state object to each area's
 * registration function in turn. Nothing is returned; the result is the routes left on the router.
 * Because the areas share the state, a change made through one shows in another: a new post
 * comment raises the count that the profile lists send. Order matters where patterns overlap,
 * since the pattern added earlier takes the request.
 */
import type { Router } from '../router';
import type { DemoState } from '../state';
import { addAccountRoutes } from './account';
import { addAuthRoutes } from './auth';
import { addBookmarkRoutes } from './bookmarks';
import { addBusinessRoutes } from './business';
import { addCallRoutes } from './calls';
import { addChatRoutes } from './chat';
import { addChatExtrasRoutes } from './chatExtras';
import { addChatGroupRoutes } from './chatGroups';
import { addChatHistoryRoutes } from './chatHistory';
import { addChatMessageRoutes } from './chatMessages';
import { addChatStorageRoutes } from './chatStorage';
import { addComposeRoutes } from './compose';
import { addContentRoutes } from './content';
import { addDashboardRoutes } from './dashboard';
import { addFeedRoutes } from './feed';
import { addFollowRoutes } from './follows';
import { addNotesRoutes } from './notes';
import { addPublicProfileRoutes } from './publicProfile';
import { addPostCommentRoutes } from './postComments';
import { addPushRoutes } from './push';
import { addQrRoutes } from './qr';
import { addSearchRoutes } from './search';
import { addStoriesRoutes } from './stories';
import { addTaskRoutes } from './tasks';
import { addTrendsRoutes } from './trends';
import { addUserRoutes } from './user';

/** Every server area's routes, added to one router. */
export function addRoutes(router: Router, state: DemoState): void {
  addAuthRoutes(router, state);
  addAccountRoutes(router, state);
  addUserRoutes(router, state);
  addPushRoutes(router, state);
  addBusinessRoutes(router, state);
  addNotesRoutes(router, state);
  addChatExtrasRoutes(router, state);
  // Before the content routes, where a "/api/posts/:id" would take "publish-quota".
  addComposeRoutes(router, state);
  addContentRoutes(router, state);
  addStoriesRoutes(router, state);
  addFollowRoutes(router, state);
  // Besides the public pages, this adds GET "/api/posts", the signed-in owner's own list.
  addPublicProfileRoutes(router, state);
  addTaskRoutes(router, state);
  addCallRoutes(router, state);
  addChatRoutes(router, state);
  addChatGroupRoutes(router, state);
  addFeedRoutes(router, state);
  addTrendsRoutes(router, state);
  addSearchRoutes(router, state);
  addBookmarkRoutes(router, state);
  addQrRoutes(router, state);
  addChatHistoryRoutes(router, state);
  addChatMessageRoutes(router, state);
  addChatStorageRoutes(router, state);
  addDashboardRoutes(router, state);
  // Its paths start with "/api/post-comments", a segment of their own, so a "/api/posts/:id"
  // pattern added earlier cannot take them.
  addPostCommentRoutes(router, state);
}
