// The Android host over the real JavaScript of expo-linking (React Native's Linking),
// expo-file-system, expo-sharing and react-native-android-widget, with only their native modules
// faked (src/test/native/: IntentModule.kt, FileSystemLegacyModule.kt, SharingModule.kt,
// RNWidgetPinning.java), and our own module as its Kotlin is written (not compiled here).
import { androidWidgetNative } from '../../../test/native/androidWidget';
import { contentResolver } from '../../../test/native/contentResolver';
import { APP_CACHE, fileSystemNative } from '../../../test/native/fileSystem';
import { intentAndroidNative } from '../../../test/native/intentAndroid';
import {
  AOSP_BLUETOOTH_SHARE,
  FakePairvaneHost,
  FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY,
} from '../../../test/native/pairvaneHost';
import { sharingNative } from '../../../test/native/sharing';
import { addDebugSink } from '../../../foundation/debugLog';
import { initialRoutes } from '../../../routes/launch';
import { AndroidHostChannel, PIN_UNSUPPORTED } from '../android';
import { mimeTypeOf } from '../mimeTypes';
import { HostError, MissingHandlerError } from '../types';

// The fakes are loaded inside the factories because Jest lifts these calls above the imports.
jest.mock('react-native/Libraries/Utilities/Platform', () =>
  jest.requireActual('../../../test/native/androidPlatform').androidPlatformModule(34),
);
// Names the real Linking explicitly, because React Native's own Jest setup puts a mock in its
// place; the tests would then never reach the faked native module below.
jest.mock('react-native/Libraries/Linking/Linking', () =>
  jest.requireActual('react-native/Libraries/Linking/Linking'),
);
// The default export is the same object the tests import as `intentAndroidNative`, so an intent
// set there is what Linking reads.
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: jest.requireActual('../../../test/native/intentAndroid').intentAndroidNative,
}));
jest.mock('expo-file-system/legacy', () => jest.requireActual('expo-file-system/legacy'));
// The package exports no deep paths: its native module's file by its place on disk.
jest.mock('../../../../node_modules/expo-file-system/src/legacy/ExponentFileSystem', () => ({
  __esModule: true,
  default: jest.requireActual('../../../test/native/fileSystem').fileSystemNative,
}));
// Only the native end is replaced, so `sharingNative.shared` records what the library's JavaScript
// passed down, after its own handling.
jest.mock('expo-sharing/build/SharingNativeModule', () => ({
  __esModule: true,
  default: jest.requireActual('../../../test/native/sharing').sharingNative,
}));

const VIEW = 'android.intent.action.VIEW';

/**
 * The default applies only when the argument is left out, with a new fake for each call. Passing
 * null is therefore different: it stands for a build without the host module.
 */
function channel(module: FakePairvaneHost | null = new FakePairvaneHost()) {
  return new AndroidHostChannel('PairvaneHost', () => module);
}

// Closes a share sheet that a failed test may have left open, since the fake is shared by the
// whole run of tests here.
afterEach(() => sharingNative.finish());

describe('"getInitialRoute" on Android: the launch deep link', () => {
  // The rows are the keys of the route table itself, so a route added there is tested without a
  // change here.
  it.each(Object.keys(initialRoutes))('pairvane://launch/%s answers its route text', async (route) => {
    // The intent is set in each test before the channel is asked, because the fake keeps the last
    // one given. Flags of 0 mean a fresh launch, not one from Recents.
    intentAndroidNative.intent = { action: VIEW, data: `pairvane://launch/${route}`, flags: 0 };
    await expect(channel().invokeMethod('getInitialRoute')).resolves.toBe(route);
  });

  it.each<[string, string, string | null, string | null]>([
    ['scheme and host in capitals', VIEW, 'PAIRVANE://Launch/find', 'find'],
    ['a trailing slash and a query', VIEW, 'pairvane://launch/send_file/?from=widget', 'send_file'],
    ['an ordinary launch from the launcher', 'android.intent.action.MAIN', null, null],
    ['a route not in the table', VIEW, 'pairvane://launch/check', null],
    ['a name every object has', VIEW, 'pairvane://launch/constructor', null],
    ['a route text in another case', VIEW, 'pairvane://launch/FIND', null],
    ['no route', VIEW, 'pairvane://launch/', null],
    ['another host', VIEW, 'pairvane://widgets/find', null],
    ['another scheme', VIEW, 'otherapp://launch/find', null],
    ['a web link', VIEW, 'https://pairvane.app/launch/find', null],
  ])('%s', async (_name, action, data, answer) => {
    intentAndroidNative.intent = { action, data, flags: 0 };
    await expect(channel().invokeMethod('getInitialRoute')).resolves.toBe(answer);
  });

  it('a widget link handed again from Recents, after the process died, opens no route; without our module it cannot be told', async () => {
    const host = new FakePairvaneHost();
    // The history flag is set in two places because the host module and the Linking module are
    // separate fakes, each with its own view of the launch.
    host.launchFlags = FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY;
    intentAndroidNative.intent = {
      action: VIEW,
      data: 'pairvane://launch/find',
      flags: FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY,
    };
    // The same intent gives two answers. With the module, the launch from history is recognised
    // and the old link dropped; with null, only the link can be seen, so its route is answered
    // again.
    await expect(channel(host).invokeMethod('getInitialRoute')).resolves.toBeNull();
    await expect(channel(null).invokeMethod('getInitialRoute')).resolves.toBe('find');
  });

  it('reports a launch that cannot be read as a host error', async () => {
    const host = new FakePairvaneHost();
    // Replaced on this one instance, so nothing has to be put back, unlike a change to one of the
    // shared fakes.
    host.launchedFromHistory = () => Promise.reject(new Error('The current activity is no longer available'));
    intentAndroidNative.intent = { action: VIEW, data: 'pairvane://launch/find', flags: 0 };
    await expect(channel(host).invokeMethod('getInitialRoute')).rejects.toEqual(
      new HostError('error', 'The launch could not be read: The current activity is no longer available'),
    );
  });
});

describe('"applyWidget" on Android: pinning a home-screen widget', () => {
  // The cases below change these fields on the shared fake, so each test starts from a phone that
  // can pin. The provider list is not among them, which is why the test that removes a provider
  // stands last in this group.
  beforeEach(() => {
    androidWidgetNative.sdk = 34;
    androidWidgetNative.launcherPins = true;
    androidWidgetNative.pinRequests.length = 0;
  });

  it('asks the launcher to pin the widget of each index: "Applied" once it took the request', async () => {
    // Indexes count from 1, and the order of the names expected below is the contract: 1 is the
    // file transfer widget, 5 the one with all widgets. Reordering the channel's list would pin
    // the wrong widget and still answer 'Applied'.
    for (const index of [1, 2, 3, 4, 5]) {
      await expect(channel().invokeMethod('applyWidget', { index })).resolves.toBe('Applied');
    }
    // A provider is recorded by its full class name; the part after the last dot is the widget's
    // name.
    expect(androidWidgetNative.pinRequests.map((provider) => provider.split('.').pop())).toEqual([
      'BluetoothFileTransfer',
      'FindMyDevice',
      'SpeedTest',
      'NetworkUsage',
      'AllWidgets',
    ]);
  });

  it.each<[string, () => void]>([
    ['Android before 8', () => (androidWidgetNative.sdk = 25)],
    ['a launcher without pinning', () => (androidWidgetNative.launcherPins = false)],
  ])('answers another text on %s', async (_name, arrange) => {
    // Runs after `beforeEach`, so it overrides the phone that can pin. Pinning through the system
    // came with API level 26, which makes 25 the last level without it.
    arrange();
    await expect(channel().invokeMethod('applyWidget', { index: 2 })).resolves.toBe(PIN_UNSUPPORTED);
    // Both outcomes resolve, so the text is all a caller has to tell a pinned widget from an
    // unsupported one.
    expect(PIN_UNSUPPORTED).not.toBe('Applied');
  });

  it('fails a widget the build does not register, and an unknown index, as host errors', async () => {
    // Drops one provider, as in a build whose manifest does not declare it, while index 2 itself
    // stays valid. The failure therefore comes from the native side, with its message passed on.
    androidWidgetNative.providers = androidWidgetNative.providers.filter(
      (name) => !name.endsWith('.FindMyDevice'),
    );
    await expect(channel().invokeMethod('applyWidget', { index: 2 })).rejects.toEqual(
      new HostError(
        'error',
        "The launcher refused the widget: No widget provider named 'FindMyDevice' was found in this application.",
      ),
    );
    // 0 and 6 lie just outside the range of 1 to 5, 1.5 is no whole number and '1' is text: an
    // index is neither rounded nor converted.
    for (const index of [0, 6, 1.5, '1']) {
      await expect(channel().invokeMethod('applyWidget', { index })).rejects.toBeInstanceOf(HostError);
    }
    // Covers both halves of the test: neither the missing provider nor a bad index reached the
    // launcher.
    expect(androidWidgetNative.pinRequests).toEqual([]);
  });
});

describe('"sendFile" on Android: the Bluetooth share screen', () => {
  // The same layout as the file picker's copies: a folder per pick, with the file under its own
  // name inside.
  const FOLDER = `${APP_CACHE}/DocumentPicker/1a2b`;
  const PATH = `${FOLDER}/Лето 2026 #1.mp4`;
  const ARGS = { filePath: PATH, deviceAddress: '00:11:22:33:44:55' };
  // The name is percent-encoded in the URI: the space becomes %20 and '#' becomes %23, which would
  // otherwise begin a fragment and cut the name short.
  const CONTENT_URI = `content://com.pairvane.app.FileSystemFileProvider/cached_expo_files/DocumentPicker/1a2b/${encodeURIComponent('Лето 2026 #1.mp4')}`;

  // The folder is registered as well as the file, because the fake file system checks for it; one
  // of the failure cases below removes just the folder.
  beforeEach(() => {
    fileSystemNative.dirs.add(`${APP_CACHE}/DocumentPicker`).add(FOLDER);
    fileSystemNative.files.add(PATH);
  });

  it("hands the file's content URI, under its own name and type, to the activity that takes Bluetooth shares", async () => {
    const host = new FakePairvaneHost();
    // Answers null once the share screen has been started, without waiting for the transfer.
    await expect(channel(host).invokeMethod('sendFile', ARGS)).resolves.toBeNull();
    expect(host.started).toEqual([
      {
        component: 'com.android.bluetooth/com.android.bluetooth.opp.BluetoothOppLauncherActivity',
        uri: CONTENT_URI,
        mimeType: 'video/mp4',
        name: 'Лето 2026 #1.mp4',
      },
    ]);
    expect(sharingNative.shared).toEqual([]);
  });

  // In the last column, null means the document is accepted; otherwise it is the type named in the
  // refusal.
  it.each<[string, string | null, string | null]>([
    ['its provider\'s type', 'video/mp4', null],
    ['no type from its provider: plain bytes, which the Bluetooth app does not take', null, 'application/octet-stream'],
  ])('a picked document goes as its own content URI, with %s', async (_case, type, refusedAs) => {
    const document = 'content://com.android.providers.media.documents/document/video%3A77';
    // The document is called 'clip', with no extension, so its type can come only from the
    // provider. Both rows use the same URI, and the second replaces the first one's entry.
    contentResolver.documents.set(document, { name: 'clip', mimeType: type, size: 5 });
    const host = new FakePairvaneHost();
    const sending = channel(host).invokeMethod('sendFile', { ...ARGS, filePath: document });
    if (refusedAs === null) {
      await expect(sending).resolves.toBeNull();
      // The name is the provider's too; the URI's last part, 'video%3A77', says nothing of it.
      expect(host.started).toEqual([expect.objectContaining({ uri: document, mimeType: type, name: 'clip' })]);
    } else {
      await expect(sending).rejects.toMatchObject({
        message: `The phone's Bluetooth share screen does not take files of type ${refusedAs}`,
      });
    }
  });

  it("finds the share screen of any maker's Bluetooth app by what it is, not by a package name", async () => {
    const host = new FakePairvaneHost();
    // The decoy comes first, has a similar class name and takes every type, but is not a system
    // app. The second differs from the AOSP entry only in its names, so neither list order nor a
    // fixed package name can lead to the right choice.
    host.sendActivities = [
      {
        packageName: 'com.example.fakeopp',
        name: 'com.example.fakeopp.OppLauncherActivity',
        system: false,
        types: ['*/*'],
      },
      {
        ...AOSP_BLUETOOTH_SHARE,
        packageName: 'com.vendor.bt',
        name: 'com.vendor.bt.app.opp.OppLauncherActivity',
      },
    ];
    await channel(host).invokeMethod('sendFile', ARGS);
    expect(host.started.map((start) => start.component)).toEqual([
      'com.vendor.bt/com.vendor.bt.app.opp.OppLauncherActivity',
    ]);
  });

  it('a type the Bluetooth app does not take is a host error, with no share sheet that could not list Bluetooth either', async () => {
    const apk = `${FOLDER}/tools.apk`;
    // The file has to exist, so that the refusal is due to its type and not to a missing file.
    fileSystemNative.files.add(apk);
    const host = new FakePairvaneHost();
    await expect(channel(host).invokeMethod('sendFile', { ...ARGS, filePath: apk })).rejects.toEqual(
      new HostError(
        'error',
        "The phone's Bluetooth share screen does not take files of type application/vnd.android.package-archive",
      ),
    );
    expect(host.started).toEqual([]);
    expect(sharingNative.shared).toEqual([]);
  });

  it('a build without our module opens the system share sheet, which answers when it closes', async () => {
    // Set only when the call settles, which lets the test see that it is still waiting while the
    // sheet is open.
    let done = false;
    const sending = channel(null)
      .invokeMethod('sendFile', ARGS)
      .then(() => (done = true));
    // One turn of the event loop lets the call get through its awaited steps to the native share.
    await new Promise((resolve) => setImmediate(resolve));
    // Each part of the path is encoded by itself, so the slashes between them stay as separators.
    expect(sharingNative.shared).toEqual([
      {
        url: `file://${PATH.split('/').map(encodeURIComponent).join('/')}`,
        mimeType: 'video/mp4',
        dialogTitle: 'Send with Bluetooth',
      },
    ]);
    expect(done).toBe(false);
    // The sheet has to be closed before the await below, which would otherwise never end.
    sharingNative.finish();
    await sending;
  });

  // Hosts are given as functions because the table is built before any test runs. Called inside
  // the test, they act after `beforeEach` has created the folder, so its removal lasts.
  it.each<[string, () => FakePairvaneHost | null, Record<string, string>, string]>([
    [
      'the file is gone with its folder',
      () => {
        // The file's own entry stays; the missing folder alone makes the fake refuse, and the
        // message names the folder.
        fileSystemNative.dirs.delete(FOLDER);
        return new FakePairvaneHost();
      },
      ARGS,
      `The file cannot be shared: Directory for '${PATH}' doesn't exist.`,
    ],
    [
      'the share screen cannot be started',
      () => {
        const host = new FakePairvaneHost();
        host.sendToBluetooth = () => Promise.reject(new Error('The current activity is no longer available'));
        return host;
      },
      ARGS,
      'Bluetooth did not take the file: The current activity is no longer available',
    ],
    ['no path', () => new FakePairvaneHost(), { deviceAddress: '00:11:22:33:44:55' }, 'No file to send'],
  ])('fails with a host error when %s', async (_name, arrange, args, message) => {
    const host = arrange();
    // Matches a part of the message, so text around it may differ, while the error's name must be
    // exact.
    await expect(channel(host).invokeMethod('sendFile', args)).rejects.toMatchObject({
      name: 'HostError',
      message: expect.stringContaining(message),
    });
  });

  // Only the last part of the path counts, and letter case does not: '.JPG' is a JPEG, the dot in
  // the folder 'v1.2' is no extension, and neither is the one that begins '.nomedia'. Extensions
  // without a known type, such as '.tar' here, go as plain bytes.
  it.each([
    ['/sdcard/IMG_2041.JPG', 'image/jpeg'],
    ['/sdcard/Music/song.mp3', 'audio/mpeg'],
    ['/sdcard/notes.txt', 'text/plain'],
    ['/sdcard/backup.tar', 'application/octet-stream'],
    ['/sdcard/.nomedia', 'application/octet-stream'],
    ['/sdcard/v1.2/README', 'application/octet-stream'],
  ])('sends %s as %s', (path, type) => {
    expect(mimeTypeOf(path)).toBe(type);
  });
});

describe('"checkHotspot" on Android: the host module', () => {
  it.each([true, false])("answers the module's state %s", async (on) => {
    const host = new FakePairvaneHost();
    host.hotspotOn = on;
    // `toBe` asks for the boolean itself, so a merely truthy answer would not pass.
    await expect(channel(host).invokeMethod('checkHotspot')).resolves.toBe(on);
  });

  it('without the module answers as a host without a handler; a failing read is a host error', async () => {
    // The two failures have different classes, so a caller can tell a host that has no such
    // function from one whose reading failed.
    await expect(channel(null).invokeMethod('checkHotspot')).rejects.toBeInstanceOf(MissingHandlerError);
    const host = new FakePairvaneHost();
    host.isHotspotOn = () => Promise.reject(new Error('NoSuchMethodException'));
    await expect(channel(host).invokeMethod('checkHotspot')).rejects.toEqual(
      new HostError('error', 'The hotspot state could not be read: NoSuchMethodException'),
    );
  });
});

describe('"changeApplicationId" on Android', () => {
  // Must equal the id the channel holds as built in, since the first call below expects no debug
  // line; the two have to be changed together.
  const BUILT_IN = 'ca-app-pub-3940256099942544~3347511713';

  it('keeps the built-in id, and writes a line only when the configuration gives another', async () => {
    const lines: string[] = [];
    // `addDebugSink` returns the function that removes the sink; the `finally` calls it, so lines
    // from later tests are not collected here.
    const stop = addDebugSink((line) => lines.push(line));
    try {
      await expect(channel().invokeMethod('changeApplicationId', { id: BUILT_IN })).resolves.toBeNull();
      // Checked between the two calls, so that the line found afterwards is known to come from the
      // second id.
      expect(lines).toEqual([]);
      await expect(
        channel().invokeMethod('changeApplicationId', { id: 'ca-app-pub-1~2' }),
      ).resolves.toBeNull();
      expect(lines).toEqual([
        `The ads application id 'ca-app-pub-1~2' differs from the built-in '${BUILT_IN}'; it takes effect only in a build made with it.`,
      ]);
    } finally {
      stop();
    }
    // A different id still resolves with null and leaves a line, but no id at all is an error.
    await expect(channel().invokeMethod('changeApplicationId', {})).rejects.toBeInstanceOf(HostError);
  });

  it('knows no other method', async () => {
    // An unknown method name rejects and does not answer null, which 'sendFile' and
    // 'changeApplicationId' use for success.
    await expect(channel().invokeMethod('openWidgets')).rejects.toBeInstanceOf(MissingHandlerError);
  });
});
