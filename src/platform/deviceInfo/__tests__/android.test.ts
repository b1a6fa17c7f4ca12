// Device information over react-native-device-info's real JavaScript, with only its native module
// faked (src/test/native/deviceInfo.ts, as RNDeviceModule.java answers). The library's JavaScript
// keeps each answer once read (its memo), so one phone serves the file.
import { deviceInfoNative } from '../../../test/native/deviceInfo';
import { PlatformError } from '../../problem';
import { AndroidDeviceInfoService } from '../android';

jest.mock('react-native/Libraries/Utilities/Platform', () =>
  jest.requireActual('../../../test/native/androidPlatform').androidPlatformModule(34),
);

describe('device information on Android', () => {
  // First: the library keeps only answers that came, so a failure is seen before any answer is kept.
  it('fails as one problem when a reading fails', async () => {
    const getHost = deviceInfoNative.getHost;
    deviceInfoNative.getHost = async () => {
      throw new Error('native module missing');
    };
    try {
      const reading = new AndroidDeviceInfoService().getAndroidDeviceInfo();
      await expect(reading).rejects.toBeInstanceOf(PlatformError);
      await expect(reading).rejects.toThrow('Device information unavailable: native module missing');
    } finally {
      deviceInfoNative.getHost = getHost;
    }
  });
  it("reads the fourteen facts, the board as the library's device id and the serial as Android lets an app have it", async () => {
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
});
