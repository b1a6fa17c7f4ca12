import type { BleScanRecord } from '../../platform/ble/types';

export interface FrameScheduler {
  request(run: () => void): unknown;
  cancel(handle: unknown): void;
}

/** How long after a batch the next one waits for the display's frame rather than going at once. */
const FRAME_MS = 16;

/**
 * The display's frames (requestAnimationFrame, which React Native and browsers both have), with
 * one shortcut: the first batch after a quiet spell runs at once (after the current task), so a
 * device that turns up alone is drawn in the coming frame rather than the one after. Batches that
 * follow within a frame wait for the next frame, so a crowd still costs one rebuild a frame.
 */
export function displayFrames(): FrameScheduler {
  let lastBatchAt = -Infinity;
  return {
    request: (run) => {
      const now = Date.now();
      if (now - lastBatchAt >= FRAME_MS) {
        lastBatchAt = now;
        const handle = { cancelled: false };
        queueMicrotask(() => {
          if (!handle.cancelled) run();
        });
        return handle;
      }
      return requestAnimationFrame(() => {
        lastBatchAt = Date.now();
        run();
      });
    },
    cancel: (handle) => {
      if (typeof handle === 'number') cancelAnimationFrame(handle);
      else if (handle) (handle as { cancelled: boolean }).cancelled = true;
    },
  };
}

/**
 * The scanners' device list: one record per device id, the first report of each device kept,
 * in the order the devices were first seen, never sorted. A record costs one lookup by id; new
 * devices found during one frame reach the screen together, as one list, on the next frame.
 */
export class BleDeviceList {
  private seen = new Set<string>();
  private shown: readonly BleScanRecord[] = [];
  private pending: BleScanRecord[] = [];
  private frame: unknown = null;

  /** `onFrame` gets the whole list each frame in which devices were added. */
  constructor(
    private readonly onFrame: (devices: readonly BleScanRecord[]) => void,
    private readonly frames: FrameScheduler = displayFrames(),
  ) {}

  /** The list as last handed to `onFrame`. */
  get devices(): readonly BleScanRecord[] {
    return this.shown;
  }

  /** Takes one scan record; true when it is a device not seen before. Repeats are dropped. */
  add(record: BleScanRecord): boolean {
    if (this.seen.has(record.id)) return false;
    this.seen.add(record.id);
    this.pending.push(record);
    if (this.frame === null) this.frame = this.frames.request(() => this.flush());
    return true;
  }

  /** Hands the devices added since the last frame to the screen now. */
  flush(): void {
    this.frame = null;
    if (this.pending.length === 0) return;
    this.shown = this.shown.concat(this.pending);
    this.pending = [];
    this.onFrame(this.shown);
  }

  /** Starts again from an empty list, without telling the screen (its next rebuild shows it). */
  clear(): void {
    this.cancelFrame();
    this.seen = new Set();
    this.shown = [];
    this.pending = [];
  }

  dispose(): void {
    this.cancelFrame();
    this.pending = [];
  }

  private cancelFrame(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }
}
