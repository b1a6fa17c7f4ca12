// Property tests of the speed-test client against whatever the servers answer: pings that come,
// fail or hang, bodies cut short, slow trickles, byte counts that are wrong (going back, jumping,
// not numbers), and errors mid-stream. Whatever happens, a test ends once, with figures that are
// numbers, and leaves no request open.
import * as fc from 'fast-check';

import { OpenSpeedTestClient, type SpeedTestTransport, type Transfer } from '../client';
import type { SpeedTestListener, SpeedTestProtocol } from '../types';

/**
 * A fixed seed makes fast-check draw the same scripts on each run, so a failure can be reproduced.
 * Changing an arbitrary below changes the scripts drawn, even with the same seed.
 */
const SEED = 20261221;
const RUNS = 1000;
/**
 * Traces of a value put into a message without being turned into words. The match is unanchored,
 * so one such word anywhere in the text is enough to fail.
 */
const UNSHOWABLE = /NaN|undefined|\[object Object\]/;

// The fake clock also drives `Date.now()`, which the clients below use as `now`. It is installed
// once per test, not once per generated run, so all runs of a property share one clock and its
// pending timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * For a download or upload, 'hang' means that no timer ever finishes it, so only an abort closes
 * it. A ping that hangs is different: it rejects when its timeout is reached.
 */
type Ending = 'complete' | 'error' | 'hang';
type PingAnswer = { kind: 'ok'; ms: number } | { kind: 'fail' } | { kind: 'hang' };
interface DownloadScript {
  /** Progress reports: after `ms`, the request says it has `loaded` bytes. */
  steps: { ms: number; loaded: number }[];
  ending: Ending;
}
interface UploadScript {
  ms: number;
  ending: Ending;
}
interface Script {
  /**
   * The outer index is the server, the inner list its answers to successive pings.
   */
  servers: PingAnswer[][];
  /** The protocol each server speaks. */
  protocols: SpeedTestProtocol[];
  downloads: DownloadScript[];
  uploads: UploadScript[];
  online: boolean | 'throws';
}

/**
 * The counts are drawn independently for each step, so a later report may be lower than an earlier
 * one. `fc.double()` adds fractions, negatives and further non-finite values.
 */
const loaded = fc.oneof(
  fc.integer({ min: 0, max: 50_000_000 }),
  fc.constantFrom(NaN, Infinity, -Infinity, -1, 0, Number.MAX_SAFE_INTEGER),
  fc.double(),
);
const ending = fc.constantFrom<Ending>('complete', 'error', 'hang');
const pingAnswer: fc.Arbitrary<PingAnswer> = fc.oneof(
  fc.record({ kind: fc.constant('ok' as const), ms: fc.integer({ min: 0, max: 500 }) }),
  fc.constant({ kind: 'fail' as const }),
  fc.constant({ kind: 'hang' as const }),
);
/**
 * The inner lists need at least one entry because they are indexed modulo their length.
 * `protocols` has three entries because there can be up to three servers, and each server looks up
 * its own by index.
 */
const script: fc.Arbitrary<Script> = fc.record({
  servers: fc.array(fc.array(pingAnswer, { minLength: 1, maxLength: 3 }), { minLength: 1, maxLength: 3 }),
  downloads: fc.array(
    fc.record({
      steps: fc.array(fc.record({ ms: fc.integer({ min: 0, max: 700 }), loaded }), { maxLength: 6 }),
      ending,
    }),
    { minLength: 1, maxLength: 6 },
  ),
  protocols: fc.array(fc.constantFrom<SpeedTestProtocol>('garbage', 'updown'), {
    minLength: 3,
    maxLength: 3,
  }),
  uploads: fc.array(
    fc.record({
      ms: fc.integer({ min: 0, max: 900 }),
      ending,
    }),
    { minLength: 1, maxLength: 6 },
  ),
  online: fc.constantFrom<boolean | 'throws'>(true, false, 'throws'),
});

/** Servers that answer as the script says; scripts repeat when the client asks for more. */
class ScriptedServers implements SpeedTestTransport {
  /**
   * Transfers started and not yet settled. It goes up in `transfer` and down once per transfer,
   * whether that ends by success, failure or abort, so zero means nothing was left running.
   */
  open = 0;
  private downloads = 0;
  private uploads = 0;
  private readonly pings = new Map<string, number>();

  constructor(private readonly script: Script) {}

  /**
   * Shared by pings, downloads and uploads. The promise executor runs synchronously, so `settle`
   * is assigned before `run` receives it. `cleanup` is known only after `run` returns, so `run`
   * must finish from a timer and not at once, or its cleanup would be skipped.
   */
  private transfer(run: (finish: (error?: Error) => void) => (() => void) | void): Transfer {
    this.open += 1;
    let settled = false;
    let cleanup: (() => void) | void;
    let settle!: (error?: Error) => void;
    const done = new Promise<void>((resolve, reject) => {
      settle = (error) => {
        // The first ending wins. An abort after completion, or a finish after an abort, does
        // nothing; otherwise `open` would be decremented twice and could hide a request that is
        // still running.
        if (settled) return;
        settled = true;
        this.open -= 1;
        // Clears the timers still pending, so an aborted download reports no more progress and the
        // timer count can return to zero.
        cleanup?.();
        if (error) reject(error);
        else resolve();
      };
    });
    cleanup = run(settle);
    return { done, abort: () => settle(new Error('aborted')) };
  }

  ping(url: string, timeoutMs: number): Transfer {
    // The digit comes from the `/s0/`, `/s1/` or `/s2/` path the tests build, and a URL without
    // one counts as server 0. One digit is enough for three servers.
    const server = Number(/\/s(\d)\//.exec(url)?.[1] ?? 0);
    const answers = this.script.servers[server];
    const count = this.pings.get(`${server}`) ?? 0;
    this.pings.set(`${server}`, count + 1);
    // With two answers, the third ping to a server gets the first answer again. The count is kept
    // per server, so pinging one does not move another along.
    const answer = answers[count % answers.length];
    return this.transfer((finish) => {
      // An 'ok' answer is capped at the timeout: with `ms` 500 and a limit of 300 it succeeds at
      // 300.
      const timer =
        answer.kind === 'ok'
          ? setTimeout(() => finish(), Math.min(answer.ms, timeoutMs))
          : answer.kind === 'fail'
            ? setTimeout(() => finish(new Error('connection refused')), 1)
            : setTimeout(() => finish(new Error('timed out')), timeoutMs);
      return () => clearTimeout(timer);
    });
  }

  download(_url: string, onLoaded: (bytes: number) => void): Transfer {
    // One counter serves all streams and servers, so plans are dealt out in the order downloads
    // are started. With two plans, the first, third and fifth downloads share the first.
    const plan = this.script.downloads[this.downloads++ % this.script.downloads.length];
    return this.transfer((finish) => {
      const timers: ReturnType<typeof setTimeout>[] = [];
      let at = 0;
      for (const step of plan.steps) {
        // Each `ms` is a gap after the previous step, not a time from the start. Steps of 100 and
        // 50 report at 100 and 150, and the ending follows at 151, after the last report.
        at += step.ms;
        timers.push(setTimeout(() => onLoaded(step.loaded), at));
      }
      // A body that completes at once, with nothing at all, still takes a moment.
      if (plan.ending !== 'hang') {
        timers.push(
          setTimeout(
            () => finish(plan.ending === 'error' ? new Error('connection reset') : undefined),
            at + 1,
          ),
        );
      }
      return () => timers.forEach(clearTimeout);
    });
  }

  /**
   * Takes no arguments, so what the client sends has no influence. The only signal is `done`
   * settling.
   */
  upload(): Transfer {
    const plan = this.script.uploads[this.uploads++ % this.script.uploads.length];
    return this.transfer((finish) => {
      const timers: ReturnType<typeof setTimeout>[] = [];
      if (plan.ending !== 'hang') {
        const end = () => finish(plan.ending === 'error' ? new Error('connection reset') : undefined);
        timers.push(setTimeout(end, plan.ms + 1));
      }
      return () => timers.forEach(clearTimeout);
    });
  }
}

/** Every call the client made, by name with its arguments. */
function recorder() {
  const calls: { name: string; args: unknown[] }[] = [];
  // Any property read yields a recording function, so no listener method has to be listed here and
  // even an unexpected name would be recorded. Calls are kept in the order they are made.
  const listener = new Proxy({} as SpeedTestListener, {
    get:
      (_target, name) =>
      (...args: unknown[]) =>
        void calls.push({ name: String(name), args }),
  });
  return { calls, listener };
}

const TERMINAL = new Set(['onCompleted', 'onError', 'onCancelled']);

/** The numbers a screen would show from one call: rates, percents. */
function figures(args: unknown[]): unknown[] {
  // Takes bare numbers and the rate of result objects: `[42, { transferRateMbps: 93.5 }, 'x']`
  // gives `[42, 93.5]`. A rate that is present but undefined is still returned, so the check on
  // its type catches it.
  return args.flatMap((arg) =>
    typeof arg === 'number'
      ? [arg]
      : arg && typeof arg === 'object' && 'transferRateMbps' in arg
        ? [(arg as { transferRateMbps: unknown }).transferRateMbps]
        : [],
  );
}

function messageOf(arg: unknown): unknown {
  // Accepts an object with a message or the bare argument, so both forms face the same checks.
  return arg && typeof arg === 'object' && 'message' in arg ? (arg as { message: unknown }).message : arg;
}

describe('the speed-test client against any server answers', () => {
  it('ends once with figures that are numbers, a message in words on error, and no request left open', async () => {
    await fc.assert(
      fc.asyncProperty(script, async (plan) => {
        const servers = new ScriptedServers(plan);
        const client = new OpenSpeedTestClient({
          servers: plan.servers.map((_answers, i) => ({
            url: `http://speed.test/s${i}/`,
            protocol: plan.protocols[i],
          })),
          transport: servers,
          isOnline: () =>
            plan.online === 'throws'
              ? Promise.reject(new Error('no network service'))
              : Promise.resolve(plan.online),
          now: () => Date.now(),
          downloadStreams: 2,
          uploadStreams: 2,
          streamDelayMs: 50,
          downloadGraceMs: 200,
          uploadGraceMs: 300,
          phaseMs: 1500,
          progressIntervalMs: 100,
          pings: 2,
          pingTimeoutMs: 300,
        });
        const { calls, listener } = recorder();
        client.startTest(listener);
        // Long enough for every path: selection, two phases and the slowest failure.
        await jest.advanceTimersByTimeAsync(20_000);

        const names = calls.map((call) => call.name);
        // These two come first in every run, including those where the network check says no or
        // rejects.
        expect(names.slice(0, 2)).toEqual(['onStarted', 'onDefaultServerSelectionInProgress']);
        const ends = names.filter((name) => TERMINAL.has(name));
        expect(ends).toHaveLength(1);
        // Together with the count of one, this shows that nothing is reported after the end.
        expect(TERMINAL.has(names.at(-1)!)).toBe(true);
        for (const call of calls) {
          for (const figure of figures(call.args)) {
            expect(typeof figure).toBe('number');
            expect(Number.isFinite(figure)).toBe(true);
            expect(figure as number).toBeGreaterThanOrEqual(0);
          }
          if (call.name === 'onProgress') expect(call.args[0] as number).toBeLessThanOrEqual(100);
        }
        const error = calls.find((call) => call.name === 'onError');
        if (error) {
          const message = messageOf(error.args[0]);
          expect(typeof message).toBe('string');
          expect(message).not.toBe('');
          expect(message).not.toMatch(UNSHOWABLE);
          // No server answering a phone without a network is the one case the Part words itself.
          if (plan.online === false) expect(message).toBe('No internet connection');
        }
        // Holds in one direction only: a run that ends in an error may or may not have finished
        // its download.
        if (names.includes('onCompleted')) expect(names).toContain('onDownloadComplete');
        // Includes the transfers scripted to hang, which reach zero only if the client aborts
        // them.
        expect(servers.open).toBe(0);
        // A timer left behind would also fire during the next run, which shares this clock.
        expect(jest.getTimerCount()).toBe(0);
      }),
      {
        seed: SEED,
        numRuns: RUNS,
        // Found before: a progress count that is not a number, and one far past the size asked for.
        examples: [
          [
            {
              servers: [[{ kind: 'ok', ms: 0 }]],
              downloads: [{ steps: [{ ms: 0, loaded: NaN }], ending: 'complete' }],
              uploads: [{ ms: 0, ending: 'complete' }],
              protocols: ['garbage', 'updown', 'garbage'],
              online: true,
            },
          ],
          [
            {
              servers: [[{ kind: 'ok', ms: 0 }]],
              downloads: [{ steps: [{ ms: 0, loaded: 1.7e304 }], ending: 'complete' }],
              uploads: [{ ms: 0, ending: 'complete' }],
              protocols: ['garbage', 'updown', 'garbage'],
              online: true,
            },
          ],
        ],
      },
    );
  });

  it('a test cancelled at any moment reports nothing after its cancellation and leaves nothing open', async () => {
    await fc.assert(
      fc.asyncProperty(script, fc.integer({ min: 0, max: 5000 }), async (plan, cancelAt) => {
        const servers = new ScriptedServers(plan);
        const client = new OpenSpeedTestClient({
          servers: plan.servers.map((_answers, i) => ({
            url: `http://speed.test/s${i}/`,
            protocol: plan.protocols[i],
          })),
          transport: servers,
          // Ignores the script's `online` value, so that a missing network does not end the test
          // before servers are contacted.
          isOnline: () => Promise.resolve(true),
          now: () => Date.now(),
          downloadStreams: 2,
          uploadStreams: 2,
          phaseMs: 1500,
          progressIntervalMs: 100,
          pings: 2,
          pingTimeoutMs: 300,
        });
        const { calls, listener } = recorder();
        client.startTest(listener);
        // At 0 the cancellation comes at the very start; with a large value the test may already
        // have ended by itself.
        await jest.advanceTimersByTimeAsync(cancelAt);
        await client.cancelTest();
        // Counted after the cancellation has been awaited, so calls made while it was under way
        // are included and only later ones fail the check.
        const seen = calls.length;
        await jest.advanceTimersByTimeAsync(20_000);
        expect(calls.length).toBe(seen);
        // A test that had already ended before the cancellation must not gain a second ending from
        // it.
        expect(calls.filter((call) => TERMINAL.has(call.name))).toHaveLength(1);
        expect(servers.open).toBe(0);
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });
});
