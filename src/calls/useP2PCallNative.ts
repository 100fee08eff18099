import { useEffect, useState, useSyncExternalStore } from 'react';

import { getBaseUrl } from '../api/endpoints';
import { getStoredToken } from '../auth/storage';
import { useTranslation } from '../i18n/I18nContext';
import { hostTimers } from '../utils/hostTimers';
import { P2PCallSession, type CallSignalling, type P2PCallInputs } from './P2PCallSession';
import { getWebRTCPackage } from './webrtc';

export type P2PCallNativeInputs = P2PCallInputs & CallSignalling;

/**
 * The media session of the call screen: one per screen. The signalling
 * operations may be new on every render; the session always calls the latest
 * and restarts only when what decides a start changes.
 */
export function useP2PCallNative(inputs: P2PCallNativeInputs): P2PCallSession {
  const { t } = useTranslation();
  const { subscribeCallSignaling, sendOffer, sendAnswer, sendIce } = inputs;
  const signalling = { subscribeCallSignaling, sendOffer, sendAnswer, sendIce };
  const translate = (key: string) => t(key) ?? key;

  const [session] = useState(
    () =>
      new P2PCallSession({
        engine: getWebRTCPackage(),
        fetch: (url, init) => fetch(url, init),
        readToken: getStoredToken,
        apiUrl: getBaseUrl,
        timers: hostTimers,
        translate,
        signalling,
      }),
  );
  useSyncExternalStore(session.subscribe, session.getVersion);

  useEffect(() => {
    session.setSignalling(signalling, translate);
  });
  const { remoteUserId, sessionId, mode, isOutgoing, mediaEnabled } = inputs;
  useEffect(() => {
    session.update({ remoteUserId, sessionId, mode, isOutgoing, mediaEnabled });
  }, [session, remoteUserId, sessionId, mode, isOutgoing, mediaEnabled]);
  useEffect(() => () => session.dispose(), [session]);

  return session;
}
