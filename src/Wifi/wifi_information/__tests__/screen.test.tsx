/*
 * Renders the Wi-Fi information route over a simulated world and compares the text of its rows.
 * The connection and scan answers are set before rendering, because the screen reads them once as
 * it opens. Fake time is then moved on before the rows are read. Both tests use a scan without a
 * result, so the connection rows have to fill in without it.
 */
import { screen } from '@testing-library/react-native';

import { SimWorld } from '../../../sim/world';
import { advance, renderRoute } from '../../../test/harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Row passes the value as its Text's only child, so this is the raw string, with tabs, quotes and
 * outer spaces intact.
 */
const shown = (label: string) => screen.getByTestId(`wifi-${label}`).props.children as string;

describe('the Wi-Fi information screen', () => {
  it('with no scan result at all, shows the connection and keeps the scan rows loading', async () => {
    const world = new SimWorld();
    world.wifi.setConnection({ ssid: ' Home\t"5G" ', ipv6: null });
    world.wifi.setScanAnswer({ kind: 'none' });
    const { lines } = await renderRoute('WifiInformation', { heroTag: 'signal' }, { world });
    await advance(1);
    expect(shown('Wifi Name')).toBe(' Home\t"5G" ');
    expect(shown('IPv6')).toBe('0000:0000:0000:0000:0000:0000:0000:0000');
    // The trailing space comes from `withUnit`, which drops the unit while loading; Capabilities
    // skips that function and has none.
    expect(shown('Signal Strength')).toBe('loading... ');
    expect(shown('Channel Width')).toBe('loading... ');
    expect(shown('Capabilities')).toBe('loading...');
    expect(lines).toContain('getWifiData error = Error: The Wi-Fi scan gave no result');
  });

  it.each([
    [
      'off Wi-Fi, every connection value absent: the defaults',
      { connected: false },
      { 'Wifi Name': '', BSSID: '00:00:00:00:00:00', IP: '0.0.0.0', IPv6: '0000:0000:0000:0000:0000:0000:0000:0000', Submask: '0.0.0.0', Broadcast: '0.0.0.0', Gateway: '0.0.0.0' },
    ],
    [
      'odd values shown exactly as given, an absent one by its default',
      { ssid: '"Home"  ', ipv4: '', gateway: ' 10.0.0.1\n', bssid: null },
      { 'Wifi Name': '"Home"  ', IP: '', Gateway: ' 10.0.0.1\n', BSSID: '00:00:00:00:00:00' },
    ],
  ])('%s', async (_case, connection, rows) => {
    const world = new SimWorld();
    world.wifi.setConnection(connection);
    world.wifi.setScanAnswer({ kind: 'none' });
    await renderRoute('WifiInformation', { heroTag: 'signal' }, { world });
    await advance(1);
    // Pairing the value with its label makes a failed comparison name the row.
    for (const [label, value] of Object.entries(rows)) expect([label, shown(label)]).toEqual([label, value]);
  });
});
