import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import {
  clearStoredSession,
  completeStoredUser,
  readStoredSession,
  refreshProfessionalMode,
  signIn,
  signUpAndSignIn,
} from './session';
import { getStoredUser, storedSessionNow, type StoredUser } from './storage';

export interface AuthContextValue {
  user: StoredUser | null;
  isAuthenticated: boolean;
  isLoading: boolean;
  login: (email: string, password: string) => Promise<void>;
  signUp: (email: string, password: string, username: string, name: string) => Promise<void>;
  logout: () => Promise<void>;
  refreshUser: () => Promise<void>;
}

const AuthContext = createContext<AuthContextValue | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  // Where storage tells at once (the browser's), the first frame already shows sign-in or
  // the app; elsewhere a spinner waits for the read.
  const [atStart] = useState(storedSessionNow);
  const [user, setUser] = useState<StoredUser | null>(atStart?.user ?? null);
  const [isLoading, setIsLoading] = useState(atStart === undefined);
  // Moves at every sign-in, sign-out and refresh, so that a late restore answer is dropped.
  const sessionChanges = useRef(0);

  useEffect(() => {
    let mounted = true;
    const restore = async () => {
      const restored = await readStoredSession();
      if (!mounted) return;
      // A session read at once is already shown: the same storage answers the same.
      if (atStart === undefined) {
        setUser(restored?.user ?? null);
        setIsLoading(false);
      }
      if (!restored) return;
      void refreshProfessionalMode();
      const changesAtRestore = sessionChanges.current;
      const completed = await completeStoredUser(
        restored,
        () => mounted && sessionChanges.current === changesAtRestore,
      );
      if (completed) setUser(completed);
    };
    restore().catch(() => {
      if (!mounted) return;
      setUser(null);
      setIsLoading(false);
    });
    return () => {
      mounted = false;
    };
  }, [atStart]);

  // The actions never change identity: they only touch storage, a ref and state setters.
  const actions = useMemo(
    () => ({
      login: async (email: string, password: string) => {
        sessionChanges.current++;
        setUser(await signIn(email, password));
        void refreshProfessionalMode();
      },
      signUp: async (email: string, password: string, username: string, name: string) => {
        sessionChanges.current++;
        setUser(await signUpAndSignIn(email, password, username, name));
        void refreshProfessionalMode();
      },
      logout: async () => {
        sessionChanges.current++;
        await clearStoredSession();
        setUser(null);
      },
      refreshUser: async () => {
        sessionChanges.current++;
        setUser(await getStoredUser().catch(() => null));
      },
    }),
    [],
  );

  const value = useMemo<AuthContextValue>(
    () => ({ user, isAuthenticated: user !== null, isLoading, ...actions }),
    [user, isLoading, actions],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}
