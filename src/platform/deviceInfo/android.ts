import DeviceInfo from 'react-native-device-info';

import { PlatformError } from '../problem';
import type { AndroidDeviceInfo, DeviceInfoService } from './types';

/**
 * The phone's build properties through react-native-device-info, which has all fourteen:
 * `getDeviceId` is Build.BOARD on Android, and the serial number follows Android's rules (it
 * reads "unknown" without the privileged permission on Android 10 and later).
 */
export class AndroidDeviceInfoService implements DeviceInfoService {
  async getAndroidDeviceInfo(): Promise<AndroidDeviceInfo> {
    try {
      const [sdkInt, device, id, product, bootloader, display, hardware, host, manufacturer, serialNumber] =
        await Promise.all([
          DeviceInfo.getApiLevel(),
          DeviceInfo.getDevice(),
          DeviceInfo.getBuildId(),
          DeviceInfo.getProduct(),
          DeviceInfo.getBootloader(),
          DeviceInfo.getDisplay(),
          DeviceInfo.getHardware(),
          DeviceInfo.getHost(),
          DeviceInfo.getManufacturer(),
          DeviceInfo.getSerialNumber(),
        ]);
      return {
        model: DeviceInfo.getModel(),
        sdkInt,
        device,
        id,
        product,
        board: DeviceInfo.getDeviceId(),
        bootloader,
        brand: DeviceInfo.getBrand(),
        display,
        hardware,
        host,
        manufacturer,
        serialNumber,
        isLowRamDevice: DeviceInfo.isLowRamDevice(),
      };
    } catch (error) {
      throw new PlatformError(
        'other',
        `Device information unavailable: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
}
