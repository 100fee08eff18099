import * as ExpoImagePicker from 'expo-image-picker';
import { NativeModules, TurboModuleRegistry } from 'react-native';
import { launchCamera, launchImageLibrary } from 'react-native-image-picker';

/**
 * The two camera and gallery pickers: the primary one ships its own native
 * module, the fallback is Expo's.
 */
export const pickers = {
  /** The primary picker's native module as registered in the running app, if any. */
  findPrimaryModule: (): { launchCamera?: unknown } | null =>
    TurboModuleRegistry.get('ImagePicker') ?? NativeModules.ImagePicker ?? null,
  primary: { launchCamera, launchImageLibrary },
  fallback: {
    launchCameraAsync: ExpoImagePicker.launchCameraAsync,
    launchImageLibraryAsync: ExpoImagePicker.launchImageLibraryAsync,
  },
};
