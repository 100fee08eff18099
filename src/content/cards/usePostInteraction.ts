/*
 * Binds one controller to a React component: effects pass props in, the external store
 * subscription draws its state, and the returned callbacks send taps. The controller lives as long
 * as the component, even when the post changes.
 */
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import type { InteractionView } from './postInteraction';
import {
  appInteractionPorts,
  PostInteractionController,
  type InteractionPorts,
  type PostInteractionInput,
} from './postInteractionController';

export interface PostInteraction extends InteractionView {
  onLike: () => void;
  onDislike: () => void;
  onBookmark: () => void;
}

/**
 * One card's like, dislike and bookmark state. `onBookmarkPress` hears of each bookmark
 * tap, before its request; `ports` are read once, at the first drawing.
 */
export function usePostInteraction(
  input: PostInteractionInput,
  onBookmarkPress?: (bookmarked: boolean) => void,
  ports: InteractionPorts = appInteractionPorts,
): PostInteraction {
  const [controller] = useState(() => new PostInteractionController(input, ports));
  useLayoutEffect(() => {
    controller.setBookmarkListener(onBookmarkPress);
  });
  const view = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  // Must stay above the `update` effect: effects run in order, and `update` skips the source rule
  // until `mount` has run.
  useEffect(() => {
    controller.mount();
    return () => controller.unmount();
  }, [controller]);

  const { postId, targetType, remote, likesCount } = input;
  // Depends on the fields, so a new `input` object with the same values triggers nothing.
  useEffect(() => {
    controller.update({ postId, targetType, remote, likesCount });
  }, [controller, postId, targetType, remote, likesCount]);

  return {
    liked: view.liked,
    disliked: view.disliked,
    bookmarked: view.bookmarked,
    likeCount: view.likeCount,
    onLike: () => controller.tap('like'),
    onDislike: () => controller.tap('dislike'),
    onBookmark: () => controller.tap('bookmark'),
  };
}
