// The file picker over expo-document-picker's and expo-file-system's real JavaScript, with only
// their native modules faked (src/test/native/documentPicker.ts as DocumentPickerModule.kt picks,
// fileSystem.ts as FileSystemLegacyModule.kt moves files).
import { addDebugSink } from '../../../foundation/debugLog';
import { documentPickerNative } from '../../../test/native/documentPicker';
import { APP_CACHE, fileSystemNative } from '../../../test/native/fileSystem';
import { AndroidFilePicker, fileNameOf, hostPathOf } from '../android';

// Jest lifts these mock calls above the imports, so each factory loads what it needs with
// requireActual inside itself instead of using an imported name.
jest.mock('react-native/Libraries/Utilities/Platform', () =>
  jest.requireActual('../../../test/native/androidPlatform').androidPlatformModule(34),
);
// The default export is the same object the tests import as documentPickerNative, so a pick or
// cancel made there answers the library's own call.
jest.mock('expo-document-picker/build/ExpoDocumentPicker', () => ({
  __esModule: true,
  default: jest.requireActual('../../../test/native/documentPicker').documentPickerNative,
}));
jest.mock('expo-file-system/legacy', () => jest.requireActual('expo-file-system/legacy'));
// The package exports no deep paths: its native module's file by its place on disk.
jest.mock('../../../../node_modules/expo-file-system/src/legacy/ExponentFileSystem', () => ({
  __esModule: true,
  default: jest.requireActual('../../../test/native/fileSystem').fileSystemNative,
}));

/**
 * The id given to the fake for its cache copy. A copy named by this id plus ".jpg" moves into a
 * folder named by the id alone.
 */
const ID = '5b1f3a2e-0c4d-4e59-9a61-2f8d7c6b1e03';
/**
 * Promise callbacks already queued run before a setImmediate callback, so one flush carries
 * pickFile through to the native picker.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Opens the picker for `kind` and lets the user act on it once it is open. */
async function pickWith(kind: Parameters<AndroidFilePicker['pickFile']>[0], act: () => void) {
  // Not awaited here: the pick settles only after `act` answers it, so awaiting first would hang.
  const picking = new AndroidFilePicker().pickFile(kind);
  await flush();
  act();
  return picking;
}

describe('file picker on Android', () => {
  it.each([
    ['video', 'video/*'],
    ['audio', 'audio/*'],
    ['image', 'image/*'],
    ['any', '*/*'],
  ] as const)(
    'asks for one %s file (%s), copied to the cache; backing out is nothing picked',
    async (kind, type) => {
      await expect(pickWith(kind, () => documentPickerNative.cancel())).resolves.toBeNull();
      // The fake is shared by all rows and keeps earlier requests, so only the last one belongs to
      // this row.
      expect(documentPickerNative.asked.at(-1)).toEqual({
        type: [type],
        multiple: false,
        copyToCacheDirectory: true,
      });
    },
  );

  // Each row is the picked name and the name on disk. "100% done.txt" travels as
  // "100%25%20done.txt" in the move's target URI and is decoded once for the path. "a/b.pdf" is
  // stored as "a_b.pdf", while the answer's `name` keeps the slash.
  it.each([
    [`Tom's "best" shot.png`, `Tom's "best" shot.png`],
    ['Лето — ночь.mp3', 'Лето — ночь.mp3'],
    ['100% done.txt', '100% done.txt'],
    ['a/b.pdf', 'a_b.pdf'],
  ])(
    'answers the copy under the name the user picked (%s), so it goes out under that name',
    async (name, stored) => {
      const picked = await pickWith('any', () =>
        documentPickerNative.pick({ name, mimeType: 'image/png', size: 10 }, ID),
      );
      expect(picked).toEqual({ path: `${APP_CACHE}/DocumentPicker/${ID}/${stored}`, name });
      // The path alone could be right without a move, so the fake disk is checked as well.
      expect(fileSystemNative.files.has(`${APP_CACHE}/DocumentPicker/${ID}/${stored}`)).toBe(true);
      fileSystemNative.files.clear();
    },
  );

  it('keeps the cache name, with a diagnostic line, when the copy cannot be moved', async () => {
    const lines: string[] = [];
    const stop = addDebugSink((line) => lines.push(line));
    const move = fileSystemNative.moveAsync;
    // Only the move fails; creating the folder still works. The answer must then be the original
    // copy, extension included, and the pick must not reject.
    fileSystemNative.moveAsync = () => Promise.reject(new Error('File could not be moved'));
    try {
      const picked = await pickWith('image', () =>
        documentPickerNative.pick({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', size: 10 }, ID),
      );
      expect(picked).toEqual({ path: `${APP_CACHE}/DocumentPicker/${ID}.jpg`, name: 'IMG_2041.jpg' });
      expect(lines).toEqual(['The picked file keeps its cache name: File could not be moved']);
    } finally {
      fileSystemNative.moveAsync = move;
      stop();
    }
  });

  it("turns a refused pick into a problem with the picker's message", async () => {
    // Left open on purpose, so that the second pick meets one in progress.
    const first = new AndroidFilePicker().pickFile('any');
    await expect(new AndroidFilePicker().pickFile('any')).rejects.toMatchObject({
      kind: 'other',
      message: 'Different document picking in progress. Await other document picking first.',
    });
    // Settles the first pick, which shows that the refusal did not disturb it and leaves no picker
    // open for later tests.
    documentPickerNative.cancel();
    await expect(first).resolves.toBeNull();
  });

  // A null here makes the picker skip the move. The empty name is also what it uses when the
  // answer carries no text name.
  it.each([[''], ['.'], ['..']])(
    'a picked name that is no file name (%j) leaves the copy where it is',
    (name) => {
      expect(fileNameOf(name)).toBeNull();
    },
  );

  // Decoding applies to file: URIs alone: the content: URI keeps its "%3A", and "%zz" makes
  // decodeURIComponent throw, which falls back to the raw path.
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
    expect(hostPathOf(uri)).toBe(path);
  });
});
