import * as Device from 'expo-device';

/** What the sign-in reports as this device's label, best first. */
export function getDeviceLabels(): { modelName: string | null; deviceName: string | null } {
  return { modelName: Device.modelName, deviceName: Device.deviceName };
}
