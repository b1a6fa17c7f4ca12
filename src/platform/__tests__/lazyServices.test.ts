/*
 * Checks the two ways a platform object gets services late. With lazy services each maker runs at
 * the first read of its key; with later services a load must finish first, and reads before that
 * throw. The last test compares the list of later names with what the simulated process really
 * makes.
 */
import { SimWorld } from '../../sim/world';
import { withLaterServices, withLazyServices } from '../lazyServices';
import { createSimServices } from '../simServices';
import { createSimShell, LATER_SERVICES } from '../simShell';

describe('services made on first use', () => {
  it('makes a service only when it is first asked for, once, and lets a test replace it', () => {
    let made = 0;
    const make = jest.fn(() => ({ id: ++made }));
    const platform = withLazyServices<{ kind: string }, { ble: { id: number } }>(
      { kind: 'sim' },
      { ble: make },
    );
    expect(make).not.toHaveBeenCalled();
    const first = platform.ble;
    expect(platform.ble).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
    const replacement = { id: -1 };
    platform.ble = replacement;
    expect(platform.ble).toBe(replacement);
    expect(Object.keys(platform)).toEqual(['kind', 'ble']);
  });
});

describe('services whose code comes later', () => {
  it('refuses a service before its load, loads once, and tries again after a failed load', async () => {
    // The first load fails and later ones succeed, so three `whenReady` calls cost two loads: a
    // failure is not kept, a success is.
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ made: { ads: 'ads' }, makers: { ble: () => 'ble' } });
    const platform = withLaterServices({ kind: 'sim' }, ['ads', 'ble'], load) as {
      kind: string;
      ads?: string;
      ble?: string;
      whenReady(): Promise<void>;
    };
    expect(() => platform.ads).toThrow('"ads" was asked for before it had loaded');
    await expect(platform.whenReady()).rejects.toThrow('chunk failed');
    await platform.whenReady();
    await platform.whenReady();
    expect(load).toHaveBeenCalledTimes(2);
    // `ads` arrives as a finished value, while `ble` arrives as a maker whose result is read.
    expect([platform.ads, platform.ble]).toEqual(['ads', 'ble']);
  });

  it('the web page names every service the simulated process makes after its shell', () => {
    const world = new SimWorld();
    const processId = world.startProcess();
    const shell = createSimShell(world, processId, {});
    const { made, makers } = createSimServices(world, processId, shell, {});
    const later = [...Object.keys(made).filter((key) => key !== 'Overlay'), ...Object.keys(makers)];
    // The list is copied before sorting, because `sort` would reorder the shared constant in
    // place.
    expect(later.sort()).toEqual([...LATER_SERVICES].sort());
    // A name in both places would be made twice or hide the shell's own service.
    expect(later.filter((key) => key in shell)).toEqual([]);
  });
});
