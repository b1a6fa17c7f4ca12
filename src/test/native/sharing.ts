// expo-sharing's native module (ExpoSharing), as SharingModule.kt shares a file: one share at a time
// (SharingInProgressException), only a local file: URL, through its own FileProvider; the chooser
// is started for a result and the promise settles when the chooser returns. It has no
// isAvailableAsync of its own (the library's JavaScript then answers true).
import { nativeRejection } from './install';

export class FakeExpoSharing {
  readonly shared: { url: string; mimeType?: string; dialogTitle?: string }[] = [];
  private pending: (() => void) | null = null;

  shareAsync = (url: string, options: { mimeType?: string; dialogTitle?: string }): Promise<null> => {
    if (this.pending)
      return nativeRejection('ERR_SHARING_IN_PROGRESS', 'Another share request is being processed now.');
    if (!url.startsWith('file:')) {
      return nativeRejection(
        'ERR_SHARING_INVALID_ARGS',
        `Only local file URLs are supported (expected scheme to be 'file', got '${url.split(':')[0]}'.`,
      );
    }
    this.shared.push({ url, ...options });
    return new Promise((resolve) => (this.pending = () => resolve(null)));
  };

  /** The chooser returns (a target was picked, or the user backed out). */
  finish(): void {
    const pending = this.pending;
    this.pending = null;
    pending?.();
  }
}

export const sharingNative = new FakeExpoSharing();
