// The phone's speed test: the real client over the phone's transport, whose requests go through
// expo/fetch's own JavaScript to the fake of Expo's native fetch module (src/test/native/expoFetch.ts,
// which follows the module's Kotlin).
import { FetchPhone as Phone, fakeExpoFetchModule } from '../../../test/native/expoFetch';
import { OpenSpeedTestClient, type SpeedTestTransport } from '../client';
import { PHONE_LIMITS } from '../fetchTransport';
import type { SpeedTestListener } from '../types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const MiB = 1024 * 1024;

/** The phone's transport, loaded afresh over the fake module. */
function phoneTransport(phone: Phone): SpeedTestTransport {
  const expo = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
  const before = expo.modules.ExpoFetchModule;
  expo.modules.ExpoFetchModule = fakeExpoFetchModule(phone);
  let transport!: SpeedTestTransport;
  jest.isolateModules(() => {
    // A fresh module registry, so expo/fetch's response class is built over the fake module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { FetchTransport } = require('../fetchTransport') as typeof import('../fetchTransport');
    transport = new FetchTransport();
  });
  expo.modules.ExpoFetchModule = before;
  return transport;
}

function phoneClient(transport: SpeedTestTransport, phaseMs: number) {
  return new OpenSpeedTestClient({
    servers: [{ url: 'https://speed.example/', protocol: 'updown' }],
    ...PHONE_LIMITS,
    transport,
    isOnline: async () => true,
    now: () => Date.now(),
    phaseMs,
  });
}

function listener() {
  const phases: string[] = [];
  const results: Record<string, number> = {};
  const events: string[] = [];
  const l: SpeedTestListener = {
    onStarted: () => {},
    onDefaultServerSelectionInProgress: () => {},
    onDefaultServerSelectionDone: () => phases.push('download'),
    onProgress: () => {},
    onDownloadComplete: (result) => {
      results.download = result.transferRateMbps;
      phases.push('upload');
    },
    onUploadComplete: (result) => (results.upload = result.transferRateMbps),
    onCompleted: () => events.push('completed'),
    onError: (problem) => events.push(`error: ${problem.message}`),
    onCancelled: () => events.push('cancelled'),
  };
  return { listener: l, phases, results, events };
}

describe("the phone's transport over Expo's native fetch", () => {
  it('a 1 Gbit/s test with 30 s phases holds a few MiB per stream, not growing with the bytes moved', async () => {
    const phone = new Phone();
    const run = listener();
    phoneClient(phoneTransport(phone), 30_000).startTest(run.listener);
    const samples: { phase: string; second: number; native: number; js: number }[] = [];
    for (let second = 1; second <= 64 && run.events.length === 0; second++) {
      await jest.advanceTimersByTimeAsync(1000);
      samples.push({ phase: run.phases.at(-1) ?? 'selection', second, ...(await phone.held()) });
    }
    expect(run.events).toEqual(['completed']);
    // The link was carried at its rate both ways: 3.75 GB each way went through.
    expect(run.results.download / 1000).toBeGreaterThan(0.97);
    expect(run.results.upload / 1000).toBeGreaterThan(0.97);

    const streams = 4;
    for (const [phase, bound, slack] of [
      ['download', streams * MiB, MiB],
      // An upload's body is in memory while it is sent: a request of at most 8 MiB per stream, and
      // the one just answered until its JS object can go.
      ['upload', (streams + 1) * 8 * MiB, 8 * MiB],
    ] as const) {
      const held = samples.filter((s) => s.phase === phase).map((s) => s.native + s.js);
      expect(held.length).toBeGreaterThanOrEqual(29);
      expect(Math.max(...held)).toBeLessThanOrEqual(bound);
      // Ten seconds in and at the end hold alike, though the end has moved three times the bytes.
      const early = Math.max(...held.slice(5, 10));
      const late = Math.max(...held.slice(-6, -1));
      expect(late).toBeLessThanOrEqual(early + slack);
    }
    // And once the test is over, nothing.
    await jest.advanceTimersByTimeAsync(1000);
    expect(await phone.held()).toEqual({ native: 0, js: 0 });
    expect(phone.calls.size).toBe(0);
  });

  it('every upload body reaches the native side as bytes (a Uint8Array of its size), never as text', async () => {
    const phone = new Phone();
    phone.mbps = 50;
    const run = listener();
    phoneClient(phoneTransport(phone), 5_000).startTest(run.listener);
    await jest.advanceTimersByTimeAsync(15_000);
    expect(run.events).toEqual(['completed']);
    const uploads = phone.bodies.filter((body) => body.method === 'POST');
    expect(uploads.length).toBeGreaterThan(10);
    expect(new Set(uploads.map((body) => body.type))).toEqual(new Set(['Uint8Array']));
    expect(uploads.every((body) => body.bytes > 0)).toBe(true);
    expect(new Set(phone.bodies.filter((body) => body.method === 'GET').map((body) => body.type))).toEqual(
      new Set(['none']),
    );
  });

  it.each([
    ['during the download', 3_000],
    ['during the upload', 12_000],
  ])('cancelling %s stops every call on the link and leaves nothing held', async (_case, at) => {
    const phone = new Phone();
    const run = listener();
    const client = phoneClient(phoneTransport(phone), 8_000);
    client.startTest(run.listener);
    await jest.advanceTimersByTimeAsync(at);
    expect(phone.calls.size).toBeGreaterThan(0);
    await client.cancelTest();
    await jest.advanceTimersByTimeAsync(100);
    expect(run.events).toEqual(['cancelled']);
    expect(phone.calls.size).toBe(0);
    await jest.advanceTimersByTimeAsync(1000);
    expect(await phone.held()).toEqual({ native: 0, js: 0 });
  });
});
