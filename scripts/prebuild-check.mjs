// Generates the Android project from app.json (`expo prebuild`, no Android SDK needed) in a
// temporary copy of the repository, and checks that it declares what the Android host needs:
// the five widget providers, each with its preview in drawable-nodpi, the deep-link intent filter
// of the app's scheme, the file provider behind the content URIs of sent files, the permissions the
// adapters ask for (and none of those kept out of the release, such as SYSTEM_ALERT_WINDOW), the
// query that finds the Bluetooth share screen, and our own native module linked in. Prebuild must
// print no warning. The work tree gets no android/ folder.
//
//   node scripts/prebuild-check.mjs          exits 1 and names each missing declaration
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Top-level entries never copied: installed packages, build output, test output. */
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'test-results',
  'playwright-report',
  '.expo',
]);

/** Permissions the Android adapters ask for (BLE, classic Bluetooth, location, Wi-Fi and the hotspot). */
export const REQUIRED_PERMISSIONS = [
  'android.permission.BLUETOOTH_SCAN',
  'android.permission.BLUETOOTH_CONNECT',
  'android.permission.BLUETOOTH_ADVERTISE',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.ACCESS_NETWORK_STATE',
];

/**
 * Permissions the release must not declare: React Native's template asks for the overlay window
 * its development tools draw; app.json's android.blockedPermissions removes it from the merged
 * manifest (tools:node="remove").
 */
export const BLOCKED_PERMISSIONS = ['android.permission.SYSTEM_ALERT_WINDOW'];

/** Native modules the host adapter calls, which autolinking must find. */
export const REQUIRED_MODULES = ['expo-file-system', 'expo-sharing', 'expo-linking', 'pairvane-host'];

/** What app.json says the generated project must hold. */
export function expectationsOf(appJson) {
  const expo = appJson.expo;
  const widgetPlugin = (expo.plugins ?? []).find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'react-native-android-widget',
  );
  return {
    scheme: expo.scheme,
    widgets: widgetPlugin ? widgetPlugin[1].widgets.map((widget) => widget.name) : [],
    permissions: REQUIRED_PERMISSIONS,
    blocked: BLOCKED_PERMISSIONS,
    modules: REQUIRED_MODULES,
  };
}

/** Lines of prebuild's output that warn ("»" is how the Expo CLI marks a warning). */
export function warningsIn(output) {
  return output
    .split('\n')
    .filter((line) => /^\s*»/.test(line) || /\bwarn(ing)?\b/i.test(line) || /⚠/.test(line));
}

/** Every element `<tag ...>...</tag>` (or self-closed) in an XML text. */
function elements(xml, tag) {
  const pattern = new RegExp(`<${tag}\\b[^>]*?(?:/>|>[\\s\\S]*?</${tag}>)`, 'g');
  return xml.match(pattern) ?? [];
}

function attribute(element, name) {
  const match = new RegExp(`${name.replace(/[.:]/g, '\\$&')}="([^"]*)"`).exec(element);
  return match ? match[1] : null;
}

/**
 * The missing declarations, as sentences, of a generated project given as data:
 * `manifest` (the app's AndroidManifest.xml), `resources` (res/xml file name → text),
 * `linked` (package name → its AndroidManifest.xml text, or '' when it has none), `drawables`
 * (res/drawable* folder name → the file names in it).
 */
export function problemsOf(project, expected) {
  const { manifest, resources, linked, drawables = new Map() } = project;
  const problems = [];

  const receivers = elements(manifest, 'receiver');
  for (const name of expected.widgets) {
    const receiver = receivers.find((element) => attribute(element, 'android:name') === `.widget.${name}`);
    if (!receiver) {
      problems.push(`no widget provider (receiver) for the widget ${name}`);
      continue;
    }
    if (!receiver.includes('android.appwidget.action.APPWIDGET_UPDATE')) {
      problems.push(`the widget provider ${name} does not take APPWIDGET_UPDATE`);
    }
    const file = `widgetprovider_${name.toLowerCase()}.xml`;
    if (!receiver.includes(`@xml/widgetprovider_${name.toLowerCase()}`)) {
      problems.push(`the widget provider ${name} names no @xml/${file.replace('.xml', '')}`);
    } else if (!/<appwidget-provider\b/.test(resources.get(file) ?? '')) {
      problems.push(`the widget provider ${name} has no res/xml/${file}`);
    } else {
      // The launcher shows the preview at its own size: a picture in drawable-nodpi, never scaled.
      const preview = `${name.toLowerCase()}_preview`;
      const unscaled = (drawables.get('drawable-nodpi') ?? []).some((entry) => entry.startsWith(`${preview}.`));
      if (!resources.get(file).includes(`android:previewImage="@drawable/${preview}"`)) {
        problems.push(`the widget ${name} has no preview image`);
      } else if (!unscaled) {
        problems.push(`the widget ${name}'s preview is not in res/drawable-nodpi`);
      }
    }
  }
  if (expected.widgets.length !== 5)
    problems.push(`app.json registers ${expected.widgets.length} widgets, not 5`);

  const main = elements(manifest, 'activity').find(
    (element) => attribute(element, 'android:name') === '.MainActivity',
  );
  const deepLink = main
    ? elements(main, 'intent-filter').find(
        (filter) =>
          filter.includes('"android.intent.action.VIEW"') &&
          filter.includes('"android.intent.category.BROWSABLE"') &&
          filter.includes('"android.intent.category.DEFAULT"') &&
          elements(filter, 'data').some((data) => attribute(data, 'android:scheme') === expected.scheme),
      )
    : undefined;
  if (!expected.scheme) problems.push('app.json gives no scheme');
  else if (!deepLink)
    problems.push(`no deep-link intent filter for the scheme "${expected.scheme}" on MainActivity`);

  const permissions = new Set(
    [...elements(manifest, 'uses-permission'), ...elements(manifest, 'uses-permission-sdk-23')].map(
      (element) => attribute(element, 'android:name'),
    ),
  );
  for (const permission of expected.permissions) {
    if (!permissions.has(permission)) problems.push(`no permission ${permission}`);
  }
  for (const permission of expected.blocked ?? []) {
    const removed = elements(manifest, 'uses-permission').some(
      (element) => attribute(element, 'android:name') === permission && attribute(element, 'tools:node') === 'remove',
    );
    if (!removed) problems.push(`the release does not keep out ${permission} (android.blockedPermissions)`);
  }

  const sendQuery = elements(manifest, 'queries')
    .flatMap((queries) => elements(queries, 'intent'))
    .some(
      (intent) =>
        intent.includes('"android.intent.action.SEND"') && intent.includes('android:mimeType="*/*"'),
    );
  if (!sendQuery) problems.push('no package-visibility query for ACTION_SEND (the Bluetooth share screen)');

  for (const name of expected.modules) {
    if (!linked.has(name)) problems.push(`the native module ${name} is not linked`);
  }
  problems.push(...scanFlagProblems(manifest, linked));

  const fileSystem = linked.get('expo-file-system') ?? '';
  const provider = elements(fileSystem, 'provider').find((element) =>
    (attribute(element, 'android:authorities') ?? '').endsWith('.FileSystemFileProvider'),
  );
  if (
    linked.has('expo-file-system') &&
    (!provider || attribute(provider, 'android:grantUriPermissions') !== 'true')
  ) {
    problems.push('no FileSystemFileProvider granting URI permissions (content URIs of sent files)');
  }
  return problems;
}

const BLUETOOTH_SCAN = 'android.permission.BLUETOOTH_SCAN';

/** Whether a uses-permission element declares BLUETOOTH_SCAN "neverForLocation". */
function flagsNeverForLocation(element) {
  return (attribute(element, 'android:usesPermissionFlags') ?? '').split('|').includes('neverForLocation');
}

/**
 * Whether "neverForLocation" reaches the merged BLUETOOTH_SCAN declaration. The manifest merger
 * takes the attribute from any library that declares it, unless the app's own declaration says
 * tools:remove="android:usesPermissionFlags" (or declares the flag itself). Android then drops
 * beacons from the app's scan results. `linked` holds the manifests the libraries' builds use.
 */
export function scanFlagProblems(manifest, linked) {
  const problems = [];
  const own = elements(manifest, 'uses-permission').find((element) => attribute(element, 'android:name') === BLUETOOTH_SCAN);
  if (own && flagsNeverForLocation(own)) problems.push('the app itself declares BLUETOOTH_SCAN "neverForLocation"');
  const removed = (attribute(own ?? '', 'tools:remove') ?? '').split(',').map((name) => name.trim());
  if (removed.includes('android:usesPermissionFlags')) return problems;
  for (const [name, text] of linked) {
    const declared = elements(text, 'uses-permission').some(
      (element) => attribute(element, 'android:name') === BLUETOOTH_SCAN && flagsNeverForLocation(element),
    );
    if (declared) problems.push(`"neverForLocation" from ${name} would reach the merged BLUETOOTH_SCAN declaration (beacons filtered)`);
  }
  return problems;
}

/**
 * Manifests inside Gradle archives (.aar) under node_modules whose name says RxAndroidBle. The
 * archive comes from Maven when Gradle runs; it is read only when a package ships it.
 */
export function gradleArchiveManifests(root = ROOT) {
  const found = spawnSync('find', [path.join(root, 'node_modules'), '-maxdepth', '7', '-iname', '*rxandroidble*.aar'], {
    encoding: 'utf8',
  });
  const manifests = new Map();
  for (const archive of (found.stdout ?? '').split('\n').filter(Boolean)) {
    const unzipped = spawnSync('unzip', ['-p', archive, 'AndroidManifest.xml'], { encoding: 'utf8' });
    if (unzipped.status === 0) manifests.set(path.basename(archive), unzipped.stdout);
  }
  return manifests;
}

/** The manifest a library's build uses: its build.gradle's `manifest.srcFile`, or the default one. */
function libraryManifest(sourceDir) {
  const gradle = path.join(sourceDir, 'build.gradle');
  const chosen = fs.existsSync(gradle) ? /manifest\.srcFile\s+["']([^"']+)["']/.exec(fs.readFileSync(gradle, 'utf8')) : null;
  return path.join(sourceDir, chosen ? chosen[1] : 'src/main/AndroidManifest.xml');
}

/** A copy of the repository in a new temporary folder, its node_modules a link to ours. */
export function copyProject() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pairvane-prebuild-'));
  for (const entry of fs.readdirSync(ROOT)) {
    if (SKIPPED.has(entry) || entry.startsWith('dist-')) continue;
    fs.cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function run(dir, command, args) {
  const result = spawnSync(command, args, {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed (${result.status}):\n${output}`);
  return output;
}

/** Runs prebuild in `dir`; answers its output. */
export function prebuild(dir) {
  return run(dir, 'npx', ['expo', 'prebuild', '--platform', 'android', '--no-install']);
}

/** The generated project of `dir` as data for {@link problemsOf}. */
export function readProject(dir) {
  const main = path.join(dir, 'android/app/src/main');
  const xmlDir = path.join(main, 'res/xml');
  const resources = new Map(
    (fs.existsSync(xmlDir) ? fs.readdirSync(xmlDir) : []).map((file) => [
      file,
      fs.readFileSync(path.join(xmlDir, file), 'utf8'),
    ]),
  );
  const autolinking = JSON.parse(
    run(dir, 'node', ['node_modules/expo/bin/autolinking', 'resolve', '-p', 'android', '--json']),
  );
  const linked = new Map();
  for (const module of autolinking.modules) {
    const manifests = module.projects.map((project) => libraryManifest(project.sourceDir)).filter((file) => fs.existsSync(file));
    linked.set(module.packageName, manifests.map((file) => fs.readFileSync(file, 'utf8')).join('\n'));
  }
  // The React Native libraries autolinking adds to the build (the community CLI's config).
  const nativeConfig = JSON.parse(
    run(dir, 'node', ['node_modules/expo/bin/autolinking', 'react-native-config', '--platform', 'android', '--json']),
  );
  for (const [name, dependency] of Object.entries(nativeConfig.dependencies ?? {})) {
    const sourceDir = dependency?.platforms?.android?.sourceDir;
    if (!sourceDir || linked.has(name)) continue;
    const file = libraryManifest(sourceDir);
    linked.set(name, fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');
  }
  for (const [name, text] of gradleArchiveManifests()) linked.set(name, text);
  const res = path.join(main, 'res');
  const drawables = new Map(
    fs
      .readdirSync(res)
      .filter((folder) => folder.startsWith('drawable'))
      .map((folder) => [folder, fs.readdirSync(path.join(res, folder))]),
  );
  return { manifest: fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8'), resources, linked, drawables };
}

function main() {
  const dir = copyProject();
  try {
    const output = prebuild(dir);
    const warnings = warningsIn(output);
    const problems = [
      ...warnings.map((line) => `prebuild warned: ${line.trim()}`),
      ...problemsOf(
        readProject(dir),
        expectationsOf(JSON.parse(fs.readFileSync(path.join(dir, 'app.json'), 'utf8'))),
      ),
    ];
    if (fs.existsSync(path.join(ROOT, 'android'))) problems.push('an android/ folder is in the work tree');
    if (problems.length > 0) {
      console.error(
        `The generated Android project lacks:\n${problems.map((line) => `  - ${line}`).join('\n')}`,
      );
      process.exitCode = 1;
      return;
    }
    console.log(
      'The generated Android project declares the widgets with their previews, the deep link, the file provider and the permissions.',
    );
    if (gradleArchiveManifests().size === 0) {
      console.log(
        "RxAndroidBle's manifest (inside its Gradle archive, fetched by Gradle) is not in node_modules: its BLUETOOTH_SCAN flag is covered by the app's tools:remove, not read here.",
      );
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
