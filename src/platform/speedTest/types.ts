// Internet speed-test client: picks the nearest of the configured test servers, then measures
// download, then upload, against it.
import type { Problem } from '../problem';

/** A measurement: the transfer rate so far (progress) or of the whole phase (complete). */
export interface SpeedTestResult {
  /** Megabits (10^6 bits) of payload per second. */
  readonly transferRateMbps: number;
}

/**
 * The protocol a test server speaks:
 * - 'garbage': the open speed-test backend's endpoints, `garbage?ckSize=<MiB>` (random bytes
 *   down), `empty` (a POST sink up, and an empty GET for pings), relative to the server's URL;
 * - 'updown': the public speed-test endpoints' protocol, `__down?bytes=<N>` (N bytes down;
 *   `bytes=0` for pings) and `__up` (a POST sink), relative to the server's URL.
 */
export type SpeedTestProtocol = 'garbage' | 'updown';

/** One configured test server. */
export interface SpeedTestServerEntry {
  /** Base URL; the protocol's endpoints are relative to it. */
  readonly url: string;
  readonly protocol: SpeedTestProtocol;
}

export interface SpeedTestServer extends SpeedTestServerEntry {
  /** Median round trip of the selection pings, in milliseconds. */
  readonly pingMs: number;
}

/**
 * Why a test stopped: 'offline' (the phone has no network: "No internet connection"),
 * 'timeout' (a transfer moved nothing for a while), 'server' (no server answered, or one
 * answered wrongly or dropped the transfer), 'other' (anything else).
 */
export interface SpeedTestProblem extends Problem {
  readonly kind: 'offline' | 'timeout' | 'server' | 'other';
}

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
  /** The test has stopped; the message is "No internet connection" when there is no connection. */
  onError(problem: SpeedTestProblem): void;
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
