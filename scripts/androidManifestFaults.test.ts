/*
 * Checks androidManifestFaults against small manifests written as XML text and parsed with Expo's
 * own parser. The baseline app manifest agrees with the expectations, so it yields no fault. Each
 * table case changes one part of the app or adds a library, then looks for the message this should
 * cause. All cases go through faultsOf, which fills in the baseline for any part of the app a case
 * leaves out.
 */
import { AndroidConfig, XML } from 'expo/config-plugins';

import { androidManifestFaults, type ManifestExpectations } from './androidManifestFaults';

const CALL_SERVICE = 'io.wazo.callkeep.VoiceConnectionService';

/**
 * Both namespaces are declared because the snippets use tools:node and tools:replace beside the
 * android attributes. The application element is present even when empty; it then has no services,
 * receivers or meta-data to find.
 */
async function manifest(
  top: string,
  application = '',
): Promise<AndroidConfig.Manifest.AndroidManifest> {
  return (await XML.parseXMLAsync(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
       xmlns:tools="http://schemas.android.com/tools">${top}<application>${application}</application></manifest>`,
  )) as unknown as AndroidConfig.Manifest.AndroidManifest;
}

/**
 * The same arguments give the same text, which lets a case cut a permission out of appPermissions
 * by building it again. Extra attributes follow a single space, so the case that drops the bound
 * removes that leading space with it.
 */
const permission = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}" ${extra}/>`;

/**
 * Mirrors appPermissions and callService below; a change to one needs the same change in the
 * others, or the baseline itself shows faults. The two foreground permissions are listed because
 * the baseline call service has the phoneCall type.
 */
const expected: ManifestExpectations = {
  permissions: [
    { name: 'android.permission.POST_NOTIFICATIONS' },
    { name: 'android.permission.FOREGROUND_SERVICE' },
    { name: 'android.permission.FOREGROUND_SERVICE_PHONE_CALL' },
    { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 29 },
  ],
  required: ['android.permission.POST_NOTIFICATIONS'],
  callService: { name: CALL_SERVICE, label: 'Zelvoni' },
};

/**
 * READ_EXTERNAL_STORAGE is only marked for removal, so it is not counted as declared and needs no
 * entry in the expected list. The mark also lets a library declare it without a fault.
 */
const appPermissions = [
  permission('POST_NOTIFICATIONS'),
  permission('FOREGROUND_SERVICE'),
  permission('FOREGROUND_SERVICE_PHONE_CALL'),
  permission('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="29"'),
  permission('READ_EXTERNAL_STORAGE', 'tools:node="remove"'),
].join('');

/**
 * The argument replaces label and foreground type together, so a case that changes one has to
 * repeat the other. The service is exported, and only its android:permission keeps it from being
 * reported.
 */
const callService = (
  attributes = 'android:label="Zelvoni" android:foregroundServiceType="phoneCall"',
) =>
  `<service android:name="${CALL_SERVICE}" android:exported="true"
     android:permission="android.permission.BIND_TELECOM_CONNECTION_SERVICE" ${attributes}>
     <intent-filter><action android:name="android.telecom.ConnectionService"/></intent-filter>
   </service>`;

/**
 * Without a library the list is empty and the app is checked alone. Only an omitted part falls
 * back to the baseline.
 */
async function faultsOf(
  app: { top?: string; application?: string },
  library?: { top?: string; application?: string },
) {
  const libraries = library
    ? [
        {
          library: 'some-library',
          manifest: await manifest(library.top ?? '', library.application),
        },
      ]
    : [];
  return androidManifestFaults(
    await manifest(app.top ?? appPermissions, app.application ?? callService()),
    libraries,
    expected,
  );
}

describe('androidManifestFaults', () => {
  test('a manifest with exactly the listed permissions and a protected call service has none', async () => {
    // Everything here comes close to a fault without being one: the app removes the first
    // permission and lists the second, the receiver is exported but asks for a permission, and the
    // service has neither an exported attribute nor an intent filter.
    const library = {
      top:
        permission('READ_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"') +
        permission('POST_NOTIFICATIONS'),
      application: `<receiver android:name="Pushes" android:exported="true"
          android:permission="com.google.android.c2dm.permission.SEND">
          <intent-filter><action android:name="com.google.android.c2dm.intent.RECEIVE"/></intent-filter>
        </receiver>
        <service android:name="Internal"/>`,
    };
    expect(await faultsOf({}, library)).toEqual([]);
  });

  // Each row holds the case name, the app's changed parts, the library if there is one, and the
  // expected message.
  test.each([
    [
      'a permission nobody listed',
      { top: appPermissions + permission('SYSTEM_ALERT_WINDOW') },
      undefined,
      'android.permission.SYSTEM_ALERT_WINDOW is declared but not listed',
    ],
    [
      'a listed bound that the manifest lacks',
      { top: appPermissions.replace(' android:maxSdkVersion="29"', '') },
      undefined,
      'android.permission.WRITE_EXTERNAL_STORAGE is declared up to API any',
    ],
    [
      'a missing notification permission',
      { top: appPermissions.replace(permission('POST_NOTIFICATIONS'), '') },
      undefined,
      'android.permission.POST_NOTIFICATIONS must be declared',
    ],
    [
      'a library permission the app neither lists nor removes',
      {},
      { top: permission('RECEIVE_BOOT_COMPLETED') },
      'some-library adds android.permission.RECEIVE_BOOT_COMPLETED, which the app neither lists nor removes',
    ],
    [
      'a foreground type without its permission',
      {
        application: callService(
          'android:label="Zelvoni" android:foregroundServiceType="phoneCall|microphone"',
        ),
      },
      undefined,
      'android.permission.FOREGROUND_SERVICE_MICROPHONE is needed by a foreground service type but not declared',
    ],
    [
      'a foreground permission no service of the app uses',
      { application: callService('android:label="Zelvoni"') },
      undefined,
      'android.permission.FOREGROUND_SERVICE_PHONE_CALL is declared but no service of the app has its type',
    ],
    [
      'a service the app exports to everyone',
      { application: callService() + '<service android:name="Headless" android:exported="true"/>' },
      undefined,
      'the app exports the service Headless without a permission',
    ],
    [
      'a library receiver exported by its intent filter alone',
      {},
      {
        application: `<receiver android:name="Boot">
            <intent-filter><action android:name="android.intent.action.BOOT_COMPLETED"/></intent-filter>
          </receiver>`,
      },
      'some-library exports the receiver Boot without a permission',
    ],
    [
      "a meta-data value that would clash with a library's",
      {
        application: callService() + '<meta-data android:name="channel" android:value="default"/>',
      },
      { application: '<meta-data android:name="channel" android:value="${placeholder}"/>' },
      "the meta-data channel conflicts with some-library's android:value",
    ],
    [
      "the library's label on the call service",
      {
        application: callService('android:label="Wazo" android:foregroundServiceType="phoneCall"'),
      },
      undefined,
      'the call service is labelled Wazo, not Zelvoni',
    ],
  ])('finds %s', async (_case, app, library, fault) => {
    // One change can cause several faults, so the message only has to be among them. Dropping
    // POST_NOTIFICATIONS, for instance, reports it both as listed but not declared and as one that
    // must be declared.
    expect(await faultsOf(app, library)).toContain(fault);
  });

  // The channel passes because its tools:replace names android:value. The color passes without one
  // because both sides give the same resource.
  test('a value that replaces the library meta-data, or equals it, merges', async () => {
    const application =
      callService() +
      '<meta-data android:name="channel" android:value="default" tools:replace="android:value"/>' +
      '<meta-data android:name="color" android:resource="@color/white"/>';
    const library = {
      application:
        '<meta-data android:name="channel" android:value=""/><meta-data android:name="color" android:resource="@color/white"/>',
    };
    expect(await faultsOf({ application }, library)).toEqual([]);
  });
});
