import { getDocumentAsync } from 'expo-document-picker';

import { errorText } from '../../foundation/debugLog';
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
    return { path: hostPathOf(uri), name: typeof name === 'string' ? name : '' };
  }
}
