import DeviceInfo from 'react-native-device-info';

import { PlatformError } from '../../problem';
import { AndroidDeviceInfoService } from '../android';

jest.mock('react-native-device-info', () => ({
  __esModule: true,
  default: {
    getModel: jest.fn(() => 'PV-2000'),
    getApiLevel: jest.fn(async () => 34),
    getDevice: jest.fn(async () => 'pvtwo'),
    getBuildId: jest.fn(async () => 'UP1A.231005.007'),
    getProduct: jest.fn(async () => 'pvtwo_eea'),
    getDeviceId: jest.fn(() => 'pvboard'),
    getBootloader: jest.fn(async () => 'PV2000BOOT7'),
    getBrand: jest.fn(() => 'examplemaker'),
    getDisplay: jest.fn(async () => 'UP1A.231005.007.PV2000'),
    getHardware: jest.fn(async () => 'pvchip'),
    getHost: jest.fn(async () => 'build-07'),
    getManufacturer: jest.fn(async () => 'examplemaker'),
    getSerialNumber: jest.fn(async () => 'unknown'),
    isLowRamDevice: jest.fn(() => false),
  },
}));

const mocked = DeviceInfo as unknown as Record<string, jest.Mock>;

describe('device information on Android', () => {
  it("maps the library's build properties onto the fourteen facts (the board is its device id)", async () => {
    await expect(new AndroidDeviceInfoService().getAndroidDeviceInfo()).resolves.toEqual({
      model: 'PV-2000',
      sdkInt: 34,
      device: 'pvtwo',
      id: 'UP1A.231005.007',
      product: 'pvtwo_eea',
      board: 'pvboard',
      bootloader: 'PV2000BOOT7',
      brand: 'examplemaker',
      display: 'UP1A.231005.007.PV2000',
      hardware: 'pvchip',
      host: 'build-07',
      manufacturer: 'examplemaker',
      serialNumber: 'unknown',
      isLowRamDevice: false,
    });
  });

  it('fails as one problem when any reading fails', async () => {
    mocked.getHost.mockRejectedValueOnce(new Error('native module missing'));
    const reading = new AndroidDeviceInfoService().getAndroidDeviceInfo();
    await expect(reading).rejects.toBeInstanceOf(PlatformError);
    await expect(reading).rejects.toThrow('Device information unavailable: native module missing');
  });
});
