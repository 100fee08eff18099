import { CameraView, useCameraPermissions } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

import { provideQrDetector } from './qrDetector';

provideQrDetector();

/** Unknown until the platform has answered; "refused" also covers never asked. */
export type CameraPermissionState = 'unknown' | 'granted' | 'refused';

export interface QrCameraPermission {
  state: CameraPermissionState;
  /** Asks the user; the state follows the answer. */
  request: () => void;
}

export function useQrCameraPermission(): QrCameraPermission {
  const [permission, requestPermission] = useCameraPermissions();
  let state: CameraPermissionState = 'unknown';
  if (permission) state = permission.granted ? 'granted' : 'refused';
  return {
    state,
    request: () => {
      requestPermission().catch(() => {});
    },
  };
}

export interface QrCameraViewProps {
  /** Called with each QR code the back camera sees; without it nothing is recognised. */
  onQrCode?: (data: string) => void;
  style?: StyleProp<ViewStyle>;
}

export function QrCameraView({ onQrCode, style }: QrCameraViewProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={onQrCode && ((result) => onQrCode(result.data))}
    />
  );
}
