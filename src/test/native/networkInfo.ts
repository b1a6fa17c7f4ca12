// react-native-network-info's native module on Android (RNNetworkInfo), as its RNNetworkInfo.java
// answers the two calls the app makes: getBroadcast walks every interface's addresses and keeps
// the last non-loopback one's broadcast, written as InetAddress.toString() ("/192.168.1.255");
// getGatewayIPAddress formats WifiManager.getDhcpInfo().gateway.
import { installNativeModule } from './install';
import { wifiPhone, type AndroidWifiPhone } from './wifiPhone';

export class FakeRNNetworkInfo {
  phone: AndroidWifiPhone = wifiPhone();

  getBroadcast = async (): Promise<string | null> => {
    let found: string | null = null;
    for (const iface of this.phone.interfaces) {
      for (const address of iface.addresses) {
        if (!address.loopback && address.broadcast !== null) found = `/${address.broadcast}`;
      }
    }
    return found;
  };

  getGatewayIPAddress = async (): Promise<string | null> => this.phone.dhcpGateway;
}

export const networkInfoNative = installNativeModule('RNNetworkInfo', new FakeRNNetworkInfo());
