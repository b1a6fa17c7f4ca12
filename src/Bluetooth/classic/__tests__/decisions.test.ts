/*
 * Checks the rules the classic screens share as plain functions, with no screen rendered. Devices
 * come from one small factory, so each case spells out just the fields it is about. The permission
 * and button rules run as tables of cases, while the merge is followed through two reports in a
 * row, the second applied to the result of the first.
 */
import type { ClassicDevice } from '../../../platform/classicBluetooth/types';
import type { PermissionStatus } from '../../../platform/permissions/types';
import { cardButton, ClassicScreenKind, mergeByAddress, permissionsPassed } from '../decisions';

/**
 * The address doubles as the name, so a renamed entry is easy to tell from the original. `rest` is
 * spread last and therefore overrides the defaults.
 */
const device = (address: string, rest: Partial<ClassicDevice> = {}): ClassicDevice => ({
  name: address,
  address,
  connected: false,
  bondState: 'none',
  ...rest,
});

describe('the permission answers', () => {
  it.each<[string, PermissionStatus[], boolean]>([
    ['all granted', ['granted', 'granted', 'granted', 'granted'], true],
    ['permanently denied passes', ['permanentlyDenied', 'granted', 'permanentlyDenied', 'granted'], true],
    ['one plain denial stops', ['granted', 'granted', 'denied', 'granted'], false],
    ['location denied stops', ['granted', 'granted', 'granted', 'denied'], false],
  ])('%s', (_case, [bluetoothScan, bluetoothConnect, bluetoothAdvertise, locationWhenInUse], passed) => {
    expect(permissionsPassed({ bluetoothScan, bluetoothConnect, bluetoothAdvertise, locationWhenInUse })).toBe(passed);
  });
});

describe('merging a report into the list', () => {
  it('replaces an entry in place with the newest report and appends a new address', () => {
    const list = [device('A'), device('B'), device('C')];
    const replaced = mergeByAddress(list, device('B', { name: 'Renamed', bondState: 'bonded', connected: true }));
    expect(replaced.added).toBe(false);
    expect(replaced.list.map((d) => d.address)).toEqual(['A', 'B', 'C']);
    expect(replaced.list[1]).toEqual({ name: 'Renamed', address: 'B', connected: true, bondState: 'bonded' });
    // The list passed in must stay as it was: the merge returns a new array, so the old entry B
    // keeps its name.
    expect(list[1].name).toBe('B');

    const appended = mergeByAddress(replaced.list, device('D'));
    expect(appended).toEqual({ list: [...replaced.list, device('D')], added: true });
  });
});

describe('the card button', () => {
  const bonds = ['none', 'bonding', 'bonded', 'unknown'] as const;
  // A second, independent statement of the button rules. Just 'bonded' counts as bonded, so
  // 'none', 'bonding' and 'unknown' expect "Pair", except on the paired screen, which ignores the
  // bond.
  const expected: Record<ClassicScreenKind, (bonded: boolean, connected: boolean) => string> = {
    scanner: (bonded, connected) => (!bonded ? 'Pair' : connected ? 'Connected' : 'Connect'),
    paired: (_bonded, connected) => (connected ? 'Connected' : 'Connect'),
    favourite: (bonded, connected) => (!bonded ? 'Pair' : connected ? 'Disconnect' : 'Connect'),
  };
  // Three screens, four bond states and two connection values give 3 × 4 × 2 = 24 cases.
  const cases = (['scanner', 'paired', 'favourite'] as const).flatMap((screen) =>
    bonds.flatMap((bondState) => [false, true].map((connected) => [screen, bondState, connected] as const)),
  );

  it.each(cases)('%s, bond %s, connected %s', (screen, bondState, connected) => {
    const { label, action } = cardButton(screen, device('A', { bondState, connected }));
    expect(label).toBe(expected[screen](bondState === 'bonded', connected));
    expect(action).toBe({ Pair: 'pair', Connect: 'connect', Connected: 'refresh', Disconnect: 'disconnect' }[label]);
  });
});
