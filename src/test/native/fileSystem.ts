// expo-file-system's legacy native module (ExponentFileSystem), as FileSystemLegacyModule.kt answers
// the calls the app makes, over a small file tree of the app's own storage:
// - getContentUriAsync: the file's folder must exist (checkIfFileDirExists); the URI is the one
//   FileProvider builds for expo's provider (authority <package>.FileSystemFileProvider, the cache
//   under "cached_expo_files", file_system_provider_paths.xml);
// - makeDirectoryAsync: mkdirs / mkdir, failing when nothing was made (unless it was there already);
// - moveAsync: File.renameTo, which fails when the target's folder does not exist;
// - copyAsync: from a content: URI, the provider's stream (ContentResolver.openInputStream) into a
//   FileOutputStream, which fails when the target's folder does not exist; from a file, the file;
// - deleteAsync: FileUtils.forceDelete of a file or a folder with all in it; a missing one fails
//   unless `idempotent`;
// - the cacheDirectory constant: the cache folder's file: URI with a trailing slash.
// Paths outside the app's own storage are refused (ensurePermission); a content: URI is readable.
// A file handed out through the FileProvider is served with its name (contentResolver.ts).
import { contentResolver, type FakeContentResolver } from './contentResolver';
import { nativeRejection } from './install';

export const APP_PACKAGE = 'com.pairvane.app';
export const APP_DATA = `/data/user/0/${APP_PACKAGE}`;
export const APP_CACHE = `${APP_DATA}/cache`;

/** The path of a file: URI, as Uri.parse(...).toFile() gives it (decoded). */
export function pathOf(uri: string): string {
  const raw = uri.replace(/^file:\/\//, '');
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/')) || '/';

export class FakeExponentFileSystem {
  readonly files = new Set<string>();
  readonly dirs = new Set<string>([APP_DATA, `${APP_DATA}/files`, APP_CACHE]);
  readonly cacheDirectory = `file://${APP_CACHE}/`;

  constructor(private readonly resolver: FakeContentResolver) {}

  private refused(path: string): Promise<never> | null {
    return path === APP_DATA || path.startsWith(`${APP_DATA}/`)
      ? null
      : nativeRejection('ERR_FILESYSTEM_NO_PERMISSIONS', `Location '${path}' isn't readable.`);
  }

  getContentUriAsync = async (uri: string): Promise<string> => {
    const path = pathOf(uri);
    const refused = this.refused(path);
    if (refused) return refused;
    if (!this.dirs.has(parentOf(path))) {
      return nativeRejection(
        'ERR_UNEXPECTED',
        `Directory for '${path}' doesn't exist. Please make sure directory '${parentOf(path)}' exists before calling downloadAsync.`,
      );
    }
    const underCache = path.startsWith(`${APP_CACHE}/`) ? path.slice(APP_CACHE.length + 1) : null;
    if (underCache === null)
      return nativeRejection('ERR_UNEXPECTED', `Failed to find configured root that contains ${path}`);
    const contentUri = `content://${APP_PACKAGE}.FileSystemFileProvider/cached_expo_files/${underCache.split('/').map(encodeURIComponent).join('/')}`;
    this.resolver.documents.set(contentUri, { name: path.slice(path.lastIndexOf('/') + 1), mimeType: null, size: 0 });
    return contentUri;
  };

  makeDirectoryAsync = async (uri: string, options: { intermediates?: boolean } = {}): Promise<void> => {
    const path = pathOf(uri).replace(/\/+$/, '');
    const refused = this.refused(path);
    if (refused) return refused;
    if (this.dirs.has(path)) {
      if (options.intermediates) return;
      return nativeRejection(
        'ERR_FILESYSTEM_CANNOT_CREATE_DIRECTORY',
        `Directory '${uri}' could not be created or already exists.`,
      );
    }
    if (!options.intermediates && !this.dirs.has(parentOf(path))) {
      return nativeRejection(
        'ERR_FILESYSTEM_CANNOT_CREATE_DIRECTORY',
        `Directory '${uri}' could not be created or already exists.`,
      );
    }
    for (let dir = path; dir.length > APP_DATA.length && !this.dirs.has(dir); dir = parentOf(dir))
      this.dirs.add(dir);
  };

  moveAsync = async ({ from, to }: { from: string; to: string }): Promise<void> => {
    const source = pathOf(from);
    const target = pathOf(to);
    const refused = this.refused(source) ?? this.refused(target);
    if (refused) return refused;
    if (!this.files.has(source) || !this.dirs.has(parentOf(target))) {
      return nativeRejection(
        'ERR_FILESYSTEM_CANNOT_MOVE_FILE',
        `File '${from}' could not be moved to '${to}'`,
      );
    }
    this.files.delete(source);
    this.files.add(target);
  };

  /** Every file copied, in order: where from and where to. */
  readonly copies: { from: string; to: string }[] = [];

  copyAsync = async ({ from, to }: { from: string; to: string }): Promise<void> => {
    const target = pathOf(to);
    const refused = (from.startsWith('content:') ? null : this.refused(pathOf(from))) ?? this.refused(target);
    if (refused) return refused;
    const readable = from.startsWith('content:') ? this.resolver.query(from) !== undefined : this.files.has(pathOf(from));
    if (!readable) return nativeRejection('ERR_FILESYSTEM_CANNOT_COPY', `File '${from}' could not be copied to '${to}'.`);
    if (!this.dirs.has(parentOf(target)))
      return nativeRejection('ERR_UNEXPECTED', `${target}: open failed: ENOENT (No such file or directory)`);
    this.files.add(target);
    this.copies.push({ from, to });
  };

  deleteAsync = async (uri: string, options: { idempotent?: boolean } = {}): Promise<void> => {
    const path = pathOf(uri).replace(/\/+$/, '');
    const refused = this.refused(path);
    if (refused) return refused;
    const inside = (entry: string) => entry === path || entry.startsWith(`${path}/`);
    const found = [...this.files, ...this.dirs].some(inside);
    if (!found) {
      if (options.idempotent) return;
      return nativeRejection('ERR_FILESYSTEM_CANNOT_FIND_FILE', `File '${uri}' could not be deleted because it could not be found`);
    }
    for (const file of [...this.files]) if (inside(file)) this.files.delete(file);
    for (const dir of [...this.dirs]) if (inside(dir)) this.dirs.delete(dir);
  };
}

export const fileSystemNative = new FakeExponentFileSystem(contentResolver);
