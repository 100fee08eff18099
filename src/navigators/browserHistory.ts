import type { LinkingOptions } from '@react-navigation/native';

import type { AuthStackParamList, RootStackParamList } from '../navigation/routes';

// The phone keeps no history of its own: its system back action goes back.
export const browserHistory: LinkingOptions<RootStackParamList> | undefined = undefined;
export const signedOutBrowserHistory: LinkingOptions<AuthStackParamList> | undefined = undefined;
