/*
 * Connects the chat session's incoming call to one long-lived bridge object and renders nothing.
 * React state holds the bridge, and effects feed it the current accept and reject callbacks, its
 * mount and unmount, and each change of the invitation.
 */
import { useEffect, useState } from 'react';

import { useChatCall } from '../chat/ChatCallProvider';
import { hostFrames } from '../utils/hostFrames';
import { appCallNavigation } from './appCallNavigation';
import { runCallHangUp } from './callHangUps';
import { IncomingCallBridgeCore } from './incomingCallBridge';
import {
  displayIncomingNative,
  endNativeCall,
  getCallKeepModule,
  getStableUuidForIncomingRoom,
  isCallKeepNativeAvailable,
  markCallConnected,
  setupCallKeep,
} from './phoneCallUi';

const appPorts = {
  callUi: {
    isCallKeepNativeAvailable,
    setupCallKeep,
    getCallKeepModule,
    displayIncomingNative,
    endNativeCall,
    markCallConnected,
  },
  stableUuidForRoom: getStableUuidForIncomingRoom,
  navigation: appCallNavigation,
  frames: hostFrames,
  runCallHangUp,
};

/** Rings the socket session's invitations while the signed-in shell is shown; draws nothing. */
export function IncomingCallBridge() {
  const { incomingCall, acceptCall, rejectCall } = useChatCall();
  // The initialiser function runs once per mounted component, so re-renders keep the same bridge
  // and whatever it remembers about a ringing call.
  const [bridge] = useState(() => new IncomingCallBridgeCore(appPorts, { acceptCall, rejectCall }));

  useEffect(() => {
    bridge.setOperations({ acceptCall, rejectCall });
  }, [bridge, acceptCall, rejectCall]);

  useEffect(() => {
    bridge.mount();
    return () => bridge.unmount();
  }, [bridge]);

  // Effects run in the order written, so on first render the bridge has its operations and is
  // mounted before it receives an invitation.
  useEffect(() => {
    bridge.setIncomingCall(incomingCall);
  }, [bridge, incomingCall]);

  return null;
}
