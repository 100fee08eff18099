import { navigationRef } from '../navigation/navigationRef';
import type { CallNavigation } from './callNavigation';

/** The signed-in shell's navigation, for the invitation bridge and tapped call notifications. */
export const appCallNavigation: CallNavigation = {
  isReady: () => navigationRef.isReady(),
  openCall: (params) => navigationRef.navigate('Call', params),
};
