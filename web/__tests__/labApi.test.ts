import { getOrCreateWorld } from '../../src/sim/attach';
import { SimWorld } from '../../src/sim/world';
import { createLabApi } from '../labApi';
import { labDomains } from '../panels';

describe('the lab calls of every panel', () => {
  it('never share a name, so no panel silently replaces another one\'s call', () => {
    const world = new SimWorld();
    const owners = new Map<string, string[]>();
    for (const domain of labDomains) {
      for (const name of Object.keys(domain.calls(world))) owners.set(name, [...(owners.get(name) ?? []), domain.title]);
    }
    const shared = [...owners].filter(([, by]) => by.length > 1);
    expect(shared).toEqual([]);
    // The lab's own object holds exactly these calls and its three of the page: no panel missing here.
    const lab = createLabApi(world, { frame: () => null, setFrameSize: () => {} });
    expect(Object.keys(lab).sort()).toEqual(['appFrame', 'setFrameSize', 'world', ...owners.keys()].sort());
  });

  it('gives every domain its own title', () => {
    const titles = labDomains.map((domain) => domain.title);
    expect(new Set(titles).size).toBe(titles.length);
  });
});

describe('the seed', () => {
  /** A run of the world's draws: the BLE wobble and the crowd read these. */
  const draws = (world: SimWorld) => [world.random.next(), world.random.int(0, 1000), world.random.normal()];

  it('setSeed(n) makes the draws repeat exactly, and another seed draws otherwise', () => {
    const world = new SimWorld();
    const lab = createLabApi(world, { frame: () => null, setFrameSize: () => {} });
    lab.setSeed(42);
    const first = draws(world);
    draws(world);
    lab.setSeed(42);
    expect(draws(world)).toEqual(first);
    expect(lab.seed()).toBe(42);
    lab.setSeed(43);
    expect(draws(world)).not.toEqual(first);
  });
});

describe('the page\'s world', () => {
  afterEach(() => delete window.pairvaneWorld);

  it.each([
    ['?seed=7', 7, true],
    ['?ads=off&seed=-12', -12, false],
    ['?seed=', 1, true],
    ['?seed=abc', 1, true],
  ])('made from %s starts with seed %d (ads filling: %s), and is made once', (search, seed, fills) => {
    const world = getOrCreateWorld(search);
    expect(world.random.seed).toBe(seed);
    expect(world.ads.fill.interstitial).toBe(fills);
    expect(getOrCreateWorld('?seed=99')).toBe(world);
  });
});
