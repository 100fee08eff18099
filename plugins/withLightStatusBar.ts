import { AndroidConfig, withAndroidStyles, type ConfigPlugin } from 'expo/config-plugins';

/**
 * Dark status-bar icons from the first frame, over the light screens every start shows; the
 * app switches them with its theme once it runs.
 */
const withLightStatusBar: ConfigPlugin = (config) =>
  withAndroidStyles(config, (config) => {
    config.modResults = AndroidConfig.Styles.assignStylesValue(config.modResults, {
      add: true,
      parent: AndroidConfig.Styles.getAppThemeGroup(),
      name: 'android:windowLightStatusBar',
      value: 'true',
    });
    return config;
  });

export default withLightStatusBar;
