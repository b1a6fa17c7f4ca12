// react-native-wifi-reborn's native module on Android (WifiManager), as its RNWifiModule.java
// scans: both calls first check the permission (ACCESS_FINE_LOCATION) and then location mode
// (assertLocationPermissionGranted, PermissionUtils, LocationUtils) and reject at once when either
// is missing. reScanAndLoadWifiList asks WifiManager.startScan(); refused (throttled), it resolves
// with a text, else its receiver answers the results once the scan has finished
// (WifiScanResultReceiver); loadWifiList answers the results there are. Entries are mapped by
// WifiScanResultsMapper (a hidden network's SSID reads "(hidden SSID)").
import { installNativeModule, nativeRejection } from './install';
import { wifiPhone, type AndroidWifiPhone, type ScanResultInfo } from './wifiPhone';

export const THROTTLED_TEXT =
  "Starting Android 9, it's only allowed to scan 4 times per 2 minuts in a foreground app.";

function mapped(results: readonly ScanResultInfo[]) {
  return results.map((result) => ({ ...result, SSID: result.SSID === '' ? '(hidden SSID)' : result.SSID }));
}

export class FakeWifiManager {
  phone: AndroidWifiPhone = wifiPhone();
  startedScans = 0;

  private refusal(): Promise<never> | null {
    if (!this.phone.fineLocation)
      return nativeRejection(
        'locationPermissionMissing',
        'Location permission (ACCESS_FINE_LOCATION) is not granted',
      );
    if (!this.phone.locationOn)
      return nativeRejection('locationServicesOff', 'Location service is turned off');
    return null;
  }

  reScanAndLoadWifiList = (): Promise<unknown> => {
    const refused = this.refusal();
    if (refused) return refused;
    if (!this.phone.startScanAccepted) return Promise.resolve(THROTTLED_TEXT);
    this.startedScans += 1;
    const ms = this.phone.scanMs;
    return new Promise((resolve) => {
      if (ms !== null) setTimeout(() => resolve(mapped(this.phone.scanResults)), ms);
    });
  };

  loadWifiList = (): Promise<unknown> => this.refusal() ?? Promise.resolve(mapped(this.phone.scanResults));
}

export const wifiManagerNative = installNativeModule('WifiManager', new FakeWifiManager());
