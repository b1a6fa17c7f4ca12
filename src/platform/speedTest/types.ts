// Internet speed-test client: measures download, then upload, against the configured test server
// (its URL is the client's own setting, given when the platform is built).

/** A measurement: the transfer rate so far (progress) or of the whole phase (complete). */
export interface SpeedTestResult {
  /** Megabits per second. */
  readonly transferRateMbps: number;
}

export interface SpeedTestServer {
  readonly url: string;
}

/** Why a test stopped; the screen only shows the message. */
export type SpeedTestErrorKind = 'noInternet' | 'serverUnreachable' | 'transferFailed';

/**
 * Callbacks of one test, in this order: started, server selection in progress, server selection
 * done, progress reports of the download, download complete, progress reports of the upload,
 * upload complete, completed. An error or a cancellation ends the sequence early.
 */
export interface SpeedTestListener {
  onStarted(): void;
  onDefaultServerSelectionInProgress(): void;
  /** null when no server could be selected (an error follows). */
  onDefaultServerSelectionDone(server: SpeedTestServer | null): void;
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
  /** Starts a test reporting to `listener`. The app never starts one while another runs. */
  startTest(listener: SpeedTestListener): void;
  /** Cancels the running test; resolves after its `onCancelled`, or at once when none runs. */
  cancelTest(): Promise<void>;
}
