/*
 * Shares one full-screen flag and its setter with the components below through React context.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

export interface ReelsFullscreenValue {
  fullscreen: boolean;
  setFullscreen: (fullscreen: boolean) => void;
}

/**
 * Serves readers with no provider above them, so they need no null check.
 */
const OFF: ReelsFullscreenValue = { fullscreen: false, setFullscreen: () => {} };

const ReelsFullscreenContext = createContext<ReelsFullscreenValue>(OFF);

/** Holds the reels full-screen mode above the navigators, so it outlives the reels tab. */
export function ReelsFullscreenProvider({ children }: { children: ReactNode }) {
  const [fullscreen, setFullscreen] = useState(false);
  // The state setter is stable, so readers get a new object only when the flag changes.
  const value = useMemo(() => ({ fullscreen, setFullscreen }), [fullscreen]);
  return (
    <ReelsFullscreenContext.Provider value={value}>{children}</ReelsFullscreenContext.Provider>
  );
}

export function useReelsFullscreen(): ReelsFullscreenValue {
  return useContext(ReelsFullscreenContext);
}
