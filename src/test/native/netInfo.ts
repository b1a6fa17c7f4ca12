// @react-native-community/netinfo's native module on Android (RNCNetInfo), as its
// ConnectivityReceiver.java builds the state it answers getCurrentState with
// (createConnectivityEventMap, createDetailsMap). Asked for an interface by name, it answers that
// name as the type whatever the phone is on; "isConnected" is about the active connection.
import { installNativeModule } from './install';
import { maskOf, wifiPhone, type AndroidWifiPhone } from './wifiPhone';

export class FakeRNCNetInfo {
  phone: AndroidWifiPhone = wifiPhone();
  calls = 0;

  // The bridge hands out the methods on their own (the library takes them off the module), so
  // they are bound here.
  configure = (): void => {};
  addListener = (): void => {};
  removeListeners = (): void => {};

  getCurrentState = async (requestedInterface?: string | null): Promise<Record<string, unknown>> => {
    this.calls += 1;
    const { phone } = this;
    const requested = requestedInterface ?? null;
    const isConnected = phone.connection !== 'none' && phone.connection !== 'unknown';
    const details = this.details(requested ?? phone.connection);
    if (isConnected) details.isConnectionExpensive = false;
    return {
      isWifiEnabled: true,
      type: requested ?? phone.connection,
      isConnected,
      isInternetReachable: isConnected && (requested === null || requested === phone.connection),
      details,
    };
  };

  private details(detailsInterface: string): Record<string, unknown> {
    const details: Record<string, unknown> = {};
    if (detailsInterface !== 'wifi') return details;
    const info = this.phone.wifiInfo;
    // The SSID unless the platform's placeholder, its quotes stripped; the BSSID as given.
    if (!info.ssid.includes('<unknown ssid>')) details.ssid = info.ssid.replace(/"/g, '');
    if (info.bssid !== null) details.bssid = info.bssid;
    details.strength = 80;
    details.frequency = 5180;
    // The zero address is no InetAddress: both are left out then.
    if (info.ipAddress !== null) {
      details.ipAddress = info.ipAddress;
      const owner = this.phone.interfaces.find((iface) =>
        iface.addresses.some((a) => a.address === info.ipAddress),
      );
      const v4 = owner?.addresses.find((a) => a.address.includes('.'));
      if (v4) details.subnet = maskOf(v4.prefixLength);
    }
    details.linkSpeed = 433;
    return details;
  }
}

export const netInfoNative = installNativeModule('RNCNetInfo', new FakeRNCNetInfo());
