/*
 * Drives the hints store through its state alone, without rendering a component, and checks that
 * writes merge field by field within a post and leave other posts untouched.
 */
import { usePostInteractionHints } from './usePostInteractionHints';

describe('usePostInteractionHints', () => {
  it('merges each written field into its post’s entry, giving readers a new map', () => {
    const { setPostHint } = usePostInteractionHints.getState();
    const before = usePostInteractionHints.getState().hints;
    setPostHint('p1', { liked: true });
    setPostHint('p1', { bookmarked: false });
    setPostHint('p2', { disliked: true });
    const { hints } = usePostInteractionHints.getState();
    // A write has to replace the map, because store readers compare by reference.
    expect(hints).not.toBe(before);
    expect(hints).toEqual({
      p1: { liked: true, bookmarked: false },
      p2: { disliked: true },
    });
    // Overwriting `liked` must not drop the earlier `bookmarked`.
    setPostHint('p1', { liked: false });
    expect(usePostInteractionHints.getState().hints.p1).toEqual({
      liked: false,
      bookmarked: false,
    });
  });
});
