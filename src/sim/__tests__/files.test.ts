/*
 * Checks how one pick in the simulated file picker ends: by an outcome decided beforehand, by an
 * answer, by the Back key, or by the end of the app's process. The tests read two places, the
 * callback handed to open and the record in world.files.picks, because the two can differ. Timers
 * are faked so that waiting costs no real time. The last suite follows the lifecycle states the
 * app sees when an activity covers it and goes away again.
 */
import { SAMPLE_FILES, offeredTo, type PickOutcome } from '../files';
import { SimWorld } from '../world';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const PHOTO = SAMPLE_FILES.find((file) => file.kind === 'image')!;

/**
 * The returned array is filled later by the callback, so a test keeps it and reads it again after
 * moving time or answering. While it is empty, nobody has been answered.
 */
function pickOn(world: SimWorld, asked: 'image' | 'any' = 'image') {
  const settled: PickOutcome[] = [];
  world.files.open(asked, world.processId, (outcome) => settled.push(outcome));
  return settled;
}

describe('the simulated file picker', () => {
  it('waits for a person unless the lab decided the next pick, which it uses once', () => {
    const world = new SimWorld();
    world.startProcess();
    // Must come before the pick is opened. Even a decided outcome arrives through a timer, so the
    // picker still counts as open until the clock moves.
    world.files.setNextPick({ kind: 'error', message: 'Failed to read the document' });
    const first = pickOn(world);
    expect(world.files.pickOpen).toBe('image');
    jest.advanceTimersByTime(300);
    expect(first).toEqual([{ kind: 'error', message: 'Failed to read the document' }]);
    expect(world.files.nextPick).toEqual({ kind: 'ask' });

    const second = pickOn(world, 'any');
    // Far longer than the 300 ms that delivered the decided outcome, so the empty array shows that
    // this pick waits for answer.
    jest.advanceTimersByTime(10_000);
    expect(second).toEqual([]);
    world.files.answer({ kind: 'file', file: PHOTO });
    expect(second).toEqual([{ kind: 'file', file: PHOTO }]);
    expect(world.files.picks.map((pick) => [pick.asked, pick.outcome?.kind])).toEqual([
      ['image', 'error'],
      ['any', 'file'],
    ]);
  });

  it('refuses a second pick while one is open, as the system picker does', () => {
    const world = new SimWorld();
    world.startProcess();
    pickOn(world);
    // The refusal arrives without moving the clock, and leaves no record: picks still holds only
    // the first one.
    expect(pickOn(world)).toEqual([
      {
        kind: 'error',
        message: 'Different document picking in progress. Await other document picking first.',
      },
    ]);
    expect(world.files.picks).toHaveLength(1);
  });

  it('is cancelled by the Back key, which the app then does not get', () => {
    const world = new SimWorld();
    const processId = world.startProcess();
    const handler = jest.fn(() => true);
    world.setBackHandler(processId, handler);
    const settled = pickOn(world);
    // The first press is used up by the picker and the second reaches the app's handler, which
    // shows that the picker is gone by then.
    world.pressBack();
    expect(settled).toEqual([{ kind: 'cancel' }]);
    expect(handler).not.toHaveBeenCalled();
    world.pressBack();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("goes with the app's process, answering nobody", () => {
    const world = new SimWorld();
    world.startProcess();
    const settled = pickOn(world);
    world.relaunch();
    expect(world.files.pickOpen).toBeNull();
    expect(settled).toEqual([]);
    // The record is closed as a cancel although the callback was never called.
    expect(world.files.picks[0].outcome).toEqual({ kind: 'cancel' });
  });

  it.each([
    ['image', ['image']],
    ['video', ['video']],
    ['audio', ['audio']],
    ['any', ['video', 'audio', 'image', 'other']],
  ] as const)('offers a pick of %s the files of kinds %o', (asked, kinds) => {
    // The set reduces the offered samples to their kinds, and both sides are sorted, so the order
    // of the samples does not matter.
    const offered = new Set(SAMPLE_FILES.filter((file) => offeredTo(file, asked)).map((file) => file.kind));
    expect([...offered].sort()).toEqual([...kinds].sort());
  });
});

describe('the app hidden behind a system activity', () => {
  it('leaves and comes back through the states a return from the background passes, its frame kept', () => {
    const world = new SimWorld();
    const processId = world.startProcess();
    const states: string[] = [];
    world.subscribeLifecycle(processId, (state) => states.push(state));
    world.hideForActivity(processId);
    // Each call is repeated on purpose: only the first of a pair may report states, which gives
    // three on leaving and three on returning, not twelve.
    world.hideForActivity(processId);
    expect(world.phase).toBe('background');
    expect(world.homeScreenShown).toBe(false); // the picker is drawn in the app's frame
    world.returnFromActivity(processId);
    world.returnFromActivity(processId);
    expect(states).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });
});
