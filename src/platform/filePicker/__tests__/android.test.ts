// The file picker over expo-document-picker's and expo-file-system's real JavaScript, with only
// their native modules faked (src/test/native/documentPicker.ts as DocumentPickerModule.kt picks,
// fileSystem.ts as FileSystemLegacyModule.kt copies and deletes files), and the picked file sent
// by the Android host (our module as its Kotlin is written, src/test/native/pairvaneHost.ts).
import { addDebugSink } from '../../../foundation/debugLog';
import { documentPickerNative } from '../../../test/native/documentPicker';
import { APP_CACHE, fileSystemNative } from '../../../test/native/fileSystem';
import { FakePairvaneHost } from '../../../test/native/pairvaneHost';
import { AndroidHostChannel } from '../../hostChannel/android';
import { AndroidFilePicker, fileNameOf, hostPathOf } from '../android';

// Jest lifts `jest.mock` calls above the imports, so the factories load their fakes with
// `requireActual` and do not use the names imported above.
jest.mock('react-native/Libraries/Utilities/Platform', () =>
  jest.requireActual('../../../test/native/androidPlatform').androidPlatformModule(34),
);
// With `__esModule` set, the library's default import is the fake itself; without it, the import
// would be this wrapper object.
jest.mock('expo-document-picker/build/ExpoDocumentPicker', () => ({
  __esModule: true,
  default: jest.requireActual('../../../test/native/documentPicker').documentPickerNative,
}));
// A factory that returns the real module takes precedence over a mock a preset or setup file may
// have registered for the same path.
jest.mock('expo-file-system/legacy', () => jest.requireActual('expo-file-system/legacy'));
// The package exports no deep paths: its native module's file by its place on disk.
jest.mock('../../../../node_modules/expo-file-system/src/legacy/ExponentFileSystem', () => ({
  __esModule: true,
  default: jest.requireActual('../../../test/native/fileSystem').fileSystemNative,
}));

/**
 * `setImmediate` runs after the promise callbacks already queued, so by then `pickFile` has
 * reached the native picker and waits for its answer.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Opens the picker for `kind` (in a build with our host module, or without) and lets the user act on it. */
async function pickWith(
  kind: Parameters<AndroidFilePicker['pickFile']>[0],
  act: () => void,
  host: FakePairvaneHost | null = new FakePairvaneHost(),
) {
  // Held and not awaited: the promise settles only once `act` has answered the picker, so awaiting
  // it here would hang. A null host sends the picker down its copying path.
  const picking = new AndroidFilePicker(() => host).pickFile(kind);
  await flush();
  act();
  return picking;
}

// The fakes are single objects shared by the tests, so what one test leaves would be seen by the
// next. The list of copies is emptied in place, which keeps the array the fake itself writes to.
afterEach(() => {
  fileSystemNative.files.clear();
  fileSystemNative.copies.length = 0;
  documentPickerNative.copiesOnMainThread = 0;
});

describe('file picker on Android', () => {
  it.each([
    ['video', 'video/*'],
    ['audio', 'audio/*'],
    ['image', 'image/*'],
    ['any', '*/*'],
  ] as const)(
    'asks for one %s file (%s), the document itself and no copy; backing out is nothing picked',
    async (kind, type) => {
      await expect(pickWith(kind, () => documentPickerNative.cancel())).resolves.toBeNull();
      // `asked` is not cleared between tests, so the last entry is the one this pick made.
      expect(documentPickerNative.asked.at(-1)).toEqual({
        type: [type],
        multiple: false,
        copyToCacheDirectory: false,
      });
    },
  );

  it('a picked video goes to the Bluetooth share screen as the document itself, under its name and type, with nothing copied', async () => {
    const host = new FakePairvaneHost();
    // The URI is known only once the fake has picked, so it is caught inside the act and compared
    // afterwards.
    let uri = '';
    const picked = await pickWith(
      'video',
      () => (uri = documentPickerNative.pick({ name: 'Лето 2026 #1.mp4', mimeType: 'video/mp4', size: 2_000_000_000 })),
      host,
    );
    // With the host module there, `hostPathOf` returns a content URI untouched, so path and URI
    // are the same text.
    expect(picked).toEqual({ path: uri, name: 'Лето 2026 #1.mp4' });
    await new AndroidHostChannel('PairvaneHost', () => host).invokeMethod('sendFile', {
      filePath: picked!.path,
      deviceAddress: '00:11:22:33:44:55',
    });
    expect(host.started).toEqual([
      {
        component: 'com.android.bluetooth/com.android.bluetooth.opp.BluetoothOppLauncherActivity',
        uri,
        mimeType: 'video/mp4',
        name: 'Лето 2026 #1.mp4',
      },
    ]);
    // Two kinds of copy are ruled out: the picker library's own on the main thread, and one made
    // through expo-file-system.
    expect(documentPickerNative.copiesOnMainThread).toBe(0);
    expect([...fileSystemNative.files]).toEqual([]);
  });

  it.each([
    [`Tom's "best" shot.png`, `Tom's "best" shot.png`],
    ['Лето — ночь.mp3', 'Лето — ночь.mp3'],
    ['100% done.txt', '100% done.txt'],
    ['a/b.pdf', 'a_b.pdf'],
  ])(
    'without our module, copies the document for the share sheet under the name the user picked (%s)',
    async (name, stored) => {
      let uri = '';
      const picked = await pickWith(
        'any',
        () => (uri = documentPickerNative.pick({ name, mimeType: 'image/png', size: 10 })),
        null,
      );
      // Only the stored file's name is cleaned: 'a/b.pdf' is still reported as picked, while its
      // copy is 'a_b.pdf', since a slash would add a folder.
      expect(picked?.name).toBe(name);
      // The folder between is the copy's id, the time and a random part both written in base 36,
      // hence only small letters and digits.
      expect(picked?.path).toMatch(new RegExp(`^${APP_CACHE}/DocumentPicker/[a-z0-9]+/`));
      // The target is encoded once and decoded once: '100% done.txt' is copied to
      // '100%25%20done.txt' in the URI, and `hostPathOf` turns that back into the plain name.
      expect(picked?.path.endsWith(`/${stored}`)).toBe(true);
      expect(fileSystemNative.copies).toEqual([{ from: uri, to: expect.stringContaining('/DocumentPicker/') }]);
      expect(fileSystemNative.files.has(picked!.path)).toBe(true);
      expect(documentPickerNative.copiesOnMainThread).toBe(0);
    },
  );

  it("without our module, one pick's copy at a time: the next pick deletes the one before", async () => {
    const pick = (name: string) =>
      pickWith('any', () => documentPickerNative.pick({ name, mimeType: 'application/pdf', size: 10 }), null);
    const first = await pick('one.pdf');
    const second = await pick('two.pdf');
    // The whole copies folder is deleted before the new copy is made, so the first pick's path is
    // no longer readable after the second pick.
    expect([...fileSystemNative.files]).toEqual([second!.path]);
    expect(first!.path).not.toBe(second!.path);
  });

  it('without our module, a copy that cannot be made is a problem, with its message', async () => {
    const lines: string[] = [];
    const stop = addDebugSink((line) => lines.push(line));
    // The fake is shared, so its real function is kept here and put back in the `finally`, even
    // when the expectation fails.
    const copy = fileSystemNative.copyAsync;
    fileSystemNative.copyAsync = () => Promise.reject(new Error('No space left on device'));
    try {
      await expect(
        pickWith('image', () => documentPickerNative.pick({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', size: 10 }), null),
      ).rejects.toMatchObject({
        kind: 'other',
        message: 'The picked file could not be copied for sharing: No space left on device',
      });
    } finally {
      fileSystemNative.copyAsync = copy;
      stop();
    }
  });

  it("turns a refused pick into a problem with the picker's message", async () => {
    const host = () => new FakePairvaneHost();
    // Left open on purpose, so that the second picker meets a pick in progress. They are two
    // instances, so the refusal comes from the native side and not from a field of the class.
    const first = new AndroidFilePicker(host).pickFile('any');
    await expect(new AndroidFilePicker(host).pickFile('any')).rejects.toMatchObject({
      kind: 'other',
      message: 'Different document picking in progress. Await other document picking first.',
    });
    // Ends the open pick; otherwise the shared fake would still hold it when the next test asks.
    documentPickerNative.cancel();
    await expect(first).resolves.toBeNull();
  });

  it.each([[''], ['.'], ['..']])(
    'a picked name that is no file name (%j) gives no name to a copy',
    (name) => {
      // On null, `copyForShareSheet` names the file by the copy's id. A name of '..' used as it
      // stands would point out of that copy's folder.
      expect(fileNameOf(name)).toBeNull();
    },
  );

  it.each([
    [`file://${APP_CACHE}/DocumentPicker/a.mp3`, `${APP_CACHE}/DocumentPicker/a.mp3`],
    // An extension in another script is percent-encoded in the URI.
    [`file://${APP_CACHE}/DocumentPicker/b.%D1%82%D0%B5%D1%81%D1%82`, `${APP_CACHE}/DocumentPicker/b.тест`],
    // A stray percent sign cannot be decoded: the path is passed as it stands.
    [`file://${APP_CACHE}/DocumentPicker/c%zz.txt`, `${APP_CACHE}/DocumentPicker/c%zz.txt`],
    [
      'content://com.android.providers.media.documents/document/image%3A42',
      'content://com.android.providers.media.documents/document/image%3A42',
    ],
  ])('the host path of %s is %s', (uri, path) => {
    // Decoding is for file URIs alone: '%3A' in the content URI has to stay, because a decoded one
    // would be a different URI to its provider.
    expect(hostPathOf(uri)).toBe(path);
  });
});
