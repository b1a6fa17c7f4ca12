/*
 * Checks how SimWorld ties its domains together, using a new world in each test. Changes made in
 * any listed domain reach a subscriber as one batched notice, which arrives in a microtask and not
 * during the change. Ending the process calls `processEnded` on each domain, which resets what
 * belonged to the process while stored values and the lab's settings stay. The last test follows
 * stored values from the persistence into the world and back out with each change.
 */
import { SimDomain } from '../domain';
import { PrefsStorage, SimWorld } from '../world';

/**
 * Microtasks run in the order they were queued, so a notice queued by an earlier change has been
 * delivered by the time this resolves.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

function observed(world: SimWorld) {
  const notices = jest.fn();
  world.subscribe(notices);
  return notices;
}

describe('the world tells its observers', () => {
  // Each row makes one change through one setter. Pick a value that differs from the starting one,
  // since a setter may skip the notice when nothing changes.
  it.each<[string, (world: SimWorld) => void]>([
    ['launch route', (w) => w.host.setLaunchRoute({ kind: 'route', text: 'find' })],
    ['widget support', (w) => w.host.setWidgetSupport(false)],
    ['hotspot', (w) => w.host.setHotspot(true)],
    ['host failure', (w) => w.host.setFailure('checkHotspot', 'busy')],
    ['host answer', (w) => w.host.setAnswer('checkHotspot', true)],
    ['host call', (w) => w.host.recordCall({ method: 'sendFile', args: null })],
    ['stored value', (w) => w.storage.set('isCompleted', 'true')],
    ['stored values cleared', (w) => w.storage.clear()],
    ['store app', (w) => w.sharing.setStoreAppInstalled(false)],
    ['link', (w) => w.sharing.recordLink({ url: 'https://example.com', action: 'open', ok: true })],
    ['share', (w) => w.sharing.recordShare('hello')],
    ['clipboard', (w) => w.sharing.setClipboard('copied')],
    ['status bar', (w) => w.systemBars.setStatusBar({ color: '#2192DE', lightIcons: false })],
    ['debug line', (w) => w.debug.add('a line')],
    ['package', (w) => w.appPackage.setInfo({ version: '2.0.0' })],
    ['consent answers', (w) => w.consent.configure({ formAvailable: true })],
    ['consent form shown', (w) => w.consent.recordFormShown()],
  ])('of a change to the %s, once', async (_, change) => {
    const world = new SimWorld();
    // Building a world can queue notices of its own (SimBle calls `changed` for every device it
    // starts with), so they are let out before the count begins.
    await flush();
    const notices = observed(world);
    change(world);
    await flush();
    expect(notices).toHaveBeenCalledTimes(1);
  });

  it('once for a burst of changes across domains, and again for the next', async () => {
    const world = new SimWorld();
    const notices = observed(world);
    world.host.setHotspot(true);
    world.storage.set('a', '1');
    world.sharing.recordShare('x');
    world.debug.add('line');
    expect(notices).not.toHaveBeenCalled(); // not in the middle of the burst
    await flush();
    expect(notices).toHaveBeenCalledTimes(1);
    world.consent.setStatus('obtained');
    await flush();
    expect(notices).toHaveBeenCalledTimes(2);
  });
});

describe('the end of the app process', () => {
  // Finds the domains among the world's own properties, so a domain added later is covered without
  // a change here. `spyOn` still calls the real method, so the clean-up happens as usual.
  function spiedDomains(world: SimWorld) {
    const domains = Object.values(world).filter((value): value is SimDomain => value instanceof SimDomain);
    return domains.map((domain) => jest.spyOn(domain, 'processEnded'));
  }

  it.each<[string, (world: SimWorld, processId: number) => void]>([
    ['the app exits', (w, id) => w.exitApp(id, 0)],
    ['a relaunch', (w) => w.relaunch()],
  ])('reaches every domain once on %s, and the phone keeps what is not the process', (_, end) => {
    const world = new SimWorld();
    const processId = world.startProcess();
    world.storage.set('isCompleted', 'true');
    world.host.setFailure('applyWidget', 'no launcher');
    const spies = spiedDomains(world);
    // Without a minimum, an empty list would let the loops below pass without checking anything.
    expect(spies.length).toBeGreaterThanOrEqual(7);

    // Going to the background and back keeps the process alive, so no domain may be told that it
    // ended.
    world.sendToBackground();
    world.bringToForeground();
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    end(world, processId);
    for (const spy of spies) expect(spy).toHaveBeenCalledTimes(1);

    // This holds for the relaunch too: it ends the old process and leaves starting the next one to
    // a separate step.
    expect(world.phase).toBe('ended');
    expect(world.storage.get('isCompleted')).toBe('true');
    expect(world.host.overrideOf('applyWidget')).toEqual({ kind: 'failure', message: 'no launcher' });
  });

  it('starts the next process with the status bar as Android hands it over', () => {
    const world = new SimWorld();
    const first = world.startProcess();
    world.systemBars.setStatusBar({ color: '#2192DE', lightIcons: false });
    world.exitApp(first, 0);
    expect(world.exitCode).toBe(0);
    world.startProcess();
    expect(world.systemBars.statusBar).toEqual({ color: 'transparent', lightIcons: true });
    // Null means that no exit has happened in this process, which differs from the exit code 0
    // seen above.
    expect(world.exitCode).toBeNull();
  });

  it('never gives a new process the id of an ended one', () => {
    const world = new SimWorld();
    const first = world.startProcess();
    world.exitApp(first, 0);
    const second = world.startProcess();
    expect(second).not.toBe(first);
    // A caller still holding the first id is told it is out of date even while another process
    // runs.
    expect(world.isCurrent(first)).toBe(false);
    expect(world.isCurrent(second)).toBe(true);
  });
});

describe('stored preferences', () => {
  it('start from what the persistence kept and save every change to it', () => {
    const saved: Record<string, string>[] = [];
    // `save` keeps the object it is given without copying it, so the check below also needs the
    // world to hand over a new object each time.
    const persistence: PrefsStorage = { load: () => ({ prefs: { isCompleted: 'true' }, dropped: [], raw: '{"isCompleted":"true"}' }), save: (prefs) => saved.push(prefs) };
    const world = new SimWorld(persistence);
    expect(world.storage.get('isCompleted')).toBe('true');
    world.storage.set('fav_list', '[]');
    world.storage.clear();
    // Exactly two saves: loading causes none, and each change writes the whole set. Setting
    // 'fav_list' saves both entries, and clearing saves an empty object.
    expect(saved).toEqual([{ isCompleted: 'true', fav_list: '[]' }, {}]);
  });
});
