/*
 * These tests open the device information screen in a simulated world, with fake timers, and
 * compare the rows it shows with the facts its service was given. Latency and failure are set on
 * that service before the screen opens, since the reading begins at opening. The order of titles
 * and the low-RAM text are checked on `deviceRowsOf` directly, without a screen.
 */
import { act, screen } from '@testing-library/react-native';

import { SimWorld } from '../../sim/world';
import { advance, renderRoute, renderScreen } from '../../test/harness';
import { deviceRowsOf } from '../state';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const TITLES = [
  'Model',
  'SDK Version',
  'Device',
  'Id',
  'Product',
  'Board',
  'Bootloader',
  'Brand',
  'Display',
  'Hardware',
  'Host',
  'Manufacturer',
  'SerialNumber',
  'Is Low Ram Device',
];

/**
 * Reads each row back as "title: value" from its accessibility label. The query form gives an
 * empty list when no row is shown, which the failure test relies on.
 */
const shownRows = () =>
  screen.queryAllByTestId('device-info-row').map((row) => row.props.accessibilityLabel as string);

describe('device information', () => {
  it('lists the fourteen facts once, in order, as the service gives them', async () => {
    const world = new SimWorld();
    world.deviceInfo.setFacts({
      model: 'Tab S9',
      sdkInt: 34,
      serialNumber: 'unknown',
      isLowRamDevice: false,
      host: 'abc',
    });
    await renderRoute('DeviceInfo', undefined, { world });
    await advance(0);
    const facts = world.deviceInfo.facts;
    expect(shownRows()).toEqual([
      'Model: Tab S9',
      'SDK Version: 34',
      `Device: ${facts.device}`,
      `Id: ${facts.id}`,
      `Product: ${facts.product}`,
      `Board: ${facts.board}`,
      `Bootloader: ${facts.bootloader}`,
      `Brand: ${facts.brand}`,
      `Display: ${facts.display}`,
      `Hardware: ${facts.hardware}`,
      'Host: abc',
      `Manufacturer: ${facts.manufacturer}`,
      'SerialNumber: unknown',
      'Is Low Ram Device: false',
    ]);
  });

  it('keeps the titles in order and writes the low-RAM flag as "true"', () => {
    const facts = new SimWorld().deviceInfo.facts;
    expect(deviceRowsOf({ ...facts, isLowRamDevice: true }).map(([title]) => title)).toEqual(TITLES);
    // Index 13 is the last of the fourteen rows, counting from 0.
    expect(deviceRowsOf({ ...facts, isLowRamDevice: true })[13]).toEqual(['Is Low Ram Device', 'true']);
  });

  it('leaves the card empty while reading and when the reading fails', async () => {
    const world = new SimWorld();
    world.deviceInfo.setLatency(800);
    world.deviceInfo.setFailure('no build properties');
    const { lines } = await renderRoute('DeviceInfo', undefined, { world });
    // The reading takes 800 ms, so at 400 it is still pending; the second 400 brings it to its
    // failure.
    await advance(400);
    expect(shownRows()).toEqual([]);
    await advance(400);
    expect(shownRows()).toEqual([]);
    expect(lines).toContain('Failed to read device information: no build properties');
  });

  it('drops a reading that ends after the screen closed; opened again quickly, it lists the rows once', async () => {
    const world = new SimWorld();
    world.deviceInfo.setLatency(500);
    const { root } = await renderScreen(<></>, { world, name: 'Dashboard' });
    const open = async () => {
      act(() => void root.navigator.open('DeviceInfo'));
      await act(async () => {});
    };
    await open();
    // Kept so that the first opening can be closed and checked after a second one has replaced it
    // on top.
    const first = root.navigator.topmost()!;
    await advance(100);
    act(() => first.context.backHandler!());
    await act(async () => {});
    await open();
    // The first reading has 400 ms left and the second 500, so both end within this second.
    await advance(1000);
    expect(first.context.mounted).toBe(false);
    expect(shownRows()).toHaveLength(14);
    // Rows added twice would make 28; the set also shows that no row stands in for another.
    expect(new Set(shownRows()).size).toBe(14);
  });
});
