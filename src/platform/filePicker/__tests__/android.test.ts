import { getDocumentAsync } from 'expo-document-picker';

import { AndroidFilePicker, hostPathOf } from '../android';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const pick = getDocumentAsync as jest.MockedFunction<typeof getDocumentAsync>;

const CACHE = 'file:///data/user/0/com.pairvane.app/cache/DocumentPicker';

describe('file picker on Android', () => {
  afterEach(() => pick.mockReset());

  it.each([
    ['video', 'video/*'],
    ['audio', 'audio/*'],
    ['image', 'image/*'],
    ['any', '*/*'],
  ] as const)('asks for one %s file (%s), copied to the cache, not read', async (kind, type) => {
    pick.mockResolvedValue({ canceled: true, assets: null });
    await expect(new AndroidFilePicker().pickFile(kind)).resolves.toBeNull();
    expect(pick).toHaveBeenCalledWith({ type, multiple: false, copyToCacheDirectory: true });
  });

  it("answers the copy's file-system path and the document's own name", async () => {
    pick.mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: `${CACHE}/1f0c-77.png`,
          name: `Tom's "best" shot.png`,
          size: 10,
          mimeType: 'image/png',
          lastModified: 0,
        },
      ],
    });
    await expect(new AndroidFilePicker().pickFile('image')).resolves.toEqual({
      path: '/data/user/0/com.pairvane.app/cache/DocumentPicker/1f0c-77.png',
      name: `Tom's "best" shot.png`,
    });
  });

  it('turns a failing picker into a problem with its message', async () => {
    pick.mockRejectedValue(new Error('Different document picking in progress.'));
    await expect(new AndroidFilePicker().pickFile('any')).rejects.toMatchObject({
      kind: 'other',
      message: 'Different document picking in progress.',
    });
  });

  it.each([
    [`${CACHE}/a.mp3`, '/data/user/0/com.pairvane.app/cache/DocumentPicker/a.mp3'],
    // An extension in another script is percent-encoded in the URI.
    [`${CACHE}/b.%D1%82%D0%B5%D1%81%D1%82`, '/data/user/0/com.pairvane.app/cache/DocumentPicker/b.тест'],
    // A stray percent sign cannot be decoded: the path is passed as it stands.
    [`${CACHE}/c%zz.txt`, '/data/user/0/com.pairvane.app/cache/DocumentPicker/c%zz.txt'],
    [
      'content://com.android.providers.media.documents/document/image%3A42',
      'content://com.android.providers.media.documents/document/image%3A42',
    ],
  ])('the host path of %s is %s', (uri, path) => {
    expect(hostPathOf(uri)).toBe(path);
  });
});
