import { createContext, useContext, useState, useSyncExternalStore } from 'react';

export type AuthMode = 'login' | 'signup';
export type AuthFieldName = 'email' | 'password' | 'username' | 'name' | 'confirmation';
export type PasswordToggle = 'loginPassword' | 'signupPassword' | 'confirmation';

/** What the sign-in card holds while it is on screen. */
export interface AuthDraft {
  mode: AuthMode;
  fields: Record<AuthFieldName, string>;
  shown: Record<PasswordToggle, boolean>;
  error: string | null;
  /** The field that has the focus, so that a card drawn anew takes it back. */
  focused: AuthFieldName | null;
}

export const EMPTY_AUTH_DRAFT: AuthDraft = {
  mode: 'login',
  fields: { email: '', password: '', username: '', name: '', confirmation: '' },
  shown: { loginPassword: false, signupPassword: false, confirmation: false },
  error: null,
  focused: null,
};

export interface AuthDraftStore {
  get(): AuthDraft;
  update(change: (draft: AuthDraft) => AuthDraft): void;
  subscribe(listener: () => void): () => void;
}

export function createAuthDraftStore(): AuthDraftStore {
  let draft = EMPTY_AUTH_DRAFT;
  const listeners = new Set<() => void>();
  return {
    get: () => draft,
    update: (change) => {
      draft = change(draft);
      for (const listener of listeners) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * Where the card keeps its draft when it may be drawn anew: the browser paints the card
 * before the signed-out stack has loaded and draws it again inside the stack. Without
 * one, the card keeps its own.
 */
export const AuthDraftContext = createContext<AuthDraftStore | null>(null);

export function useAuthDraft(): [AuthDraft, AuthDraftStore['update']] {
  const given = useContext(AuthDraftContext);
  const [own] = useState(createAuthDraftStore);
  const store = given ?? own;
  const draft = useSyncExternalStore(store.subscribe, store.get, store.get);
  return [draft, store.update];
}
