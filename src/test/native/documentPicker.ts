// expo-document-picker's native module (ExpoDocumentPicker), as DocumentPickerModule.kt picks: one
// pick at a time (PickingInProgressException), an empty type list refused, ACTION_OPEN_DOCUMENT
// for the type asked. The chosen document is answered with its own display name, type and size
// (DocumentDetailsReader.kt): as its content URI, which the app may read (the picker's result
// grants it), or, with copyToCacheDirectory, as the file: URI of a copy made into
// <cache>/DocumentPicker/<random id>.<its name's extension> (FileUtilities.generateOutputPath in
// expo-modules-core) on the main thread, in onActivityResult, before the answer. Backing out
// answers canceled.
import { contentResolver, type FakeContentResolver } from './contentResolver';
import { APP_CACHE, fileSystemNative, type FakeExponentFileSystem } from './fileSystem';
import { nativeRejection } from './install';

interface PickerResult {
  canceled: boolean;
  assets:
    | { uri: string; name: string; mimeType: string | null; size: number | null; lastModified: number }[]
    | null;
}

export class FakeExpoDocumentPicker {
  readonly asked: { type: string[]; multiple: boolean; copyToCacheDirectory: boolean }[] = [];
  private pending: ((result: PickerResult) => void) | null = null;
  private nextDocument = 1000;

  constructor(
    private readonly files: FakeExponentFileSystem,
    private readonly resolver: FakeContentResolver,
  ) {}

  get open(): boolean {
    return this.pending !== null;
  }

  getDocumentAsync = (options: {
    type: string[];
    multiple: boolean;
    copyToCacheDirectory: boolean;
  }): Promise<PickerResult> => {
    if (this.pending)
      return nativeRejection(
        'ERR_PICKING_IN_PROGRESS',
        'Different document picking in progress. Await other document picking first.',
      );
    if (options.type.length === 0)
      return nativeRejection(
        'ERR_DOCUMENT_PICKER_OPTIONS_EMPTY_LIST',
        "The 'type' argument must be a non-empty array.",
      );
    this.asked.push({
      type: [...options.type],
      multiple: options.multiple,
      copyToCacheDirectory: options.copyToCacheDirectory,
    });
    return new Promise((resolve) => (this.pending = resolve));
  };

  /**
   * The user picks a document, served by the system's media documents (images, video, audio) or
   * downloads provider; a copy, when one is asked for, is made under `copyId`. Answers the URI the
   * document is served at.
   */
  pick(
    document: { name: string; mimeType: string; size: number },
    copyId = '5b1f3a2e-0c4d-4e59-9a61-2f8d7c6b1e03',
  ): string {
    const media = /^(image|video|audio)\//.exec(document.mimeType)?.[1];
    const id = this.nextDocument++;
    const uri = media
      ? `content://com.android.providers.media.documents/document/${media}%3A${id}`
      : `content://com.android.providers.downloads.documents/document/msf%3A${id}`;
    this.resolver.documents.set(uri, document);
    let answered = uri;
    if (this.asked.at(-1)?.copyToCacheDirectory) {
      const dot = document.name.lastIndexOf('.');
      const extension = dot >= 0 ? document.name.slice(dot + 1) : '';
      this.files.dirs.add(`${APP_CACHE}/DocumentPicker`);
      const copy = `${APP_CACHE}/DocumentPicker/${copyId}.${extension}`;
      this.files.files.add(copy);
      this.copiesOnMainThread += 1;
      answered = `file://${copy}`;
    }
    this.settle({
      canceled: false,
      assets: [
        { uri: answered, name: document.name, mimeType: document.mimeType, size: document.size, lastModified: 1 },
      ],
    });
    return uri;
  }

  /** Documents copied in onActivityResult, on the main thread, before the pick was answered. */
  copiesOnMainThread = 0;

  /** The user backs out of the picker. */
  cancel(): void {
    this.settle({ canceled: true, assets: null });
  }

  private settle(result: PickerResult): void {
    const pending = this.pending;
    this.pending = null;
    pending?.(result);
  }
}

export const documentPickerNative = new FakeExpoDocumentPicker(fileSystemNative, contentResolver);
