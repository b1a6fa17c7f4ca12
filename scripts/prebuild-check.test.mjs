// The prebuild check finds each missing declaration: it is run on the real generated project,
// then on copies doctored one declaration at a time.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  copyProject,
  expectationsOf,
  prebuild,
  problemsOf,
  readProject,
  warningsIn,
} from './prebuild-check.mjs';

/**
 * Shared by all the cases below and filled once by the hook, since a prebuild run is slow. No case
 * may change these objects: each doctoring returns a new project object and copies whatever it
 * edits.
 */
let dir;
let project;
let expected;

// The order matters: prebuild writes the android/ folder into the copy, and readProject then reads
// the manifest, resources and drawables from it. A prebuild that exits non-zero throws here,
// before any case compares anything.
before(() => {
  dir = copyProject();
  prebuild(dir);
  project = readProject(dir);
  expected = expectationsOf(JSON.parse(fs.readFileSync(path.join(dir, 'app.json'), 'utf8')));
});

// The copy's node_modules is a symbolic link, so the recursive removal takes away the link and
// leaves the installed packages alone.
after(() => fs.rmSync(dir, { recursive: true, force: true }));

/** The project with its manifest changed by `edit` (which must change it). */
function withManifest(edit) {
  const manifest = edit(project.manifest);
  // A pattern that no longer matches the generated XML hands back the same string. Stopping here
  // tells that apart from a check that overlooked a real gap.
  assert.notEqual(manifest, project.manifest, 'the doctoring changed nothing');
  return { ...project, manifest };
}

describe('prebuild check', () => {
  it('finds nothing missing in the generated project, which has the five widgets of app.json', () => {
    assert.deepEqual(expected.widgets.length, 5);
    assert.deepEqual(problemsOf(project, expected), []);
  });

  // Each entry holds the case's name, a function that builds the doctored project, and the pattern
  // its one problem must match. The doctoring is a function because this table is built while the
  // tests are being declared, before the hook has filled project.
  const doctored = [
    [
      'a widget provider removed',
      () =>
        withManifest((xml) =>
          xml.replace(/<receiver android:name="\.widget\.FindMyDevice"[\s\S]*?<\/receiver>/, ''),
        ),
      /widget provider \(receiver\) for the widget FindMyDevice/,
    ],
    [
      'a widget provider without its layout file',
      () => {
        const resources = new Map(project.resources);
        resources.delete('widgetprovider_speedtest.xml');
        return { ...project, resources };
      },
      /SpeedTest has no res\/xml\/widgetprovider_speedtest\.xml/,
    ],
    [
      'a widget preview left where Android scales it',
      () => {
        const drawables = new Map(project.drawables);
        // The copied Map still shares its arrays with the original, so filter supplies a new array
        // rather than editing the shared one. The provider XML goes on naming the preview, which
        // leads to the drawable-nodpi message.
        drawables.set('drawable-nodpi', drawables.get('drawable-nodpi').filter((file) => !file.startsWith('speedtest_preview.')));
        return { ...project, drawables };
      },
      /SpeedTest's preview is not in res\/drawable-nodpi/,
    ],
    [
      'a widget without a preview',
      () => {
        const resources = new Map(project.resources);
        const file = 'widgetprovider_networkusage.xml';
        // The picture itself stays in drawable-nodpi. The missing attribute is tested first, so
        // just that one problem is reported.
        resources.set(file, resources.get(file).replace(/android:previewImage="[^"]*"/, ''));
        return { ...project, resources };
      },
      /widget NetworkUsage has no preview image/,
    ],
    [
      'the overlay permission kept in the release',
      () =>
        withManifest((xml) =>
          xml.replace(/<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"\/>/, ''),
        ),
      /does not keep out android\.permission\.SYSTEM_ALERT_WINDOW/,
    ],
    [
      'the deep link of another scheme',
      () => withManifest((xml) => xml.replace('android:scheme="pairvane"', 'android:scheme="other"')),
      /deep-link intent filter for the scheme "pairvane"/,
    ],
    [
      'the deep link not browsable',
      () =>
        withManifest((xml) =>
          xml.replace(
            /<category android:name="android.intent.category.BROWSABLE"\/>(\s*<data android:scheme="pairvane"\/>)/,
            '$1',
          ),
        ),
      /deep-link intent filter/,
    ],
    [
      'a permission removed',
      () =>
        withManifest((xml) =>
          xml.replace('<uses-permission android:name="android.permission.ACCESS_WIFI_STATE"/>', ''),
        ),
      /no permission android\.permission\.ACCESS_WIFI_STATE/,
    ],
    [
      'the ACTION_SEND query removed',
      () =>
        withManifest((xml) =>
          xml.replace(
            /<intent>\s*<action android:name="android.intent.action.SEND"\/>[\s\S]*?<\/intent>/g,
            '',
          ),
        ),
      /query for ACTION_SEND/,
    ],
    [
      'the file provider gone from expo-file-system',
      () => {
        const linked = new Map(project.linked);
        // The package keeps its entry and loses only the provider element. Deleting the entry
        // would give the "not linked" problem instead, as in the pairvane-host case.
        linked.set(
          'expo-file-system',
          linked.get('expo-file-system').replace(/<provider[\s\S]*?<\/provider>/, ''),
        );
        return { ...project, linked };
      },
      /FileSystemFileProvider/,
    ],
    [
      'BLUETOOTH_SCAN left to the libraries (no tools:remove of the flag)',
      () => withManifest((xml) => xml.replace(/\s*tools:remove="android:usesPermissionFlags"/, '')),
      /"neverForLocation" from react-native-bluetooth-classic would reach the merged BLUETOOTH_SCAN/,
    ],
    [
      'our host module not linked',
      () => {
        const linked = new Map(project.linked);
        linked.delete('pairvane-host');
        return { ...project, linked };
      },
      /native module pairvane-host is not linked/,
    ],
  ];
  for (const [name, doctor, problem] of doctored) {
    it(`names what is missing: ${name}`, () => {
      const problems = problemsOf(doctor(), expected);
      // Exactly one problem is demanded, so a single missing declaration must not set off
      // follow-on messages. The joined list is shown when the count differs.
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], problem);
    });
  }

  it('reads the manifest each library build uses, and finds the flag the libraries bring', () => {
    // ble-plx builds with its AndroidManifestNew.xml (no permissions); bluetooth-classic's own
    // manifest declares BLUETOOTH_SCAN "neverForLocation".
    assert.doesNotMatch(project.linked.get('react-native-ble-plx') ?? '', /BLUETOOTH_SCAN/);
    // A library that was not found reads as empty text and fails here. The tools:remove case above
    // relies on this flag being present: without it, dropping the attribute would produce no
    // problem.
    assert.match(project.linked.get('react-native-bluetooth-classic') ?? '', /neverForLocation/);
    // The [^>]* keeps the match inside one element, so a tools:remove on some other permission
    // does not count.
    assert.match(project.manifest, /android.permission.BLUETOOTH_SCAN"[^>]*tools:remove="android:usesPermissionFlags"/);
  });

  it("takes the CLI's warnings, and only them, from prebuild's output", () => {
    const output = [
      '✔ Created native directory',
      '» android: EDGE_TO_EDGE_PLUGIN: `edgeToEdgeEnabled` customization is no longer available',
      '› Using expo@56.0.23 instead of recommended expo@~57.0.7.',
      'Warning: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      '✔ Finished prebuild',
    ].join('\n');
    // Two of the five lines count: the one starting with "»" and the one starting with "Warning:".
    // The "›" line begins with a different character and holds no form of the word "warn".
    assert.deepEqual(warningsIn(output).length, 2);
  });
});
