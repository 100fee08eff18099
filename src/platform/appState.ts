import { AppState } from 'react-native';

/** The app's foreground and background changes ("active", "background", ...). */
export interface AppStateSource {
  subscribe(listener: (state: string) => void): () => void;
}

export const appStateSource: AppStateSource = {
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
