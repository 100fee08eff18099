import type { LinkingOptions } from '@react-navigation/native';

import type { AuthStackParamList, RootStackParamList } from '../navigation/routes';

/**
 * The browser's Back and Forward walk the screens: each screen opened adds an entry to the
 * browser's history, and Back closes the top one as the phone's back action does. The address
 * stays the page's own: the app opens no links, so an address leads nowhere and a reload starts
 * at the first screen, as on the phone.
 */
const historyOnly = <ParamList extends object>(): LinkingOptions<ParamList> => ({
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: () => `${window.location.pathname}${window.location.search}`,
});

export const browserHistory = historyOnly<RootStackParamList>();
export const signedOutBrowserHistory = historyOnly<AuthStackParamList>();
