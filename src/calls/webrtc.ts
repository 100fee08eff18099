import { NativeModules } from 'react-native';

import type { WebRTCPackage } from './webrtcTypes';

let lookedUp = false;
let engine: WebRTCPackage | null = null;

/** The WebRTC engine, or null in a build without it; decided once for the process. */
export function getWebRTCPackage(): WebRTCPackage | null {
  if (!lookedUp) {
    lookedUp = true;
    // The library throws at import only when its module is null, not when it is missing.
    if (NativeModules.WebRTCModule) {
      try {
        // Required lazily, so that a build without the native module never loads it.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        engine = require('react-native-webrtc') as WebRTCPackage;
      } catch {
        engine = null;
      }
    }
  }
  return engine;
}
