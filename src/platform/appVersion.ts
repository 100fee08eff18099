import Constants from 'expo-constants';

/** The version from the app's build configuration. */
export const APP_VERSION: string = Constants.expoConfig?.version || '1.0.0';
