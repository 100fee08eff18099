import type { PageLeaveSource } from './pageLeave';

/** A page that is left unmounts none of its screens: their last word goes out from here. */
export const pageLeave: PageLeaveSource = {
  subscribe: (listener) => {
    window.addEventListener('pagehide', listener);
    return () => window.removeEventListener('pagehide', listener);
  },
};
