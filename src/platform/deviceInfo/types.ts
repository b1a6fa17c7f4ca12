// Android build facts for the device information screen, read once per opening.

/** The fourteen facts the screen lists; texts are shown as given. */
export interface AndroidDeviceInfo {
  readonly model: string;
  /** Android SDK level. */
  readonly sdkInt: number;
  /** Device (industrial design) name. */
  readonly device: string;
  /** Build identifier. */
  readonly id: string;
  readonly product: string;
  readonly board: string;
  readonly bootloader: string;
  readonly brand: string;
  /** The build's display label. */
  readonly display: string;
  readonly hardware: string;
  /** The build host. */
  readonly host: string;
  readonly manufacturer: string;
  /** As the platform reports it (often "unknown" on recent Android versions). */
  readonly serialNumber: string;
  readonly isLowRamDevice: boolean;
}

export interface DeviceInfoService {
  /** All facts in one answer; rejects when they cannot be read (the screen then lists nothing). */
  getAndroidDeviceInfo(): Promise<AndroidDeviceInfo>;
}
