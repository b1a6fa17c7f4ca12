// The phone's ContentResolver as the native fakes share it: the documents providers serve by
// content URI, with what a query of OpenableColumns gives (DISPLAY_NAME, SIZE) and getType. The
// document picker's fake puts a picked document here (another app's provider: the system's media
// or downloads documents); expo-file-system's fake puts the files its FileProvider hands out; the
// host module's fake reads a document's type and the name the Bluetooth share screen shows.
export interface FakeDocument {
  readonly name: string;
  /** ContentResolver.getType: the provider's type, null when it gives none. */
  readonly mimeType: string | null;
  readonly size: number;
}

export class FakeContentResolver {
  readonly documents = new Map<string, FakeDocument>();

  /** What a query of the URI finds; undefined when no provider serves it (FileNotFoundException). */
  query(uri: string): FakeDocument | undefined {
    return this.documents.get(uri);
  }
}

export const contentResolver = new FakeContentResolver();
