import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The one navigation handle for code that is no screen; ask `isReady()` before `navigate`. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
