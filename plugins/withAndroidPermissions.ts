import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

interface Props {
  /** Every permission the app declares; a bounded one carries its last API level. */
  keep: readonly { name: string; maxSdkVersion?: number }[];
  /** Permissions that linked libraries declare, to be left out of the merged manifest. */
  remove: readonly string[];
}

type UsesPermission = AndroidConfig.Manifest.ManifestUsesPermission;

function kept({ name, maxSdkVersion }: Props['keep'][number]): UsesPermission {
  // Libraries declare some of these with other bounds; the app's bound wins the merge.
  const bound: Record<string, string> =
    maxSdkVersion === undefined
      ? {}
      : {
          'android:maxSdkVersion': String(maxSdkVersion),
          'tools:replace': 'android:maxSdkVersion',
        };
  return { $: { 'android:name': name, ...bound } };
}

const removed = (name: string): UsesPermission => ({
  $: { 'android:name': name, 'tools:node': 'remove' },
});

/**
 * Makes the manifest's permissions exactly the app's list: whatever the template or another
 * plugin added is dropped, and the named library permissions are removed when the manifests merge.
 */
const withAndroidPermissions: ConfigPlugin<Props> = (config, { keep, remove }) =>
  withAndroidManifest(config, (config) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(config.modResults);
    manifest.manifest['uses-permission'] = [...keep.map(kept), ...remove.map(removed)];
    delete manifest.manifest['uses-permission-sdk-23'];
    config.modResults = manifest;
    return config;
  });

export default withAndroidPermissions;
