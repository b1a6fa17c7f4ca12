/*
 * Checks how the favourites list and the flags are loaded, changed and saved. Each test starts a
 * simulated process with `freshRun`, which points the shared `prefs` variable at that run's
 * object, then looks at the result through `prefs` or straight in `world.storage`. Passing the
 * same world to a second `freshRun` plays a relaunch: stored values carry over, while the list in
 * memory starts empty until `getFavList` is awaited.
 */
import { freshProcess } from '../test/harness';
import { SharedPrefs } from '../shared_pref';

/**
 * Resolves on a later timer turn, after promise callbacks already queued have run. Adding and
 * removing favourites is not awaited in these tests, so they wait here before they look at the
 * store or relaunch.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The preferences of the app root that runs now. */
let prefs: SharedPrefs;

/** A fresh process whose preferences the test reads through `prefs`. */
function freshRun(options: Parameters<typeof freshProcess>[0] = {}) {
  const env = freshProcess(options);
  // Rebinding on each run matters: otherwise `prefs` would still be the previous run's object,
  // with its list already in memory, and a relaunch test would prove nothing.
  prefs = SharedPrefs.of(env.root);
  return env;
}

describe('shared_pref', () => {
  it('reads a fresh install as nothing done and no favourites', async () => {
    freshRun();
    await prefs.getFavList();
    expect(prefs.favBluetoothList).toEqual([]);
    expect(await prefs.getOnBoardingScreenCompleted()).toBe(false);
    expect(await prefs.isQuestionsCompleted()).toBe(false);
  });

  it('keeps the flags true once set, across launches', async () => {
    const { world } = freshRun();
    await prefs.setOnBoardingScreenCompleted();
    await prefs.setQuestionsCompleted();
    await prefs.setConsentForm();
    freshRun({ world });
    expect(await prefs.getOnBoardingScreenCompleted()).toBe(true);
    expect(await prefs.isQuestionsCompleted()).toBe(true);
    expect(world.storage.prefs.get('isConsentFormSubmitted')).toBe('true');
  });

  it('saves favourites in the order added and restores them on the next launch', async () => {
    const { world } = freshRun();
    await prefs.getFavList();
    prefs.addDeviceInFavBluetoothList('AA:BB:CC:00:00:01');
    prefs.addDeviceInFavBluetoothList('AA:BB:CC:00:00:02');
    await flush();
    freshRun({ world });
    // Still empty although the store holds two addresses: a new run does not load the list until
    // `getFavList` is called.
    expect(prefs.favBluetoothList).toEqual([]);
    await prefs.getFavList();
    expect(prefs.favBluetoothList).toEqual(['AA:BB:CC:00:00:01', 'AA:BB:CC:00:00:02']);
  });

  it('stores an empty list when the only favourite is removed, and ignores unknown addresses', async () => {
    const { world } = freshRun();
    prefs.addDeviceInFavBluetoothList('AA:BB:CC:00:00:01');
    prefs.removeDeviceInFavBluetoothList('11:22:33:44:55:66');
    expect(prefs.favBluetoothList).toEqual(['AA:BB:CC:00:00:01']);
    prefs.removeDeviceInFavBluetoothList('AA:BB:CC:00:00:01');
    await flush();
    expect(prefs.favBluetoothList).toEqual([]);
    // Removing the last favourite writes an empty JSON list; the key is not deleted and the old
    // one-address list does not stay behind.
    expect(world.storage.prefs.get('fav_list')).toBe('[]');
  });

  it.each([
    ['a text instead of a list', 'fav_list', '"AA:BB"'],
    ['text that is not JSON at all', 'fav_list', 'AA:BB'],
    ['a flag stored as text', 'isCompleted', '"true"'],
    ['a flag stored as a number', 'isQuestionsCompleted', '1'],
  ])('reads %s as absent', async (_what, key, raw) => {
    const { world } = freshRun();
    // Writes the raw text under the key, so the reader meets exactly these characters. Each row
    // spoils one key only; the other two reads expect the defaults of keys that were not set.
    world.storage.set(key, raw);
    await prefs.getFavList();
    expect(prefs.favBluetoothList).toEqual([]);
    expect(await prefs.getOnBoardingScreenCompleted()).toBe(false);
    expect(await prefs.isQuestionsCompleted()).toBe(false);
  });

  it('keeps the addresses of a stored list that also holds other values, and writes back only addresses', async () => {
    const { world } = freshRun();
    world.storage.set('fav_list', '["AA:BB", 7, null, "AA:BB", {"a":1}, "CC:DD"]');
    await prefs.getFavList();
    // Of the six stored entries, 7, null and the object are dropped. The repeated "AA:BB" stays
    // twice, so loading filters by type but does not remove duplicates.
    expect(prefs.favBluetoothList).toEqual(['AA:BB', 'AA:BB', 'CC:DD']);
    prefs.removeDeviceInFavBluetoothList('CC:DD');
    await flush();
    expect(world.storage.prefs.get('fav_list')).toBe('["AA:BB","AA:BB"]');
  });

  it('keeps the list in memory when the store fails', async () => {
    freshRun();
    // Replaces the object `freshRun` made, so loading rejects, yet an address added afterwards
    // must still be in the list.
    prefs = new SharedPrefs(null); // a store that is not ready
    await expect(prefs.getFavList()).rejects.toThrow();
    prefs.addDeviceInFavBluetoothList('AA:BB:CC:00:00:09');
    await flush();
    expect(prefs.favBluetoothList).toEqual(['AA:BB:CC:00:00:09']);
  });
});
