import DeviceInfo from 'react-native-device-info';

import { PlatformError } from '../../problem';
import { AndroidDeviceInfoService } from '../android';

jest.mock('react-native-device-info', () => ({
  __esModule: true,
  default: {
    getModel: jest.fn(() => 'SM-S918B'),
    getApiLevel: jest.fn(async () => 34),
    getDevice: jest.fn(async () => 'dm3q'),
    getBuildId: jest.fn(async () => 'UP1A.231005.007'),
    getProduct: jest.fn(async () => 'dm3qxxx'),
    getDeviceId: jest.fn(() => 'kalama'),
    getBootloader: jest.fn(async () => 'S918BXXS3BWK5'),
    getBrand: jest.fn(() => 'samsung'),
    getDisplay: jest.fn(async () => 'UP1A.231005.007.S918BXXS3BWK5'),
    getHardware: jest.fn(async () => 'qcom'),
    getHost: jest.fn(async () => 'SWDK6713'),
    getManufacturer: jest.fn(async () => 'samsung'),
    getSerialNumber: jest.fn(async () => 'unknown'),
    isLowRamDevice: jest.fn(() => false),
  },
}));

const mocked = DeviceInfo as unknown as Record<string, jest.Mock>;

describe('device information on Android', () => {
  it("maps the library's build properties onto the fourteen facts (the board is its device id)", async () => {
    await expect(new AndroidDeviceInfoService().getAndroidDeviceInfo()).resolves.toEqual({
      model: 'SM-S918B',
      sdkInt: 34,
      device: 'dm3q',
      id: 'UP1A.231005.007',
      product: 'dm3qxxx',
      board: 'kalama',
      bootloader: 'S918BXXS3BWK5',
      brand: 'samsung',
      display: 'UP1A.231005.007.S918BXXS3BWK5',
      hardware: 'qcom',
      host: 'SWDK6713',
      manufacturer: 'samsung',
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
