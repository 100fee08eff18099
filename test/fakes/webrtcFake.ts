import { simulatedWebRTC } from '../../src/calls/simulatedWebRTC';
import type { WebRTCPackage } from '../../src/calls/webrtcTypes';

/** The engine seam under jest: the simulated engine, or none for a build without one. */
export const webrtcFake = {
  present: true,
  module: {
    getWebRTCPackage: (): WebRTCPackage | null => (webrtcFake.present ? simulatedWebRTC : null),
  },
};
