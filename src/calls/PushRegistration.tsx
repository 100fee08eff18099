/*
 * Ties the push module, app state and call handlers into one module-level runtime and starts it
 * when the component mounts.
 */
import { useEffect } from 'react';

import { apiPost } from '../api/client';
import { appStateSource } from '../platform/appState';
import { displayIncomingCallKeepFromFcmData } from './callPushes';
import { push } from './push';
import { navigateToCallFromPushData } from './pushCallOpening';
import { createPushRuntime, PUSH_SUBSCRIPTIONS_PATH } from './pushRegistration';

const pushRuntime = createPushRuntime({
  push,
  appState: appStateSource,
  postSubscription: (body) => apiPost(PUSH_SUBSCRIPTIONS_PATH, body),
  displayIncomingCallKeepFromFcmData,
  navigateToCallFromPushData,
});

/** Registers the device for pushes while the signed-in shell is shown; draws nothing. */
export function PushRegistration() {
  // The empty list means one start per mount; the start's return value becomes React's cleanup.
  useEffect(() => pushRuntime.startPushRegistration(), []);
  return null;
}
