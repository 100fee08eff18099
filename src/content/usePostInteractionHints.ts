import { create } from 'zustand';

import type { InteractionState } from './interactionsApi';

interface PostInteractionHints {
  /** Per post id, only the fields that were written. */
  hints: Record<string, Partial<InteractionState>>;
  setPostHint: (postId: string, hint: Partial<InteractionState>) => void;
}

/**
 * What the viewer last toggled successfully on each post, so a card mounted later shows it at
 * once. Kept for the life of the process, across sign-out; never persisted.
 */
export const usePostInteractionHints = create<PostInteractionHints>((set) => ({
  hints: {},
  setPostHint: (postId, hint) =>
    set(({ hints }) => ({ hints: { ...hints, [postId]: { ...hints[postId], ...hint } } })),
}));
