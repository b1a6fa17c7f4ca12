import { getDocumentAsync } from 'expo-document-picker';
import { makeDirectoryAsync, moveAsync } from 'expo-file-system/legacy';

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
 * The host reads a file by its file-system path. The picker copies the chosen document into the
 * app's cache (on disk, natively: nothing of it passes through JavaScript) and reports the copy
 * as a file: URI, whose path this is; a URI of any other form is passed on as it is.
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

/**
 * The picker names its cache copy by a random id (DocumentPickerModule.kt with expo's
 * FileUtilities.generateOutputPath), and a file is shared under its own name. So the copy moves
 * into a folder of that id under the name the user picked. Should the move fail, the copy stays
 * where it is and goes out under its id.
 */
async function underPickedName(uri: string, name: string): Promise<string> {
  const fileName = fileNameOf(name);
  if (fileName === null || !uri.startsWith('file://')) return uri;
  const cut = uri.lastIndexOf('/');
  const copy = uri.slice(cut + 1);
  const dot = copy.lastIndexOf('.');
  const folder = `${uri.slice(0, cut)}/${dot > 0 ? copy.slice(0, dot) : copy}`;
  const target = `${folder}/${encodeURIComponent(fileName)}`;
  try {
    await makeDirectoryAsync(folder, { intermediates: true });
    await moveAsync({ from: uri, to: target });
    return target;
  } catch (error) {
    debugLog(`The picked file keeps its cache name: ${messageOf(error)}`);
    return uri;
  }
}

/** The system document picker (expo-document-picker), one file at a time. */
export class AndroidFilePicker implements FilePicker {
  async pickFile(kind: PickableFileKind): Promise<PickedFile | null> {
    let result;
    try {
      result = await getDocumentAsync({
        type: MIME_TYPES[kind],
        multiple: false,
        copyToCacheDirectory: true,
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
    return { path: hostPathOf(await underPickedName(uri, picked)), name: picked };
  }
}
