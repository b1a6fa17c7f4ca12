// The system file picker, used to choose one file to send over Bluetooth.

export type PickableFileKind = 'video' | 'audio' | 'image' | 'any';

export interface PickedFile {
  /**
   * Where the picked file can be read, as the picker reports it; handed unchanged to the host's
   * "sendFile". On Android it is the picked document's content URI (see the Android adapter).
   */
  readonly path: string;
  /** The file's display name. */
  readonly name: string;
}

export interface FilePicker {
  /**
   * Opens the picker for one file of a kind (no multiple selection, contents not read into memory).
   * Resolves with the file, or null when the user picked nothing; rejects when the picker fails.
   */
  pickFile(kind: PickableFileKind): Promise<PickedFile | null>;
}
