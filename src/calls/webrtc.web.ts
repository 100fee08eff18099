import { simulatedWebRTC } from './simulatedWebRTC';
import type { WebRTCPackage } from './webrtcTypes';

/** The browser build has no real engine: calls run on the simulated one, with no media. */
export function getWebRTCPackage(): WebRTCPackage | null {
  return simulatedWebRTC;
}
