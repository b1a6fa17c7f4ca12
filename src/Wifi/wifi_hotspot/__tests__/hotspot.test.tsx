/*
 * Drives the hotspot screen on a simulated phone whose host answers, settings pages and app phase
 * the tests control. `openHotspot` renders the route and returns `checks`, the number of
 * `checkHotspot` calls so far, and `press` for the power button. Starting the screen already makes
 * one call, so later counts build on that 1.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SimWorld } from '../../../sim/world';
import { advance, renderRoute } from '../../../test/harness';
import { TETHER_SETTINGS } from '../state';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function openHotspot(setUp: (world: SimWorld) => void = () => {}) {
  const world = new SimWorld();
  world.ads.setFill('interstitial', false);
  // The set-up has to come before the render, because the screen asks the host as soon as it
  // starts.
  setUp(world);
  const env = await renderRoute('WifiHotSpot', { heroTag: 'hotspot' }, { world });
  await advance(1);
  const checks = () => world.host.calls.filter((call) => call.method === 'checkHotspot').length;
  const press = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Turn On Hotspot' }));
    // The settings page comes up a moment after it was asked for.
    await advance(60);
  };
  return { ...env, checks, press };
}

describe('the hotspot screen', () => {
  // The last column is the diagnostic line to look for, or null to look for none. A failed call
  // sets the state to off, while the text "on" is dropped and the initial off remains.
  it.each([
    ['the host says on', 'Connected', (w: SimWorld) => w.host.setHotspot(true), null],
    ['the host says off', 'Disconnected', () => {}, null],
    ['the host errs', 'Disconnected', (w: SimWorld) => w.host.setFailure('checkHotspot', 'no tethering service'), "Failed to check hotspot status: 'no tethering service'."],
    ['the host answers no true/false', 'Disconnected', (w: SimWorld) => w.host.setAnswer('checkHotspot', 'on'), null],
  ])('on start, %s: "%s"', async (_case, shown, setUp, line) => {
    const { lines } = await openHotspot(setUp);
    expect(screen.getByTestId('hotspot-status').props.children).toBe(shown);
    if (line) expect(lines).toContain(line);
  });

  it('an answer that is not true/false leaves the state shown before', async () => {
    const { world, checks } = await openHotspot((w) => w.host.setHotspot(true));
    // 1 is truthy but no boolean, so the second check must ignore it and keep the earlier true.
    world.host.setAnswer('checkHotspot', 1);
    await act(async () => world.flickerInactive());
    expect(checks()).toBe(2);
    expect(screen.getByText('Connected')).toBeTruthy();
  });

  it('the power button opens the tethering settings by intent, re-checks at once and again on return', async () => {
    const { world, checks, press } = await openHotspot();
    await press();
    expect(world.systemScreens.openings).toEqual([TETHER_SETTINGS]);
    expect(world.phase).toBe('background');
    // One check at the start and one right after the settings were asked for; going to the
    // background adds none.
    expect(checks()).toBe(2);
    world.host.setHotspot(true);
    await act(async () => world.systemScreens.backToApp());
    await advance(1);
    expect(checks()).toBe(3);
    expect(screen.getByText('Connected')).toBeTruthy();
  });

  it('where the link service can open the settings link, it is opened that way instead', async () => {
    const { world, platform, press, checks } = await openHotspot();
    const canOpen = jest.spyOn(platform.links, 'canOpen').mockResolvedValue(true);
    const open = jest.spyOn(platform.links, 'open').mockResolvedValue();
    await press();
    expect(canOpen).toHaveBeenCalledWith(TETHER_SETTINGS);
    expect(open).toHaveBeenCalledWith(TETHER_SETTINGS);
    // Both link calls are replaced by spies, so an opening recorded here could only have come from
    // the intent launcher.
    expect(world.systemScreens.openings).toEqual([]);
    expect(checks()).toBe(2);
  });

  it('a phone without the settings page: a diagnostic line, and the state is still re-checked', async () => {
    const { world, press, checks, lines } = await openHotspot((w) => w.systemScreens.setPageMissing(TETHER_SETTINGS, true));
    await press();
    expect(world.phase).toBe('running');
    // The failure is caught inside `_turnOnHotspot`, so the re-check after it still runs.
    expect(checks()).toBe(2);
    expect(lines.some((line) => line.startsWith('Could not open the tethering settings:'))).toBe(true);
  });

  it('once closed, returns to the foreground check nothing more', async () => {
    const { world, root, checks } = await openHotspot();
    await act(async () => root.navigator.pop(root.navigator.openRoutes()[0]));
    // Time for the popped route to be disposed of, which ends its lifecycle subscription; the
    // count then stays at the 1 from the start.
    await advance(400);
    world.sendToBackground();
    await act(async () => world.bringToForeground());
    expect(checks()).toBe(1);
  });
});
