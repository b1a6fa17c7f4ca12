// Property tests of the Wi-Fi values the phone reports: connection values of any text or none,
// and scan lists of any entries (the connected access point in any letter case, several times,
// or not at all). Every row shows the value as given or its stand-in, never a word that was not
// meant, and the screen can be left.
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { realBssid, realSsid } from '../../platform/networkInfo/placeholders';
import { toScanEntry } from '../../platform/wifiScanner/android';
import type { SimAccessPoint, WifiConnection } from '../../sim/wifi';
import { SimWorld } from '../../sim/world';
import { expectAllShowable, fuzzParameters, shownOf, UNSHOWABLE } from '../../test/fuzz';
import { renderRoute, watchStates } from '../../test/harness';
import { WifiInformationState } from '../wifi_information/state';
import { ABSENT_SHOWN_AS } from '../wifi_information/values';

// A Jest run has no native side for this library, so an empty object takes its place; the tests
// feed `toScanEntry` directly or go through the simulated phone.
jest.mock('react-native-wifi-reborn', () => ({}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Text matching `UNSHOWABLE` is left out at the source: values are shown as given, so such text
 * would reach the rows and fail `expectAllShowable` through no fault of the screen.
 */
const text = fc.string({ unit: 'grapheme', maxLength: 60 }).filter((value) => !UNSHOWABLE.test(value));
const BSSID = 'a4:2b:b0:77:10:02';

/** The rows, their connection value and what stands in when it is absent. */
const ROWS: [string, keyof WifiConnection, keyof typeof ABSENT_SHOWN_AS][] = [
  ['Wifi Name', 'ssid', 'wifiName'],
  ['BSSID', 'bssid', 'wifiBssid'],
  ['IP', 'ipv4', 'wifiIp'],
  ['IPv6', 'ipv6', 'wifiIpv6'],
  ['Submask', 'subnet', 'wifiSubmask'],
  ['Broadcast', 'broadcast', 'wifiBroadcast'],
  ['Gateway', 'gateway', 'wifiGateway'],
];

describe('Wi-Fi values from outside', () => {
  it('any scan entry the library hands over reads as an entry: texts, a level in dBm, a width or none', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.anything(),
          fc.record(
            {
              BSSID: fc.oneof(fc.string(), fc.anything()),
              capabilities: fc.anything(),
              level: fc.oneof(fc.double(), fc.anything()),
              channelWidth: fc.oneof(fc.double(), fc.anything()),
            },
            { requiredKeys: [] },
          ),
        ),
        (raw) => {
          // Whatever the input, this must not throw: an exception fails the property just as a
          // wrong type does.
          const entry = toScanEntry(raw);
          expect(typeof entry.bssid).toBe('string');
          expect(typeof entry.capabilities).toBe('string');
          // `Number.isFinite` does not convert its argument, so a level left as the text "-60"
          // fails here, as do NaN and Infinity.
          expect(Number.isFinite(entry.level)).toBe(true);
          expect(entry.channelWidth === null || Number.isFinite(entry.channelWidth)).toBe(true);
        },
      ),
      fuzzParameters<[unknown]>({ examples: [[null], [{ BSSID: BSSID, level: NaN, channelWidth: Infinity }]] }),
    );
  });

  it("the information screen shows each value as given or its stand-in, and the connected access point's last entry", async () => {
    const world = new SimWorld();
    // Every run scans anew: a phone without Android's limit of four Wi-Fi scans in two minutes.
    world.wifi.setScanThrottle(false);
    world.ads.setFill('banner', false);
    // The watcher is set up before the render so that the state object is known once the screen
    // exists; each run then calls `getWifiData` on it instead of reopening the screen.
    const stateAt = watchStates(WifiInformationState);
    const env = await renderRoute('WifiInformation', { heroTag: 'signal' }, { world });
    const state = stateAt(env.home.context)!;

    // `fc.option` adds null, the absent value. The BSSID comes from a small pool so that it often
    // meets a scan entry; 02:00:00:00:00:00 is what Android reports when it withholds the real
    // address.
    const connection = fc.record({
      connected: fc.boolean(),
      ssid: fc.option(text),
      bssid: fc.option(fc.constantFrom(BSSID, BSSID.toUpperCase(), '', '02:00:00:00:00:00')),
      ipv4: fc.option(text),
      ipv6: fc.option(fc.oneof(text, fc.constant('0000:0000:0000:0000:0000:0000:0000:0000'))),
      subnet: fc.option(text),
      broadcast: fc.option(text),
      gateway: fc.option(text),
    });
    // Three spellings of one address make repeated matches in different letter case common, while
    // f8:1a:67:00:3d:9c is never the connected one.
    const accessPoint: fc.Arbitrary<SimAccessPoint> = fc.record({
      ssid: text,
      bssid: fc.constantFrom(BSSID, BSSID.toUpperCase(), 'A4:2b:B0:77:10:02', 'f8:1a:67:00:3d:9c', ''),
      level: fc.integer({ min: -130, max: 0 }),
      capabilities: text,
      channelWidth: fc.constantFrom(20, 40, 80, 160, 320),
    });
    const scan = fc.oneof(
      fc.record({ kind: fc.constant('list' as const), entries: fc.array(accessPoint, { maxLength: 6 }) }),
      fc.record({ kind: fc.constant('error' as const), message: text }),
      fc.constant({ kind: 'none' as const }),
    );

    await fc.assert(
      fc.asyncProperty(connection, scan, async (values, answer) => {
        world.wifi.setConnection(values);
        world.wifi.setScanAnswer(answer);
        // One screen serves all the runs, so the scan values of an earlier run are still there;
        // without a match they must stay exactly so.
        const before = {
          signal: state.signalStrength,
          width: state.channelWidth,
          capabilities: state.capabilities,
        };
        // A scan with no result makes `getWifiData` reject after the connection rows are set. That
        // is expected here, so the rejection is swallowed and the rows are still checked.
        await act(() => state.getWifiData().catch(() => {}));
        const shown = shownOf(screen.toJSON());
        // Android's placeholders for the name and BSSID are no values: they read as absent.
        const reported = (key: keyof WifiConnection) => {
          // Not being connected makes every value absent, whatever the generated record holds.
          const value = values.connected ? values[key] : null;
          return key === 'ssid' ? realSsid(value) : key === 'bssid' ? realBssid(value) : value;
        };
        for (const [label, key, absent] of ROWS) {
          expect(shown.byTestId.get(`wifi-${label}`)).toBe(reported(key) ?? ABSENT_SHOWN_AS[absent]);
        }
        const bssid = (reported('bssid') as string | null) ?? ABSENT_SHOWN_AS.wifiBssid;
        const entries = answer.kind === 'list' ? answer.entries : [];
        // The last match counts, not the strongest: the same address at -50 and then, in capitals,
        // at -70 gives "-70". After an error or no result the list is empty, so nothing matches.
        const last = entries.filter((entry) => entry.bssid.toLowerCase() === bssid.toLowerCase()).at(-1);
        expect(state.signalStrength).toBe(last ? String(last.level) : before.signal);
        expect(state.channelWidth).toBe(last ? String(last.channelWidth) : before.width);
        expect(state.capabilities).toBe(last ? last.capabilities : before.capabilities);
        expectAllShowable(shown);
      }),
      fuzzParameters(),
    );

    act(() => world.pressBack());
    // The closing route gets a second of fake time to leave the stack before the names are read.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(env.root.navigator.openRoutes().map((route) => route.name)).not.toContain('WifiInformation');
  });
});
