// react-native-device-info's native module on Android (RNDeviceInfo), as RNDeviceModule.java
// answers the fourteen facts: Build.BOARD as the constant "deviceId", Build.MODEL and Build.BRAND
// and ActivityManager.isLowRamDevice() as constants, the others by their getters; the serial
// number is Build.getSerial() on API 26 and later, "unknown" when that throws (no privileged
// permission).
import { installNativeModule } from './install';

export interface AndroidBuild {
  BOARD: string;
  MODEL: string;
  BRAND: string;
  DEVICE: string;
  ID: string;
  PRODUCT: string;
  BOOTLOADER: string;
  DISPLAY: string;
  HARDWARE: string;
  HOST: string;
  MANUFACTURER: string;
  SDK_INT: number;
  /** What Build.getSerial() answers; null: it throws (a SecurityException for an ordinary app). */
  serial: string | null;
  lowRam: boolean;
}

export const PHONE_BUILD: AndroidBuild = {
  BOARD: 'pvboard',
  MODEL: 'PV-2000',
  BRAND: 'examplemaker',
  DEVICE: 'pvtwo',
  ID: 'UP1A.231005.007',
  PRODUCT: 'pvtwo_eea',
  BOOTLOADER: 'PV2000BOOT7',
  DISPLAY: 'UP1A.231005.007.PV2000',
  HARDWARE: 'pvchip',
  HOST: 'build-07',
  MANUFACTURER: 'examplemaker',
  SDK_INT: 34,
  serial: null,
  lowRam: false,
};

/** The module as the bridge hands it out: its constants are properties, its methods on their own. */
export function deviceInfoModule(build: AndroidBuild) {
  // Build.getSerial() from API 26 (Build.SERIAL before); either way a refusal reads "unknown".
  const serial = () => build.serial ?? 'unknown';
  return {
    deviceId: build.BOARD,
    model: build.MODEL,
    brand: build.BRAND,
    isLowRamDevice: build.lowRam,
    systemName: 'Android',
    getApiLevel: async () => build.SDK_INT,
    getApiLevelSync: () => build.SDK_INT,
    getDevice: async () => build.DEVICE,
    getDeviceSync: () => build.DEVICE,
    getBuildId: async () => build.ID,
    getBuildIdSync: () => build.ID,
    getProduct: async () => build.PRODUCT,
    getProductSync: () => build.PRODUCT,
    getBootloader: async () => build.BOOTLOADER,
    getBootloaderSync: () => build.BOOTLOADER,
    getDisplay: async () => build.DISPLAY,
    getDisplaySync: () => build.DISPLAY,
    getHardware: async () => build.HARDWARE,
    getHardwareSync: () => build.HARDWARE,
    getHost: async () => build.HOST,
    getHostSync: () => build.HOST,
    getSystemManufacturer: async () => build.MANUFACTURER,
    getSystemManufacturerSync: () => build.MANUFACTURER,
    getSerialNumber: async () => serial(),
    getSerialNumberSync: () => serial(),
    // The battery and power events' emitter (addListener, removeListeners): nothing to do here.
    addListener: () => {},
    removeListeners: () => {},
  };
}

export const deviceInfoNative = installNativeModule('RNDeviceInfo', deviceInfoModule(PHONE_BUILD));
