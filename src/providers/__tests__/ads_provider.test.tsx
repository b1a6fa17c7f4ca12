/*
 * Checks how the ad configuration is chosen at app start: from the remote database, from the cache
 * in the preferences, or from the built-in defaults. Tests build a process over a simulated world,
 * await getAdIdVersion, then call settle, because the id fetch, the caching and the interstitial
 * preload go on after that promise has resolved. Handing the world of one process to a second one
 * plays a restart: the preferences survive, while the root and its AdsProvider are new. Failed
 * reads and malformed values are judged by the exact log line and by which later steps did not
 * run.
 */
import { Text } from 'react-native';

import { PlatformError } from '../../platform/problem';
import { MemoryRemoteDatabase } from '../../platform/remoteDatabase/memory';
import { freshProcess } from '../../test/harness';
import { SimWorld } from '../../sim/world';
import { AdsProvider, DEFAULT_AD_IDS } from '../ads_provider';
import { proceedCounter } from '../pacing';

/**
 * A complete, valid "ids" node. Its limit of 5 differs on purpose from the 3 that is both the
 * built-in and the cached limit, so reading 5 proves a fetch and reading 3 proves the cache or the
 * defaults.
 */
const IDS = {
  id: 'app~remote',
  interId: 'inter/remote',
  nativeId: 'native/remote',
  appOpenId: 'open/remote',
  bannerId: 'banner/remote',
  bannerIdOnBoarding: 'banner/onboarding',
  bannerIdDashboard: 'banner/dashboard',
  counterLimit: 5,
};

/**
 * Passing the world of an earlier setup keeps its preferences and counters, but the process, root
 * and provider are new. Without arguments the start is a first install with a good remote
 * configuration at count 2.
 */
function setup(data: unknown = { meta: { count: 2 }, ids: IDS }, world = new SimWorld()) {
  // With no latency, a load requested during a test is finished within the 5 ms of settle.
  for (const format of ['interstitial', 'appOpen', 'banner', 'native'] as const) world.ads.setLatency(format, 0);
  const database = new MemoryRemoteDatabase(data);
  const process = freshProcess({ world, remoteDatabase: database });
  const home = process.root.navigator.setHome(<Text>home</Text>, 'Home');
  const ads = AdsProvider.forRoot(process.root);
  const navigatorHasLoader = () => process.root.navigator.openRoutes().some((route) => route.isLoader);
  return { ...process, ads, database, context: home.context, sdk: process.platform.ads, navigatorHasLoader };
}

// Timers set while timers run are due a millisecond later.
const settle = () => jest.advanceTimersByTimeAsync(5);

// Installed before setup runs, so that every timer of the process is a fake one that settle can
// drive. The async advance also lets pending promise callbacks run between timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ad configuration', () => {
  it('fetches the ids when nothing is cached, and caches them with the limit 3', async () => {
    const { root, ads, world } = setup();
    await ads.getAdIdVersion();
    await settle();
    expect(ads.appId).toBe('app~remote');
    expect(ads.bannerIdDashboard).toBe('banner/dashboard');
    // Asks for the provider through the root again: forRoot gives the same instance, so the
    // fetched limit of 5 is visible there at once, although the cache below gets 3.
    expect(AdsProvider.forRoot(root).userInteractionCounterLimit).toBe(5);
    expect(ads.appOpenAdManager?.adUnitId).toBe('open/remote');
    expect(world.host.calls).toContainEqual({ method: 'changeApplicationId', args: { id: 'app~remote' } });
    expect(world.storage.prefs.get('ad ids version')).toBe('2');
    // Ids are stored as JSON, hence the quotes inside the text, and the key must be matched letter
    // for letter.
    expect(world.storage.prefs.get('androidBannerIdDashbaord')).toBe('"banner/dashboard"');
    expect(world.storage.prefs.get('counterLimit')).toBe('3');
    expect(ads.interstitialAd).not.toBeNull();
  });

  it('takes the cache on the next start with the same count, so the limit is 3 again', async () => {
    const first = setup();
    await first.ads.getAdIdVersion();
    await settle();
    // The remote id changes but the count stays at 2, so seeing "app~remote" afterwards proves
    // that the ids came from the cache and not from a second fetch.
    const next = setup({ meta: { count: 2 }, ids: { ...IDS, id: 'app~changed' } }, first.world);
    await next.ads.getAdIdVersion();
    await settle();
    expect(next.ads.appId).toBe('app~remote');
    expect(AdsProvider.forRoot(next.root).userInteractionCounterLimit).toBe(3);
  });

  it('fetches again when the remote count is greater than the cached one', async () => {
    const first = setup();
    await first.ads.getAdIdVersion();
    await settle();
    // The count is a text here. It is read as the whole number 3, which is greater than the cached
    // 2, so the ids are fetched.
    const next = setup({ meta: { count: '3' }, ids: { ...IDS, id: 'app~v3' } }, first.world);
    await next.ads.getAdIdVersion();
    await settle();
    expect(next.ads.appId).toBe('app~v3');
    expect(next.world.storage.prefs.get('ad ids version')).toBe('3');
  });

  // The "ids" node is valid in each row, so keeping the defaults shows that a bad count stops
  // everything before the ids are taken. The last value consists of digits only but lies beyond
  // the largest safe integer, and so gets a message of its own.
  it.each([
    ['absent', { ids: IDS }, 'getAdIdVersion snapshot.value is null'],
    ['a fraction', { meta: { count: 2.5 }, ids: IDS }, 'getAdIdVersion error = "meta/count" is not a whole number: 2.5'],
    ['text that is no number', { meta: { count: 'abc' }, ids: IDS }, 'getAdIdVersion error = "meta/count" is not a whole number: "abc"'],
    ['a flag', { meta: { count: true }, ids: IDS }, 'getAdIdVersion error = "meta/count" is not a whole number: true'],
    ['beyond a safe whole number', { meta: { count: '99999999999999999999' }, ids: IDS }, 'getAdIdVersion error = "meta/count" is too large for a version: "99999999999999999999"'],
  ])('keeps the defaults when meta/count is %s', async (_what, data, line) => {
    const { ads, lines, world } = setup(data);
    await ads.getAdIdVersion();
    await settle();
    expect(lines).toContain(line);
    expect(ads.appId).toBe(DEFAULT_AD_IDS.appId);
    // No manager, no host call and no preload: the steps that follow an applied configuration must
    // not run on the built-in ids.
    expect(ads.appOpenAdManager).toBeNull();
    expect(world.host.calls.filter((c) => c.method === 'changeApplicationId')).toHaveLength(0);
    expect(world.ads.counters.interstitial.loads).toBe(0);
  });

  it('keeps the ids assigned before a bad key, and runs nothing after it', async () => {
    // Ids are taken in a fixed order and the fourth one is bad. The first three are therefore
    // already assigned, while bannerId stays at its default although its remote value is valid.
    const { root, ads, lines, world } = setup({ meta: { count: 4 }, ids: { ...IDS, appOpenId: 7 } });
    await ads.getAdIdVersion();
    await settle();
    expect(ads.appId).toBe('app~remote');
    expect(ads.nativeId).toBe('native/remote');
    expect(ads.appOpenId).toBe(DEFAULT_AD_IDS.appOpenId);
    expect(ads.bannerId).toBe(DEFAULT_AD_IDS.bannerId);
    expect(AdsProvider.forRoot(root).userInteractionCounterLimit).toBe(3);
    expect(lines).toContain('getAdIds error = "ids/appOpenId" is not a string: 7');
    expect(ads.appOpenAdManager).toBeNull();
    // Nothing of a partly taken configuration is cached, so the next start finds no version that
    // could hide the corrected ids.
    expect(world.storage.prefs.has('ad ids version')).toBe(false);
  });

  // A key that is absent and a key of the wrong type give different messages. Unlike the count,
  // which may be a text such as "3", the limit must be a real number, so "5" is refused.
  it.each([
    ['not a map', { meta: { count: 1 }, ids: 'nope' }, '"ids" is not an object: "nope"'],
    ['a list', { meta: { count: 1 }, ids: ['a'] }, '"ids" is not an object: ["a"]'],
    ['absent', { meta: { count: 1 } }, '"ids" is not an object: null'],
    ['missing a key', { meta: { count: 1 }, ids: { id: 'x' } }, '"ids/interId" is missing'],
    ['with a text limit', { meta: { count: 1 }, ids: { ...IDS, counterLimit: '5' } }, '"ids/counterLimit" is not a whole number: "5"'],
  ])('survives "ids" %s', async (_what, data, text) => {
    const { root, ads, lines } = setup(data);
    await ads.getAdIdVersion();
    await settle();
    // Compares the filtered list as a whole, so a second error line from the same fetch would fail
    // the test too.
    expect(lines.filter((l) => l.startsWith('getAdIds error = '))).toEqual([`getAdIds error = ${text}`]);
    expect(AdsProvider.forRoot(root).userInteractionCounterLimit).toBe(3);
  });

  /** A database whose reads of some paths fail as the client reports it (kind and message). */
  function failing(data: unknown, failingPaths: string[], kind: 'offline' | 'timeout') {
    const database = new MemoryRemoteDatabase(data);
    // Keeps the original read bound to its database before the method is replaced below; unbound,
    // it would lose its "this".
    const read = database.get.bind(database);
    database.get = (path: string) =>
      failingPaths.includes(path)
        ? Promise.reject(new PlatformError(kind, kind === 'timeout' ? 'database read timed out after 8000 ms' : 'Failed to fetch', 'Error'))
        : read(path);
    return database;
  }

  // The first two cases fail at the count already. In the third the count 3 is read and is newer
  // than the cached 2, so only the fetch of the ids fails and the fallback has to happen at that
  // later point.
  describe.each([
    ['"meta/count" cannot be reached', ['meta/count', 'ids'], 'offline', 'getAdIdVersion error = Error: Failed to fetch'],
    ['"meta/count" times out', ['meta/count', 'ids'], 'timeout', 'getAdIdVersion error = Error: database read timed out after 8000 ms'],
    ['"ids" cannot be reached after a newer count', ['ids'], 'offline', 'getAdIds error = Error: Failed to fetch'],
  ] as const)('when %s', (_what, paths, kind, line) => {
    const remote = { meta: { count: 3 }, ids: { ...IDS, interId: 'inter/newer' } };

    it('goes on with the cached configuration, as if the count were unchanged', async () => {
      const first = setup();
      await first.ads.getAdIdVersion();
      await settle();
      // The host log belongs to the world and runs on across both processes. Its length is
      // remembered here so that the slice below holds only the calls of the second start.
      const hostCalls = first.world.host.calls.length;
      const next = freshProcess({ world: first.world, remoteDatabase: failing(remote, [...paths], kind) });
      const ads = AdsProvider.forRoot(next.root);
      await ads.getAdIdVersion();
      await settle();
      expect(next.lines).toContain(line);
      expect(ads.interId).toBe('inter/remote');
      expect(ads.userInteractionCounterLimit).toBe(3); // the cached limit
      expect(ads.appOpenAdManager?.adUnitId).toBe('open/remote');
      expect(next.world.host.calls.slice(hostCalls)).toEqual([{ method: 'changeApplicationId', args: { id: 'app~remote' } }]);
      expect(next.world.ads.counters.interstitial.loads).toBe(2); // the preload, for the cached unit
      // The version stays at 2 although 3 may have been read. Storing 3 without its ids would make
      // the next start take the old ids for current ones.
      expect(next.world.storage.prefs.get('ad ids version')).toBe('2');
    });

    it('keeps the built-in ids on a fresh install, with no host call and no app-open ads', async () => {
      // No world is handed over, so the preferences are empty and there is no cached configuration
      // to fall back on.
      const { root, world, lines } = freshProcess({ remoteDatabase: failing(remote, [...paths], kind) });
      const ads = AdsProvider.forRoot(root);
      await ads.getAdIdVersion();
      await settle();
      expect(lines).toContain(line);
      expect(ads.interId).toBe(DEFAULT_AD_IDS.interId);
      expect(ads.appOpenAdManager).toBeNull();
      expect(world.host.calls.filter((c) => c.method === 'changeApplicationId')).toHaveLength(0);
      expect(world.ads.counters.interstitial.loads).toBe(0);
    });
  });
});

describe('"Proceed" on the app-open dialog', () => {
  // A count at the limit or one short of it drops by one: 3 becomes 2, and 2 becomes 1. Lower
  // counts stay, and so does 999, which lies far above the limit.
  it.each([
    [2, 1],
    [3, 2],
    [0, 0],
    [1, 1],
    [999, 999],
  ])('with the limit at 3 turns a count of %i into %i', (count, expected) => {
    expect(proceedCounter(count, 3)).toBe(expected);
  });
});
