/*
 * Checks `matchScan` and `withUnit` as plain functions, with no screen rendered. The scan cases
 * all start from loading values, so a field still loading in the result is one that no entry
 * replaced.
 */
import type { WifiScanEntry } from '../../../platform/wifiScanner/types';
import { LOADING, matchScan, withUnit } from '../values';

const LOADING_VALUES = { signalStrength: LOADING, channelWidth: LOADING, capabilities: LOADING };

const entry = (bssid: string, level: number, capabilities: string, channelWidth: number | null): WifiScanEntry => ({
  bssid,
  level,
  capabilities,
  channelWidth,
});

describe('Wi-Fi information values', () => {
  it.each([
    ['no entries', [], LOADING_VALUES],
    ['no entry for the BSSID', [entry('11:22:33:44:55:66', -40, '[ESS]', 20)], LOADING_VALUES],
    ['an entry differing only in case', [entry('AA:BB:CC:DD:EE:FF', -61, '[WPA2-PSK-CCMP][ESS]', 80)], { signalStrength: '-61', channelWidth: '80', capabilities: '[WPA2-PSK-CCMP][ESS]' }],
    [
      'several matches: the last wins',
      [entry('aa:bb:cc:dd:ee:ff', -70, '[ESS]', 20), entry('11:22:33:44:55:66', -30, '[X]', 160), entry('Aa:bB:cc:dd:ee:ff', -52, '[WPA3-SAE-CCMP]', 40)],
      { signalStrength: '-52', channelWidth: '40', capabilities: '[WPA3-SAE-CCMP]' },
    ],
    ['a scanner without channel width', [entry('aa:bb:cc:dd:ee:ff', -58, '', null)], { signalStrength: '-58', channelWidth: LOADING, capabilities: '' }],
  ])('matches the scan: %s', (_case, entries, expected) => {
    // The wanted BSSID is itself in mixed case, so a match needs both sides lowercased. Only a
    // null width keeps the earlier value: the empty capabilities string in the last case replaces
    // the loading text.
    expect(matchScan(entries, 'aa:bb:cc:dd:EE:ff', LOADING_VALUES)).toEqual(expected);
  });

  // The two spaces are expected: '-61' gets one from the function and another from the start of '
  // dbm'.
  it.each([
    ['-61', ' dbm', '-61  dbm'],
    ['80', ' MHz', '80  MHz'],
    [LOADING, ' dbm', 'loading... '],
  ] as const)('shows %s with its unit as "%s"', (value, unit, shown) => {
    expect(withUnit(value, unit)).toBe(shown);
  });
});
