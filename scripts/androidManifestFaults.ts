/**
 * What is wrong with a generated Android manifest, read together with the manifests of the
 * libraries it merges with: permissions beyond the app's list, foreground-service types without
 * their permissions, components that any app could start, values that would not merge.
 */
import type { AndroidConfig } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** An element of a parsed manifest: its attributes and its child elements. */
interface XmlNode {
  /**
   * Missing on an element that has no attributes, hence the optional access in attribute().
   */
  $?: Record<string, string | undefined>;
  [child: string]: unknown;
}

/**
 * The library name serves only to say in a message whose manifest is at fault; exportFaults also
 * takes the app itself in this form.
 */
export interface LibraryManifest {
  library: string;
  manifest: AndroidManifest;
}

export interface ManifestExpectations {
  /** Exactly the permissions the app declares. */
  permissions: readonly { name: string; maxSdkVersion?: number }[];
  /** Permissions that must be among them whatever the list says. */
  required: readonly string[];
  callService: { name: string; label: string };
}

/**
 * A missing node, a missing child and a child that is not a list all give an empty array, so
 * callers can loop over the result without checking first.
 */
const children = (node: unknown, name: string): XmlNode[] => {
  const value = (node as XmlNode | undefined)?.[name];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
};

const attribute = (node: XmlNode, name: string): string | undefined => node.$?.[name];

/**
 * Such an element tells the manifest merger to drop the entry, so it must not be counted as a
 * declaration.
 */
const isRemoved = (node: XmlNode) => attribute(node, 'tools:node') === 'remove';

/**
 * Both element names request a permission, the second only from API 23 on, so a permission under
 * either one counts.
 */
const usesPermissions = (manifest: AndroidManifest): XmlNode[] => [
  ...children(manifest.manifest, 'uses-permission'),
  ...children(manifest.manifest, 'uses-permission-sdk-23'),
];

const applicationChildren = (manifest: AndroidManifest, name: string): XmlNode[] =>
  children(manifest.manifest, 'application').flatMap((application) => children(application, name));

/**
 * Sorts the app's entries into declared and removed first, since the later loops need both. The
 * list is then compared in both directions, so a permission too few and one too many are both
 * found.
 */
function permissionFaults(
  app: AndroidManifest,
  libraries: readonly LibraryManifest[],
  expected: ManifestExpectations,
): string[] {
  const faults: string[] = [];
  // Maps a permission to its last API level as text, or to undefined when it has no bound. A name
  // that occurs twice keeps the later bound.
  const declared = new Map<string, string | undefined>();
  const removed = new Set<string>();
  for (const node of usesPermissions(app)) {
    const name = attribute(node, 'android:name') ?? '';
    if (isRemoved(node)) removed.add(name);
    else declared.set(name, attribute(node, 'android:maxSdkVersion'));
  }
  const listed = new Set(expected.permissions.map(({ name }) => name));
  // Attributes are text, so a listed bound of 29 is compared as '29'. With no bound on either side
  // both are undefined and match.
  for (const { name, maxSdkVersion } of expected.permissions) {
    if (!declared.has(name)) faults.push(`${name} is listed but not declared`);
    else if (declared.get(name) !== maxSdkVersion?.toString()) {
      // Names the bound found in the manifest, not the expected one; 'any' means the manifest sets
      // none.
      faults.push(`${name} is declared up to API ${declared.get(name) ?? 'any'}`);
    }
  }
  for (const name of declared.keys()) {
    if (!listed.has(name)) faults.push(`${name} is declared but not listed`);
  }
  // Catches a permission dropped from the list and the manifest together, which the comparisons
  // above would see as agreement.
  for (const name of expected.required) {
    if (!declared.has(name)) faults.push(`${name} must be declared`);
  }
  for (const { library, manifest } of libraries) {
    for (const node of usesPermissions(manifest)) {
      const name = attribute(node, 'android:name') ?? '';
      // A library's permission is accepted when the app lists it or marks it for removal. The
      // library's own bound is not compared.
      if (!isRemoved(node) && !listed.has(name) && !removed.has(name)) {
        faults.push(`${library} adds ${name}, which the app neither lists nor removes`);
      }
    }
  }
  return faults;
}

/** FOREGROUND_SERVICE_PHONE_CALL for phoneCall; a short service needs none. */
const typePermission = (type: string): string | null =>
  type === 'shortService'
    ? null
    : `android.permission.FOREGROUND_SERVICE_${type.replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase()}`;

/** The app's own services start in the foreground with their types: each needs its permission. */
function foregroundServiceFaults(app: AndroidManifest): string[] {
  // 'phoneCall|microphone' becomes two types. A service without the attribute gives one empty
  // string, which the filter drops.
  const types = applicationChildren(app, 'service').flatMap((service) =>
    (attribute(service, 'android:foregroundServiceType') ?? '').split('|').filter(Boolean),
  );
  // shortService maps to null and is dropped here but still counts in types, so it needs the
  // general permission below. 'phoneCall|microphone' therefore needs three: FOREGROUND_SERVICE,
  // FOREGROUND_SERVICE_PHONE_CALL and FOREGROUND_SERVICE_MICROPHONE.
  const needed = new Set(types.map(typePermission).filter((name) => name !== null));
  if (types.length > 0) needed.add('android.permission.FOREGROUND_SERVICE');
  const declared = usesPermissions(app)
    .filter((node) => !isRemoved(node))
    .map((node) => attribute(node, 'android:name') ?? '');
  const faults = [...needed]
    .filter((name) => !declared.includes(name))
    .map((name) => `${name} is needed by a foreground service type but not declared`);
  for (const name of declared) {
    // The prefix also matches plain FOREGROUND_SERVICE, so that one is reported too when no
    // service has a type.
    if (name.startsWith('android.permission.FOREGROUND_SERVICE') && !needed.has(name)) {
      faults.push(`${name} is declared but no service of the app has its type`);
    }
  }
  return faults;
}

/** Exported when it says so, or (the older default) when it has an intent filter. */
const isExported = (component: XmlNode) => {
  // An explicit value decides alone: with "false" an intent filter no longer matters.
  const exported = attribute(component, 'android:exported');
  return exported === undefined
    ? children(component, 'intent-filter').length > 0
    : exported === 'true';
};

/**
 * Libraries are checked like the app because their components end up in the merged manifest. A
 * component with android:permission passes, since a caller must then hold that permission.
 */
function exportFaults(manifests: readonly LibraryManifest[]): string[] {
  return manifests.flatMap(({ library, manifest }) =>
    (['service', 'receiver'] as const).flatMap((kind) =>
      applicationChildren(manifest, kind)
        .filter(
          (component) =>
            !isRemoved(component) &&
            isExported(component) &&
            !attribute(component, 'android:permission'),
        )
        .map(
          (component) =>
            `${library} exports the ${kind} ${attribute(component, 'android:name')} without a permission`,
        ),
    ),
  );
}

const MERGED_VALUES = ['android:value', 'android:resource'];

/** A value the app gives a library's meta-data only merges when the app's replaces it. */
function metaDataFaults(app: AndroidManifest, libraries: readonly LibraryManifest[]): string[] {
  const faults: string[] = [];
  for (const ours of applicationChildren(app, 'meta-data')) {
    const name = attribute(ours, 'android:name');
    // tools:replace holds a comma-separated list, so 'android:value, android:resource' has to
    // cover both keys despite the space.
    const replaced = (attribute(ours, 'tools:replace') ?? '').split(',').map((item) => item.trim());
    for (const { library, manifest } of libraries) {
      for (const theirs of applicationChildren(manifest, 'meta-data')) {
        if (attribute(theirs, 'android:name') !== name) continue;
        for (const key of MERGED_VALUES) {
          // Each attribute is compared on its own. One that only one side sets, or that both set
          // alike, merges without help.
          const [mine, other] = [attribute(ours, key), attribute(theirs, key)];
          if (
            mine !== undefined &&
            other !== undefined &&
            mine !== other &&
            !replaced.includes(key)
          ) {
            faults.push(`the meta-data ${name} conflicts with ${library}'s ${key}`);
          }
        }
      }
    }
  }
  return faults;
}

function callServiceFaults(
  app: AndroidManifest,
  { name, label }: ManifestExpectations['callService'],
) {
  // The name must match in full. Without the service there is no label to compare, so its absence
  // is the only fault returned.
  const service = applicationChildren(app, 'service').find(
    (entry) => attribute(entry, 'android:name') === name,
  );
  if (!service) return [`the call service ${name} is not declared`];
  // With no label the message reads 'labelled by the library', and the check fails just as for a
  // wrong one.
  const shown = attribute(service, 'android:label');
  return shown === label
    ? []
    : [`the call service is labelled ${shown ?? 'by the library'}, not ${label}`];
}

/**
 * No check stops another, so one call returns the faults of all of them, and an empty array means
 * none was found. The merge itself is not run: the app's and the libraries' manifests are read
 * side by side.
 */
export function androidManifestFaults(
  app: AndroidManifest,
  libraries: readonly LibraryManifest[],
  expected: ManifestExpectations,
): string[] {
  return [
    ...permissionFaults(app, libraries, expected),
    ...foregroundServiceFaults(app),
    ...exportFaults([{ library: 'the app', manifest: app }, ...libraries]),
    ...metaDataFaults(app, libraries),
    ...callServiceFaults(app, expected.callService),
  ];
}
