import type { ReactNode } from 'react';

/**
 * In the browser the chat session starts with the app behind sign-in (SignedInApp.web),
 * so that its code is not part of the script the sign-in screen waits for. Nothing
 * signed out reads it.
 */
export function AppChatSession({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
