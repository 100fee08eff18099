import type { ExpoConfig } from 'expo/config';

/** A permission the Android build declares, and the code that needs it. */
export interface AndroidPermission {
  name: string;
  /** The last Android API level that needs it; newer versions never see it. */
  maxSdkVersion?: number;
  why: string;
}

/** Exactly the permissions of the Android build: nothing else may reach the manifest. */
export const ANDROID_PERMISSIONS: readonly AndroidPermission[] = [
  { name: 'android.permission.INTERNET', why: 'the API, the chat socket, media and calls' },
  {
    name: 'android.permission.ACCESS_NETWORK_STATE',
    why: 'WebRTC watches the network of a call; the push service and the image loader wait for it',
  },
  {
    name: 'android.permission.CAMERA',
    why: 'video calls, the QR scanner and camera photos and videos',
  },
  { name: 'android.permission.RECORD_AUDIO', why: 'calls and voice messages' },
  {
    name: 'android.permission.MODIFY_AUDIO_SETTINGS',
    why: 'the audio mode of calls, recordings and playback',
  },
  { name: 'android.permission.VIBRATE', why: 'an incoming call rings with vibration in the app' },
  {
    name: 'android.permission.WAKE_LOCK',
    why: 'push messages and call events run their headless tasks under a wake lock',
  },
  {
    name: 'android.permission.POST_NOTIFICATIONS',
    why: 'notifications and the ongoing-call notification on Android 13 and later',
  },
  {
    name: 'com.google.android.c2dm.permission.RECEIVE',
    why: 'push messages from the push service',
  },
  {
    name: 'android.permission.FOREGROUND_SERVICE',
    why: 'the call service runs in the foreground during a call',
  },
  {
    name: 'android.permission.FOREGROUND_SERVICE_PHONE_CALL',
    why: 'the call service starts in the foreground with the type phoneCall (Android 14 and later)',
  },
  {
    name: 'android.permission.FOREGROUND_SERVICE_MICROPHONE',
    why: 'the call service keeps the microphone while the app is in the background (Android 14 and later)',
  },
  {
    name: 'android.permission.MANAGE_OWN_CALLS',
    why: 'a phoneCall foreground service requires it of an app that is not the dialer',
  },
  {
    name: 'android.permission.CALL_PHONE',
    why: 'the phone call UI places outgoing calls, and its setup is ready only when granted',
  },
  {
    name: 'android.permission.READ_PHONE_NUMBERS',
    why: 'the phone call UI setup asks for it on Android 11 and later and is ready only when granted',
  },
  {
    name: 'android.permission.READ_PHONE_STATE',
    maxSdkVersion: 29,
    why: 'the phone call UI setup asks for it in place of READ_PHONE_NUMBERS up to Android 10',
  },
  {
    name: 'android.permission.WRITE_EXTERNAL_STORAGE',
    maxSdkVersion: 29,
    why: 'saving to the gallery and camera captures write to shared storage up to Android 10',
  },
];

/** Permissions that linked libraries declare and no code path of the app uses. */
export const REMOVED_LIBRARY_PERMISSIONS: readonly { name: string; why: string }[] = [
  {
    name: 'android.permission.READ_EXTERNAL_STORAGE',
    why: 'the app reads no shared storage: pickers hand over granted or copied files',
  },
  {
    name: 'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
    why: 'the app only saves to the gallery and never reads it',
  },
  {
    name: 'android.permission.RECEIVE_BOOT_COMPLETED',
    why: 'it restores scheduled notifications after a restart, and the app schedules none',
  },
];

/** The path of the push service's configuration file; without one the build has no push. */
const pushFile = process.env.GOOGLE_SERVICES_JSON?.trim() || undefined;

export default (): ExpoConfig => ({
  name: 'Zelvoni',
  slug: 'zelvoni-mobile-rn',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  // The app draws its own light or dark theme; the first frames are always light.
  userInterfaceStyle: 'light',
  android: {
    package: 'com.zelvoni.mobile',
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    ...(pushFile ? { googleServicesFile: pushFile } : {}),
  },
  web: {
    favicon: './assets/favicon.png',
  },
  plugins: [
    // A plugin's changes to the native project land after those of every plugin below it, so
    // each of ours stands above the library plugins whose output it adjusts.
    [
      './plugins/withAndroidPermissions',
      {
        keep: ANDROID_PERMISSIONS.map(({ name, maxSdkVersion }) => ({ name, maxSdkVersion })),
        remove: REMOVED_LIBRARY_PERMISSIONS.map(({ name }) => name),
      },
    ],
    ['./plugins/withCallService', { label: 'Zelvoni' }],
    '@config-plugins/react-native-callkeep',
    '@config-plugins/react-native-webrtc',
    './plugins/withNotificationMetaOverrides',
    '@react-native-firebase/messaging',
    ...(pushFile ? ['@react-native-firebase/app'] : []),
    [
      'expo-notifications',
      {
        icon: './assets/android-icon-monochrome.png',
        color: '#3b82f6',
        defaultChannel: 'default',
      },
    ],
    'expo-secure-store',
    'expo-asset',
    'expo-sqlite',
    'expo-image',
    'expo-video',
    'expo-sharing',
    ['expo-audio', { enableBackgroundPlayback: false }],
    ['expo-camera', { recordAudioAndroid: false }],
    ['expo-media-library', { granularPermissions: [] }],
    ['expo-navigation-bar', { style: 'dark' }],
    './plugins/withLightStatusBar',
  ],
});
