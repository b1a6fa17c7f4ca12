import { debugLog } from '../foundation/debugLog';
import type { AndroidDeviceInfo } from '../platform/deviceInfo/types';
import { problemOf } from '../platform/problem';
import { ScreenState } from '../core/ScreenState';

/** One line of the list: its title and its value. */
export type DeviceRow = readonly [title: string, value: string];

/** The fourteen rows, in the order the screen lists them; texts as the service gives them. */
export function deviceRowsOf(info: AndroidDeviceInfo): DeviceRow[] {
  return [
    ['Model', info.model],
    // A level that is not a whole number (NaN, a fraction) says nothing; it is not written as one.
    ['SDK Version', Number.isSafeInteger(info.sdkInt) ? String(info.sdkInt) : 'unknown'],
    ['Device', info.device],
    ['Id', info.id],
    ['Product', info.product],
    ['Board', info.board],
    ['Bootloader', info.bootloader],
    ['Brand', info.brand],
    ['Display', info.display],
    ['Hardware', info.hardware],
    ['Host', info.host],
    ['Manufacturer', info.manufacturer],
    ['SerialNumber', info.serialNumber],
    ['Is Low Ram Device', info.isLowRamDevice ? 'true' : 'false'],
  ];
}

/** The device information list, read once per opening, with a native ad under it. */
export class DeviceInfoState extends ScreenState {
  deviceRows: readonly DeviceRow[] = [];

  override start(): void {
    void this.getDeviceData();
  }

  /** Reads the facts once; the rows appear together, and a failure leaves the card empty. */
  async getDeviceData(): Promise<void> {
    let info: AndroidDeviceInfo;
    try {
      info = await this.context.platform.deviceInfo.getAndroidDeviceInfo();
    } catch (error) {
      if (this.mounted) debugLog(`Failed to read device information: ${problemOf(error).message}`);
      return;
    }
    // A reading that ends after the screen has closed is dropped (setState does nothing then).
    this.setState(() => (this.deviceRows = deviceRowsOf(info)));
  }
}
