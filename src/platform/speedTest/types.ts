// Internet speed-test client: picks the nearest of the configured test servers, then measures
// download, then upload, against it.

/** A measurement: the transfer rate so far (progress) or of the whole phase (complete). */
export interface SpeedTestResult {
  /** Megabits (10^6 bits) of payload per second. */
  readonly transferRateMbps: number;
}

export interface SpeedTestServer {
  /** Base URL; the endpoints "garbage", "empty" are relative to it. */
  readonly url: string;
  /** Median round trip of the selection pings, in milliseconds. */
  readonly pingMs: number;
}

/** Why a test stopped; the screen only shows the message. */
export type SpeedTestErrorKind = 'noInternet' | 'serverUnreachable' | 'transferFailed';

/**
 * Callbacks of one test, in this order: started, server selection in progress, server selection
 * done, progress reports of the download, download complete, progress reports of the upload,
 * upload complete, completed. An error or a cancellation ends the sequence early; when no server
 * answers, the error follows "selection in progress" directly.
 */
export interface SpeedTestListener {
  onStarted(): void;
  onDefaultServerSelectionInProgress(): void;
  onDefaultServerSelectionDone(server: SpeedTestServer): void;
  /** `percent` of the current phase, 0 to 100. */
  onProgress(percent: number, result: SpeedTestResult): void;
  onDownloadComplete(result: SpeedTestResult): void;
  onUploadComplete(result: SpeedTestResult): void;
  onCompleted(download: SpeedTestResult, upload: SpeedTestResult): void;
  /** The test has stopped; `message` is "No internet connection" when there is no connection. */
  onError(message: string, kind: SpeedTestErrorKind): void;
  onCancelled(): void;
}

export interface SpeedTestClient {
  /** Starts a test reporting to `listener`. A test already running is cancelled first. */
  startTest(listener: SpeedTestListener): void;
  /**
   * Cancels the running test: every request is aborted at once. Resolves after its
   * `onCancelled`, or at once when none runs.
   */
  cancelTest(): Promise<void>;
}
