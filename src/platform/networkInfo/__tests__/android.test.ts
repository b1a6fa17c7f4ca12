// The network-information adapter over the real JavaScript of @react-native-community/netinfo and
// react-native-network-info, with only their native modules faked (src/test/native/netInfo.ts,
// networkInfo.ts: ConnectivityReceiver.java, RNNetworkInfo.java), and our module's fake.
import { netInfoNative } from '../../../test/native/netInfo';
import { networkInfoNative } from '../../../test/native/networkInfo';
import { FakePairvaneHost } from '../../../test/native/pairvaneHost';
import { wifiPhone, type AndroidWifiPhone } from '../../../test/native/wifiPhone';
import { AndroidNetworkInfoService } from '../android';

// Jest lifts this call above the imports, so the factory has to load its helper itself instead of
// using an imported name.
jest.mock('react-native/Libraries/Utilities/Platform', () =>
  jest.requireActual('../../../test/native/androidPlatform').androidPlatformModule(34),
);

/** Both libraries see the same phone. */
function onPhone(change: Partial<AndroidWifiPhone> = {}) {
  // Both fakes hold this same object, and it is returned so that a test can change the phone after
  // the service is built.
  const phone = wifiPhone(change);
  netInfoNative.phone = phone;
  networkInfoNative.phone = phone;
  return phone;
}

/**
 * Awaits the getters one by one; the service keeps no state between them, so each answer stands on
 * its own reading.
 */
async function readAll(info: AndroidNetworkInfoService) {
  return {
    name: await info.getWifiName(),
    bssid: await info.getWifiBssid(),
    ip: await info.getWifiIp(),
    ipv6: await info.getWifiIpv6(),
    subnet: await info.getWifiSubnetMask(),
    broadcast: await info.getWifiBroadcast(),
    gateway: await info.getWifiGatewayIp(),
  };
}

type Reading = Record<'name' | 'bssid' | 'ip' | 'ipv6' | 'subnet' | 'broadcast' | 'gateway', string | null>;
/**
 * What a phone whose connection is not Wi-Fi must give, even while its Wi-Fi interface still has
 * values.
 */
const NONE: Reading = { name: null, bssid: null, ip: null, ipv6: null, subnet: null, broadcast: null, gateway: null };

describe('network information on Android', () => {
  it("reads the Wi-Fi interface's own values: netinfo's name (unquoted), BSSID, address and mask, the gateway of its DHCP answer, IPv6 from our module", async () => {
    onPhone();
    await expect(readAll(new AndroidNetworkInfoService(() => new FakePairvaneHost()))).resolves.toEqual({
      name: 'Home',
      bssid: 'aa:bb:cc:00:11:22',
      ip: '192.168.1.23',
      ipv6: '2a02:8108:1140:3c00:1c2d:4eff:fe5a:77b1',
      subnet: '255.255.255.0',
      broadcast: '192.168.1.255',
      gateway: '192.168.1.1',
    });
  });

  it.each<[string, Partial<AndroidWifiPhone>, Partial<Reading>]>([
    [
      "Android's placeholders for a name and BSSID kept from an app without precise location",
      {
        wifiInfo: {
          ssid: '<unknown ssid>',
          bssid: '02:00:00:00:00:00',
          ipAddress: '192.168.1.23',
          supplicantCompleted: true,
        },
      },
      { name: null, bssid: null, ip: '192.168.1.23' },
    ],
    [
      'a phone on mobile data, whose Wi-Fi still holds a network: netinfo answers "wifi" when asked for it by name',
      { connection: 'cellular' },
      NONE,
    ],
    ['no connection at all', { connection: 'none' }, NONE],
    [
      'a tunnel listed after the Wi-Fi interface, whose broadcast the network-info library would answer',
      {
        interfaces: [
          {
            name: 'wlan0',
            addresses: [{ address: '192.168.1.23', prefixLength: 24, broadcast: '192.168.1.255' }],
          },
          {
            name: 'rmnet_data1',
            addresses: [{ address: '10.84.21.7', prefixLength: 30, broadcast: '10.84.21.7' }],
          },
        ],
      },
      { broadcast: '192.168.1.255', subnet: '255.255.255.0' },
    ],
    ['a Wi-Fi without a DHCP answer', { dhcpGateway: '0.0.0.0' }, { gateway: null }],
  ])('%s', async (_name, change, expected) => {
    onPhone(change);
    // Without the host module IPv6 is null on any connection, so these rows test the connection
    // check through the other values; the last test covers IPv6 off Wi-Fi.
    const read = await readAll(new AndroidNetworkInfoService(() => null));
    // Compares only the fields a row names, so a row can leave out the readings it does not
    // concern.
    expect(read).toMatchObject(expected);
  });

  it('reads afresh each time: location granted since the last reading shows at once', async () => {
    const phone = onPhone({
      wifiInfo: {
        ssid: '<unknown ssid>',
        bssid: '02:00:00:00:00:00',
        ipAddress: '192.168.1.23',
        supplicantCompleted: true,
      },
    });
    const info = new AndroidNetworkInfoService(() => null);
    // This first reading matters: a state cached here would make the later readings null too.
    expect(await info.getWifiBssid()).toBeNull();
    // Changes the phone both fakes already hold, while the service stays the same. The quotes
    // around Home must be gone before the name reaches realSsid, which strips none.
    phone.wifiInfo = { ...phone.wifiInfo, ssid: '"Home"', bssid: 'aa:bb:cc:00:11:22' };
    await expect(Promise.all([info.getWifiName(), info.getWifiBssid()])).resolves.toEqual([
      'Home',
      'aa:bb:cc:00:11:22',
    ]);
  });

  it('has no IPv6 without our module or off Wi-Fi; a link-local address only when there is no other', async () => {
    onPhone();
    expect(await new AndroidNetworkInfoService(() => null).getWifiIpv6()).toBeNull();
    const host = new FakePairvaneHost();
    // The service passes on what wifiIpv6Address() answers, so skipping the IPv4 entry and
    // dropping the "%wlan0" zone both happen behind that call.
    host.wifiLinkAddresses = ['fe80::1c2d:4eff:fe5a:77b1%wlan0', '192.168.1.23'];
    expect(await new AndroidNetworkInfoService(() => host).getWifiIpv6()).toBe('fe80::1c2d:4eff:fe5a:77b1');
    // The host still has its address; the null comes from the connection check, which runs before
    // the host is asked.
    onPhone({ connection: 'cellular' });
    expect(await new AndroidNetworkInfoService(() => host).getWifiIpv6()).toBeNull();
  });
});
