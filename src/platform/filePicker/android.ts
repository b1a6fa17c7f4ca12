import { getDocumentAsync } from 'expo-document-picker';
import { cacheDirectory, copyAsync, deleteAsync, makeDirectoryAsync } from 'expo-file-system/legacy';

import { pairvaneHostModule, type PairvaneHostModule } from '../../../modules/pairvane-host';
import { debugLog, errorText } from '../../foundation/debugLog';
import { PlatformError } from '../problem';
import type { FilePicker, PickableFileKind, PickedFile } from './types';

/** The failure's own message, also for an error made in another window (the lab's). */
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : errorText(error);
}

/** The MIME filter the system picker is opened with, per kind. */
export const MIME_TYPES: Record<PickableFileKind, string> = {
  video: 'video/*',
  audio: 'audio/*',
  image: 'image/*',
  any: '*/*',
};

/**
 * The host takes a file by its file-system path or a content URI. A copy made for the share
 * sheet is reported as a file: URI, whose path this is; a URI of any other form is passed on as
 * it is.
 */
export function hostPathOf(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  const path = uri.slice('file://'.length);
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** The picked name as one file's name: separators become '_'; none left, or "." and "..", is no name. */
export function fileNameOf(name: string): string | null {
  const cleaned = name.replace(/[/\\\0]/g, '_').trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? null : cleaned;
}

/** Where copies for the share sheet go, one pick's at a time (expo-document-picker's own folder). */
const COPIES = 'DocumentPicker';

/**
 * The system document picker (expo-document-picker), one file at a time, answering the picked
 * document itself: its content URI, which the app may read (the picker's result grants it) and
 * passes on to the Bluetooth share screen with that grant. Nothing is copied: the library's own
 * copy (`copyToCacheDirectory`) is made on the main thread before the pick is answered, which
 * freezes the app for a large file, and is never deleted.
 *
 * A build without the app's host module shares through the system share sheet (expo-sharing),
 * which takes only a file of the app's own. Then the document is copied into the cache under
 * the name the user picked, by expo-file-system (off the main thread), and the copy of the pick
 * before it goes.
 */
export class AndroidFilePicker implements FilePicker {
  constructor(private readonly hostModule: () => PairvaneHostModule | null = pairvaneHostModule) {}

  async pickFile(kind: PickableFileKind): Promise<PickedFile | null> {
    let result;
    try {
      result = await getDocumentAsync({
        type: MIME_TYPES[kind],
        multiple: false,
        copyToCacheDirectory: false,
      });
    } catch (error) {
      throw new PlatformError('other', messageOf(error));
    }
    // An answer without a file of text (no assets, no uri) is nothing picked.
    if (!result || result.canceled || !Array.isArray(result.assets)) return null;
    const asset: unknown = result.assets[0];
    if (typeof asset !== 'object' || asset === null) return null;
    const { uri, name } = asset as { uri?: unknown; name?: unknown };
    if (typeof uri !== 'string') return null;
    const picked = typeof name === 'string' ? name : '';
    if (this.hostModule() || !uri.startsWith('content:')) return { path: hostPathOf(uri), name: picked };
    return { path: hostPathOf(await copyForShareSheet(uri, picked)), name: picked };
  }
}

/** A copy of the document in the cache, under the picked name; the copies of earlier picks go. */
async function copyForShareSheet(uri: string, name: string): Promise<string> {
  const folder = `${cacheDirectory ?? ''}${COPIES}`;
  try {
    await deleteAsync(folder, { idempotent: true });
  } catch (error) {
    debugLog(`The copies of earlier picks stay: ${messageOf(error)}`);
  }
  const id = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  const target = `${folder}/${id}/${encodeURIComponent(fileNameOf(name) ?? id)}`;
  try {
    await makeDirectoryAsync(`${folder}/${id}`, { intermediates: true });
    await copyAsync({ from: uri, to: target });
  } catch (error) {
    throw new PlatformError('other', `The picked file could not be copied for sharing: ${messageOf(error)}`);
  }
  return target;
}
