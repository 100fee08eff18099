import { useEffect, useRef, useState } from 'react';

import { TapsSinceCheck } from '../../utils/tapsSinceCheck';
import { checkLike, toggleLike } from '../interactionsApi';

/** The signed-in user's like of the story on screen: flipped at once, put back on a refusal. */
export function useStoryLike(storyId: string | undefined) {
  // Kept with the story it belongs to: another story on screen starts unliked.
  const [like, setLike] = useState<{ storyId?: string; liked: boolean }>({ liked: false });
  const liked = like.storyId === storyId && like.liked;
  const shown = useRef(storyId);
  const [taps] = useState(() => new TapsSinceCheck<string>());

  useEffect(() => {
    shown.current = storyId;
    if (!storyId) return;
    let current = true;
    const mark = taps.mark();
    // An answer for a story no longer on screen is dropped, and so is one a tap overtook.
    void checkLike('STORY', storyId).then((value) => {
      if (current && !taps.tappedSince(storyId, mark)) setLike({ storyId, liked: value });
    });
    return () => {
      current = false;
    };
  }, [storyId, taps]);

  const toggle = () => {
    if (!storyId) return;
    taps.tapped(storyId);
    setLike({ storyId, liked: !liked });
    toggleLike('STORY', storyId).catch(() => {
      if (shown.current === storyId) setLike({ storyId, liked });
    });
  };

  return { liked, toggle };
}
