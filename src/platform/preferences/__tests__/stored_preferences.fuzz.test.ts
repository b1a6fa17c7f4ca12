// Property tests of the stored preferences: any text under every key the app reads (values of
// another type, damaged JSON, lists of mixed items, numbers too large to be whole). Each read
// answers its own type or nothing, and the ad configuration taken from the cache stays usable.
import * as fc from 'fast-check';

import { createAppRoot } from '../../../main';

import { AdsProvider, DEFAULT_AD_IDS } from '../../../providers/ads_provider';
import { MemoryRemoteDatabase } from '../../remoteDatabase/memory';
import { createSimPlatform } from '../../sim';
import { SimWorld } from '../../../sim/world';
import { fuzzParameters } from '../../../test/fuzz';
import seed from '../../../../server/data/database.seed.json';
import { TypedPreferenceStore } from '../typedStore';

/** Every key the app stores, with the type it reads it as. */
const KEYS = {
  isCompleted: 'bool',
  isQuestionsCompleted: 'bool',
  isConsentFormSubmitted: 'bool',
  fav_list: 'list',
  'ad ids version': 'int',
  counterLimit: 'int',
  adId: 'string',
  interId: 'string',
  nativeId: 'string',
  appOpenId: 'string',
  appBannerId: 'string',
  androidBannerIdOnBoarding: 'string',
  androidBannerIdDashbaord: 'string',
} as const;
type Key = keyof typeof KEYS;

/**
 * Which stored key keeps which ad id, learnt from what a first run caches: the database's ids,
 * each made a text of its own, and the key each one was then stored under.
 */
async function cachedKeys(): Promise<[Key, keyof typeof DEFAULT_AD_IDS][]> {
  const world = new SimWorld();
  const ids = Object.fromEntries(
    Object.entries(seed.ids).map(([name, value]) => [name, typeof value === 'string' ? `marker of ${name}` : value]),
  );
  const platform = createSimPlatform(world, { remoteDatabase: new MemoryRemoteDatabase({ meta: { count: 2 }, ids }) });
  const ads = AdsProvider.forRoot(createAppRoot(platform));
  await ads.getAdIdVersion();
  for (let i = 0; i < 40; i++) await Promise.resolve();
  const fields = Object.keys(DEFAULT_AD_IDS) as (keyof typeof DEFAULT_AD_IDS)[];
  const learnt: [Key, keyof typeof DEFAULT_AD_IDS][] = [];
  for (const key of Object.keys(KEYS) as Key[]) {
    const value = parsed(world.storage.get(key));
    const field = fields.find((name) => typeof value === 'string' && value.startsWith('marker') && ads[name] === value);
    if (field) learnt.push([key, field]);
  }
  return learnt;
}

/** A stored text: JSON of any value (the usual case), or anything at all. */
const raw = fc.oneof(
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.constantFrom('true', '3', '3.5', '1e400', '9007199254740993', '"x"', '["a",1,null,"b"]', '{', ''),
  fc.string(),
);
const stored = fc.dictionary(fc.constantFrom(...(Object.keys(KEYS) as Key[])), raw);

function parsed(text: string | undefined): unknown {
  if (text === undefined) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function seeded(values: Partial<Record<Key, string>>) {
  const world = new SimWorld();
  for (const [key, text] of Object.entries(values)) world.storage.set(key, text);
  return world;
}

describe('stored preferences of any value', () => {
  it('every read under every key answers its own type or nothing, never throws', async () => {
    await fc.assert(
      fc.asyncProperty(stored, async (values) => {
        const store = new TypedPreferenceStore({
          getItem: async (key) => (values as Record<string, string>)[key] ?? null,
          setItem: async () => {},
        });
        for (const key of Object.keys(KEYS) as Key[]) {
          const value = parsed(values[key]);
          const bool = await store.getBool(key);
          const int = await store.getInt(key);
          const text = await store.getString(key);
          const list = await store.getStringList(key);
          expect(bool).toBe(typeof value === 'boolean' ? value : null);
          expect(int).toBe(typeof value === 'number' && Number.isSafeInteger(value) ? value : null);
          expect(text).toBe(typeof value === 'string' ? value : null);
          if (Array.isArray(value)) expect(list).toEqual(value.filter((item) => typeof item === 'string'));
          else expect(list).toBeNull();
        }
      }),
      fuzzParameters(),
    );
  });

  it('the cached ad configuration: ids stay texts, the limit a whole number, each stored text taken', async () => {
    const cached = await cachedKeys();
    // Every id the app uses is cached under a key of its own.
    expect(new Set(cached.map(([, field]) => field))).toEqual(new Set(Object.keys(DEFAULT_AD_IDS)));
    expect(new Set(cached.map(([key]) => key)).size).toBe(cached.length);
    await fc.assert(
      fc.asyncProperty(stored, async (values) => {
        const world = seeded(values);
        const cachedVersion = parsed(values['ad ids version']);
        // The database's version equals the cached one, so the cache is read.
        const version = Number.isSafeInteger(cachedVersion) ? (cachedVersion as number) : 1;
        const platform = createSimPlatform(world, {
          remoteDatabase: new MemoryRemoteDatabase({ meta: { count: version } }),
        });
        const ads = AdsProvider.forRoot(createAppRoot(platform));
        await ads.getAdIdVersion().catch(() => {});
        for (let i = 0; i < 40; i++) await Promise.resolve();
        for (const [key, field] of cached) {
          expect(typeof ads[field]).toBe('string');
          const value = parsed(values[key]);
          if (Number.isSafeInteger(cachedVersion))
            expect(ads[field]).toBe(typeof value === 'string' ? value : DEFAULT_AD_IDS[field]);
        }
        expect(Number.isSafeInteger(ads.userInteractionCounterLimit)).toBe(true);
      }),
      fuzzParameters(),
    );
  });
});
