/** The remote realtime database, read once per value. */
export interface RemoteDatabase {
  /** Prepares the client; the app waits for it before its first screen. */
  initialize(): Promise<void>;
  /**
   * Reads the value at a slash-separated path; resolves `null` when nothing is stored there.
   * Rejects with a `PlatformError` ('offline', 'timeout', 'server', 'invalid').
   */
  get(path: string): Promise<unknown>;
}
