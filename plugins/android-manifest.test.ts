import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Intent = { action?: { $: Record<string, string> }[]; data?: { $: Record<string, string> }[] };

const ROOT = path.join(__dirname, '..');
/** What a checkout holds besides the sources: never copied into the scratch project. */
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  '.expo',
  'dist',
  'android',
  'ios',
  'coverage',
  'test-results',
]);

/** Every permission the app may ask for on Android, and why. */
const GRANTED = [
  'android.permission.INTERNET',
  // The trip's start check, live sharing and the driver's position while a trip runs, in a foreground service.
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  // Profile, vehicle and document photos from the camera or the gallery (the older Androids' form up to 12).
  'android.permission.CAMERA',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_EXTERNAL_STORAGE',
  // Haptic feedback.
  'android.permission.VIBRATE',
].sort();

const REMOVED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const LINK_SCHEMES = ['tel', 'sms', 'mailto', 'geo', 'google.navigation', 'https'];

let manifest: Manifest;

/**
 * Runs `expo prebuild` in the scratch project. A failure is thrown again as a plain error carrying what the prebuild
 * printed: the child-process error itself holds handles that cannot cross to Jest's parent process.
 */
function prebuild(project: string): void {
  try {
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: project,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: 'pipe',
      timeout: 110_000,
    });
  } catch (error) {
    const failed = error as {
      status?: number | null;
      signal?: string | null;
      stdout?: Buffer;
      stderr?: Buffer;
    };
    const how = failed.signal ? `was stopped by ${failed.signal}` : `exited with ${String(failed.status)}`;
    throw new Error(
      `expo prebuild ${how}\n--- stdout ---\n${failed.stdout?.toString() ?? ''}\n--- stderr ---\n${failed.stderr?.toString() ?? ''}`,
    );
  }
}

beforeAll(async () => {
  const project = mkdtempSync(path.join(tmpdir(), 'velanturo-prebuild-'));
  try {
    cpSync(ROOT, project, {
      recursive: true,
      filter: (source) => !LEFT_OUT.has(path.relative(ROOT, source).split(path.sep)[0] ?? ''),
    });
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    prebuild(project);
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}, 120_000);

it('asks for the permissions the app uses and removes the ones its libraries would add', () => {
  const entries = (manifest.manifest['uses-permission'] ?? []).map((entry) => entry.$);
  const removed = (entry: Record<string, string | undefined>) => entry['tools:node'] === 'remove';
  expect(
    entries
      .filter((entry) => !removed(entry))
      .map((entry) => entry['android:name'])
      .sort(),
  ).toEqual(GRANTED);
  expect(entries.filter(removed).map((entry) => entry['android:name'])).toEqual(
    expect.arrayContaining(REMOVED),
  );
});

it('declares the link schemes it hands to other apps, and opens its own', () => {
  const intents = ((manifest.manifest.queries ?? []) as { intent?: Intent[] }[]).flatMap(
    (queries) => queries.intent ?? [],
  );
  const viewed = intents
    .filter((intent) =>
      intent.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW'),
    )
    .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme']));
  expect(viewed).toEqual(expect.arrayContaining(LINK_SCHEMES));

  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const opens = (activity['intent-filter'] ?? []).some(
    (filter) =>
      filter.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW') &&
      filter.category?.some(
        (category) => category.$['android:name'] === 'android.intent.category.BROWSABLE',
      ) &&
      filter.data?.some((data) => data.$['android:scheme'] === 'velanturo'),
  );
  expect(opens).toBe(true);
});
