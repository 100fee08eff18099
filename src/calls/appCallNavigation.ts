/*
 * Adapts the shared navigation ref to the interface that call code outside the screens uses.
 */
import { navigationRef } from '../navigation/navigationRef';
import type { CallRouteParams } from '../navigation/routes';
import type { CallNavigation } from './callNavigation';

/** The signed-in shell's navigation, for the invitation bridge and tapped call notifications. */
export const appCallNavigation: CallNavigation = {
  isReady: () => navigationRef.isReady(),
  openCall: (params) => navigationRef.navigate('Call', params),
  shownCallRoom: () => {
    if (!navigationRef.isReady()) return null;
    const call = navigationRef.getRootState()?.routes.find((route) => route.name === 'Call');
    if (!call) return null;
    // An empty string still means a call screen is there, unlike null above.
    return (call.params as CallRouteParams | undefined)?.roomName ?? '';
  },
};
