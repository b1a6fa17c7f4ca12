/*
 * Checks what happens to the app when it opens a page of the phone's settings through the intent
 * launcher. The launcher belongs to one process; a page that opens sends the app to the
 * background, and closing the page or returning to the app makes it run again. Pages that opened
 * are kept in a history, while refused ones leave no trace there.
 */
import { SimIntentLauncher } from '../../platform/intentLauncher/sim';
import { ACTIVITY_START_MS } from '../surfaces';
import { BLUETOOTH_SETTINGS, TETHER_SETTINGS } from '../systemScreens';
import { SimWorld } from '../world';

/** The page comes up a moment after the app asked for it, as the system starts its activity. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, ACTIVITY_START_MS + 5));

describe('system screens', () => {
  it('puts the app behind each page it opens, and brings it back however the user returns', async () => {
    const world = new SimWorld();
    const launcher = new SimIntentLauncher(world, world.startProcess());
    const seen: string[] = [];
    world.subscribeLifecycle(world.processId, (state) => seen.push(state));

    await launcher.startActivity(TETHER_SETTINGS);
    await settle();
    expect(world.phase).toBe('background');
    expect(seen).toEqual(['inactive', 'hidden', 'paused']);
    expect(world.systemScreens.currentPage).toBe(TETHER_SETTINGS);

    world.systemScreens.backToApp();
    expect(world.phase).toBe('running');
    expect(world.systemScreens.currentPage).toBeNull();

    // Coming back by the phone's own "Return to app" also closes the page, so a later Home
    // press does not show it again.
    await launcher.startActivity(BLUETOOTH_SETTINGS);
    await settle();
    expect(world.systemScreens.currentPage).toBe(BLUETOOTH_SETTINGS);
    world.bringToForeground();
    world.sendToBackground();
    expect(world.systemScreens.currentPage).toBeNull();
    // Openings is a history: both pages stay in it after they were closed.
    expect(world.systemScreens.openings).toEqual([TETHER_SETTINGS, BLUETOOTH_SETTINGS]);
  });

  it('refuses a page the phone lacks, and starts nothing for an ended process', async () => {
    const world = new SimWorld();
    const processId = world.startProcess();
    const launcher = new SimIntentLauncher(world, processId);
    world.systemScreens.setPageMissing(TETHER_SETTINGS, true);

    await expect(launcher.startActivity(TETHER_SETTINGS)).rejects.toMatchObject({ kind: 'other', message: expect.stringContaining(TETHER_SETTINGS) });
    // A refused start must not hide the app, since no page came up to return from.
    expect(world.phase).toBe('running');

    world.relaunch();
    // The page is put back so that the next refusal can only come from the ended process.
    world.systemScreens.setPageMissing(TETHER_SETTINGS, false);
    await expect(launcher.startActivity(TETHER_SETTINGS)).rejects.toThrow('not running');
    expect(world.systemScreens.openings).toEqual([]);
  });
});
