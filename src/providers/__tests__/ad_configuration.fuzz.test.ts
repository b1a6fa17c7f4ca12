// Property tests of the ad configuration the app reads from the remote database: any JSON at
// "meta/count" and "ids", bodies that are not JSON, failed reads. The app keeps ids that are
// texts and a limit that is a whole number, and takes the ids in order as far as they are right.
import * as fc from 'fast-check';

import { createAppRoot } from '../../main';

import { MemoryRemoteDatabase } from '../../platform/remoteDatabase/memory';
import { RestRemoteDatabase } from '../../platform/remoteDatabase/rest';
import type { RemoteDatabase } from '../../platform/remoteDatabase/types';
import { createSimPlatform } from '../../platform/sim';
import { SimWorld } from '../../sim/world';
import { fuzzParameters } from '../../test/fuzz';
import { AdsProvider, DEFAULT_AD_IDS } from '../ads_provider';

const ID_FIELDS = [
  'appId',
  'interId',
  'nativeId',
  'appOpenId',
  'bannerId',
  'bannerIdOnBoarding',
  'bannerIdDashboard',
] as const;
const REMOTE_KEYS = [
  'id',
  'interId',
  'nativeId',
  'appOpenId',
  'bannerId',
  'bannerIdOnBoarding',
  'bannerIdDashboard',
] as const;

/** An "ids" node that is often nearly right: each key a text, or something else, or missing. */
const idsNode = fc.oneof(
  fc.jsonValue(),
  fc.record(
    {
      id: fc.oneof(fc.string(), fc.jsonValue()),
      interId: fc.oneof(fc.string(), fc.jsonValue()),
      nativeId: fc.oneof(fc.string(), fc.jsonValue()),
      appOpenId: fc.string(),
      bannerId: fc.string(),
      bannerIdOnBoarding: fc.oneof(fc.string(), fc.jsonValue()),
      bannerIdDashboard: fc.string(),
      counterLimit: fc.oneof(fc.integer({ min: -5, max: 50 }), fc.jsonValue(), fc.double()),
    },
    { requiredKeys: ['appOpenId', 'bannerId', 'bannerIdDashboard'] },
  ),
);
const count = fc.oneof(fc.integer(), fc.jsonValue(), fc.constantFrom('7', ' 12 ', '1e3', '0x10', '', '-3'));

/** A database body as the REST read gets it: JSON of anything, or bytes that are not JSON. */
const body = fc.oneof(
  fc.jsonValue().map((value) => ({ ok: true, status: 200, text: JSON.stringify(value) })),
  fc.string().map((text) => ({ ok: true, status: 200, text })),
  fc.constantFrom({ ok: false, status: 404, text: 'null' }, { ok: false, status: 503, text: '<html>' }),
);

function restDatabase(
  answers: Record<string, { ok: boolean; status: number; text: string }>,
): RemoteDatabase {
  return new RestRemoteDatabase('https://db.test', 8000, async (url) => {
    const path = /db\.test\/(.*)\.json$/.exec(url)?.[1] ?? '';
    const answer = answers[decodeURIComponent(path)] ?? { ok: true, status: 200, text: 'null' };
    return { ok: answer.ok, status: answer.status, json: async () => JSON.parse(answer.text) as unknown };
  });
}

/** The version a "meta/count" value reads as, or null when it is none. */
function versionOf(countValue: unknown): number | null {
  const text =
    typeof countValue === 'number'
      ? String(countValue)
      : typeof countValue === 'string'
        ? countValue.trim()
        : '';
  return /^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : null;
}

/**
 * What a fetch leaves, key by key in the configuration's order: every id up to the first key that
 * is not a text, then the limit only when all of them were; whole: everything was taken.
 */
function expectedAfterFetch(ids: unknown) {
  const fields: Record<string, string> = { ...DEFAULT_AD_IDS };
  if (ids === null || typeof ids !== 'object' || Array.isArray(ids))
    return { fields, limit: 3, whole: false };
  const map = ids as Record<string, unknown>;
  for (let i = 0; i < REMOTE_KEYS.length; i++) {
    const id = map[REMOTE_KEYS[i]];
    if (typeof id !== 'string') return { fields, limit: 3, whole: false };
    fields[ID_FIELDS[i]] = id;
  }
  const limit = map.counterLimit;
  if (!Number.isSafeInteger(limit)) return { fields, limit: 3, whole: false };
  return { fields, limit: limit as number, whole: true };
}

async function configure(database: RemoteDatabase) {
  const world = new SimWorld();
  const platform = createSimPlatform(world, { remoteDatabase: database });
  const ads = AdsProvider.forRoot(createAppRoot(platform));
  // The splash starts the check and only logs its failure.
  await ads.getAdIdVersion().catch(() => {});
  // The fetch and the cache run on without being waited for.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  return { ads, world };
}

function expectUsable(ads: AdsProvider): void {
  for (const field of ID_FIELDS) expect(typeof ads[field]).toBe('string');
  expect(Number.isSafeInteger(ads.userInteractionCounterLimit)).toBe(true);
}

describe('the ad configuration from the remote database', () => {
  it('any JSON: ids stay texts and the limit a whole number, taken key by key as far as they are right', async () => {
    await fc.assert(
      fc.asyncProperty(count, idsNode, async (countValue, ids) => {
        const { ads, world } = await configure(
          new MemoryRemoteDatabase({ meta: { count: countValue }, ids }),
        );
        expectUsable(ads);
        const expected =
          versionOf(countValue) === null
            ? { fields: { ...DEFAULT_AD_IDS }, limit: 3, whole: false }
            : expectedAfterFetch(ids);
        for (const field of ID_FIELDS) expect(ads[field]).toBe(expected.fields[field]);
        expect(ads.userInteractionCounterLimit).toBe(expected.limit);
        // Only a whole configuration is cached, with the limit 3.
        expect(world.storage.prefs.get('ad ids version')).toBe(
          expected.whole ? String(versionOf(countValue)) : undefined,
        );
        if (expected.whole) expect(world.storage.prefs.get('counterLimit')).toBe('3');
      }),
      fuzzParameters(),
    );
  });

  it('bodies that are not JSON, failed reads and any status leave a usable configuration', async () => {
    await fc.assert(
      fc.asyncProperty(body, body, async (countBody, idsBody) => {
        const { ads } = await configure(restDatabase({ 'meta/count': countBody, ids: idsBody }));
        expectUsable(ads);
      }),
      fuzzParameters(),
    );
  });
});
