import { useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type {
  CameraPermissionState,
  QrCameraPermission,
  QrCameraViewProps,
} from '../../src/platform/qrCamera';

const listeners = new Set<() => void>();
let state: CameraPermissionState = 'unknown';
let answer: CameraPermissionState = 'granted';
let onQrCode: ((data: string) => void) | undefined;

const setState = (next: CameraPermissionState) => {
  state = next;
  for (const listener of listeners) listener();
};

/** The camera seam as tests drive it: the permission the platform reports, and codes it sees. */
export const qrCameraFake = {
  requests: 0,
  /** The permission as the platform reports it now. */
  report: setState,
  /** What the user answers when asked. */
  answerWith: (next: CameraPermissionState) => {
    answer = next;
  },
  /** The camera on screen sees these codes, one after the other, before any redraw. */
  see: (...codes: string[]) => {
    const handler = onQrCode;
    for (const data of codes) handler?.(data);
  },
  reset: () => {
    qrCameraFake.requests = 0;
    state = 'unknown';
    answer = 'granted';
    onQrCode = undefined;
  },
  seam: {
    useQrCameraPermission(): QrCameraPermission {
      const current = useSyncExternalStore(
        (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        () => state,
      );
      return {
        state: current,
        request: () => {
          qrCameraFake.requests += 1;
          setState(answer);
        },
      };
    },
    QrCameraView(props: QrCameraViewProps) {
      useEffect(() => {
        onQrCode = props.onQrCode;
        return () => {
          onQrCode = undefined;
        };
      }, [props.onQrCode]);
      return <View testID="qr-camera" style={props.style} />;
    },
  },
};
