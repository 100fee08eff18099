import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/**
 * The push library's own manifest declares these with its defaults; the notifications plugin
 * writes the app's values under the same names, which only merge when the app's replace them.
 */
const OVERRIDDEN = new Map([
  ['com.google.firebase.messaging.default_notification_channel_id', 'android:value'],
  ['com.google.firebase.messaging.default_notification_color', 'android:resource'],
]);

const withNotificationMetaOverrides: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    config.modResults = AndroidConfig.Manifest.ensureToolsAvailable(config.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    for (const item of application['meta-data'] ?? []) {
      const attribute = OVERRIDDEN.get(item.$['android:name']);
      if (attribute) Object.assign(item.$, { 'tools:replace': attribute });
    }
    return config;
  });

export default withNotificationMetaOverrides;
