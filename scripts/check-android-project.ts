/**
 * Generates the Android project into a temporary copy of the app, with no push file, and checks
 * it: prebuild prints nothing but its progress, and the manifest, read with those of the linked
 * libraries, shows no fault. Needs no network: the native template ships inside the expo package.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { ANDROID_PERMISSIONS } from '../app.config';
import { androidManifestFaults, type LibraryManifest } from './androidManifestFaults';

const root = path.resolve(__dirname, '..');
/** What prebuild reads of the app besides its installed packages. */
const PROJECT_FILES = ['package.json', 'app.config.ts', 'assets', 'plugins'];

/** A line of prebuild's own progress; anything else it prints is a warning. */
const PROGRESS = /^[-✔] /;

function copyProject(): string {
  const project = mkdtempSync(path.join(tmpdir(), 'zelvoni-android-'));
  for (const entry of PROJECT_FILES) {
    cpSync(path.join(root, entry), path.join(project, entry), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'));
  return project;
}

function prebuild(project: string): string[] {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.GOOGLE_SERVICES_JSON;
  // The template inside expo 56.0.23 names the next SDK's versions in its package.json (its
  // native files are this SDK's): comparing them with ours would only warn of that.
  const args = ['expo', 'prebuild', '--platform', 'android', '--no-install'];
  args.push('--skip-dependency-update', 'expo,react-native');
  const run = spawnSync('npx', args, { cwd: project, env, encoding: 'utf8' });
  const output = `${run.stdout}${run.stderr}`;
  if (run.status !== 0) throw new Error(`prebuild failed:\n${output}`);
  return output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !PROGRESS.test(line))
    .map((line) => `prebuild printed: ${line}`);
}

interface AutolinkedModules {
  modules: { packageName: string; projects: { name: string; sourceDir: string }[] }[];
}

interface CommunityConfig {
  dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
}

function autolinking<T>(project: string, command: string): T {
  const args = ['expo-modules-autolinking', command, '--platform', 'android', '--json'];
  return JSON.parse(execFileSync('npx', args, { cwd: project, encoding: 'utf8' })) as T;
}

/** The Android folders of every linked library, by library name. */
function linkedAndroidFolders(project: string): Map<string, string> {
  const folders = new Map<string, string>();
  for (const { packageName, projects } of autolinking<AutolinkedModules>(project, 'resolve')
    .modules) {
    for (const { name, sourceDir } of projects) {
      folders.set(projects.length > 1 ? `${packageName} (${name})` : packageName, sourceDir);
    }
  }
  const community = autolinking<CommunityConfig>(project, 'react-native-config').dependencies;
  for (const [name, dependency] of Object.entries(community)) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir && !folders.has(name)) folders.set(name, sourceDir);
  }
  return folders;
}

async function libraryManifests(project: string): Promise<LibraryManifest[]> {
  const found: LibraryManifest[] = [];
  for (const [library, folder] of linkedAndroidFolders(project)) {
    const file = path.join(folder, 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(file)) {
      found.push({
        library,
        manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(file),
      });
    }
  }
  return found;
}

async function main(): Promise<void> {
  const project = copyProject();
  try {
    const faults = prebuild(project);
    const app = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
    faults.push(
      ...androidManifestFaults(app, await libraryManifests(project), {
        permissions: ANDROID_PERMISSIONS,
        required: ['android.permission.POST_NOTIFICATIONS'],
        callService: { name: 'io.wazo.callkeep.VoiceConnectionService', label: 'Zelvoni' },
      }),
    );
    if (faults.length > 0) throw new Error(`the Android project has faults:\n${faults.join('\n')}`);
    console.log(`android project: ok (${ANDROID_PERMISSIONS.length} permissions)`);
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
