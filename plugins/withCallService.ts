import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

const CALL_SERVICE = 'io.wazo.callkeep.VoiceConnectionService';
const HEADLESS_SERVICE = 'io.wazo.callkeep.RNCallKeepBackgroundMessagingService';

/**
 * Adjusts the services that the call library's plugin declares. The call service is bound by
 * the phone's telecom system behind its permission; it carries the app's name in the phone's
 * calling-accounts settings, and its foreground types are those a call needs: the call itself
 * and the microphone while the app is in the background (the library starts it without naming
 * a type, so every type declared here applies). The headless service is started only by the
 * app itself, so no other app may reach it.
 */
const withCallService: ConfigPlugin<{ label: string }> = (config, { label }) =>
  withAndroidManifest(config, (config) => {
    const services = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults).service;
    const find = (name: string) => {
      const service = services?.find((entry) => entry.$['android:name'] === name);
      if (!service) throw new Error(`The call library's plugin no longer declares ${name}`);
      return service;
    };
    Object.assign(find(CALL_SERVICE).$, {
      'android:label': label,
      'android:foregroundServiceType': 'phoneCall|microphone',
    });
    find(HEADLESS_SERVICE).$['android:exported'] = 'false';
    return config;
  });

export default withCallService;
