import { useEffect, useLayoutEffect, useRef } from 'react';

// The open sheets and viewers that Escape closes, the last opened on top: one key press
// closes only the top one.
const closers: (() => void)[] = [];
let listening = false;

function onKeyUp(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || closers.length === 0) return;
  // A dialog in a window of its own (an alert, a menu) closes itself on Escape, and alone; one
  // that is still opening takes none.
  if (document.querySelector('[aria-modal="true"]')) return;
  closers[closers.length - 1]();
}

/** Closes a sheet or a full-screen viewer with the keyboard's Escape while `onEscape` is given. */
export function useEscapeKey(onEscape: (() => void) | undefined): void {
  const latest = useRef(onEscape);
  useLayoutEffect(() => {
    latest.current = onEscape;
  });
  const active = onEscape !== undefined;
  useEffect(() => {
    if (!active) return;
    const close = () => latest.current?.();
    closers.push(close);
    if (!listening) {
      document.addEventListener('keyup', onKeyUp);
      listening = true;
    }
    return () => {
      closers.splice(closers.indexOf(close), 1);
    };
  }, [active]);
}
