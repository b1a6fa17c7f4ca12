// The phone's speed test: the real client over the phone's transport. Downloads go through
// expo/fetch's own JavaScript to the fake of Expo's native fetch module (src/test/native/expoFetch.ts,
// which follows the module's Kotlin); uploads through React Native's own XMLHttpRequest and Blob
// JavaScript to the fakes of its networking and blob modules (src/test/native/reactNativeNetworking.ts,
// following NetworkingModule.kt and BlobModule.kt), both over one link. Native memory is counted as
// native holds it, with no garbage collection assumed.
import type { DeviceEventEmitter } from 'react-native';

import { FetchPhone as Phone, fakeExpoFetchModule } from '../../../test/native/expoFetch';
import { loadOnAndroid } from '../../../test/native/load';
import { fakeReactNativeNetworking } from '../../../test/native/reactNativeNetworking';
import { OpenSpeedTestClient, type SpeedTestTransport } from '../client';
import type * as FetchTransportModule from '../fetchTransport';
import { PHONE_LIMITS } from '../fetchTransport';
import type * as PhoneUploadModule from '../phoneUpload';
import type { SpeedTestListener } from '../types';

/** The React Native modules of the latest load, which every registry's requires of them reach. */
const mockReactNative: { networking?: { default: unknown }; blobManager?: { default: unknown } } = {};
// React Native's networking module as Metro resolves it for Android.
jest.mock('react-native/Libraries/Network/RCTNetworking', () => ({
  __esModule: true,
  get default() {
    return mockReactNative.networking?.default;
  },
}));
// Blob requires its BlobManager when a blob is made, after the load's registry is gone: it must
// find the load's, whose blobs its networking module knows as Blobs.
jest.mock('react-native/Libraries/Blob/BlobManager', () => ({
  __esModule: true,
  get default() {
    return mockReactNative.blobManager?.default;
  },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const MiB = 1024 * 1024;

/** The phone's transport, loaded afresh over the fake modules, as the phone's composition makes it. */
function phoneTransport(phone: Phone) {
  const expo = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
  const before = expo.modules.ExpoFetchModule;
  expo.modules.ExpoFetchModule = fakeExpoFetchModule(phone);
  let fakes!: ReturnType<typeof fakeReactNativeNetworking>;
  try {
    const transport = loadOnAndroid(
      34,
      (rn) => {
        fakes = fakeReactNativeNetworking(phone, rn.DeviceEventEmitter as typeof DeviceEventEmitter);
        return { Networking: fakes.Networking, BlobModule: fakes.BlobModule };
      },
      (): SpeedTestTransport => {
        // A fresh module registry, so expo/fetch's response class is built over the fake module.
        /* eslint-disable @typescript-eslint/no-require-imports */
        type Module = { default: unknown };
        mockReactNative.networking = jest.requireActual<Module>('react-native/Libraries/Network/RCTNetworking.android');
        mockReactNative.blobManager = jest.requireActual<Module>('react-native/Libraries/Blob/BlobManager');
        const { FetchTransport } = require('../fetchTransport') as typeof FetchTransportModule;
        const { BlobSliceUploader } = require('../phoneUpload') as typeof PhoneUploadModule;
        // React Native's globals on the phone (InitializeCore's setUpXHR).
        const globals = {
          XMLHttpRequest: require('react-native/Libraries/Network/XMLHttpRequest').default,
          Blob: require('react-native/Libraries/Blob/Blob').default,
        };
        /* eslint-enable @typescript-eslint/no-require-imports */
        return new FetchTransport(new BlobSliceUploader(PHONE_LIMITS.maxUploadBytes, globals));
      },
    );
    return { transport, fakes };
  } finally {
    expo.modules.ExpoFetchModule = before;
  }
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

/** Runs a test to its end, second by second, with the most native memory held in each second. */
async function runTest(phone: Phone, phaseMs: number, eachSecond: (second: number) => void = () => {}) {
  const { transport, fakes } = phoneTransport(phone);
  const run = listener();
  phoneClient(transport, phaseMs).startTest(run.listener);
  const samples: { phase: string; second: number; native: number }[] = [];
  for (let second = 1; second <= 2 * (phaseMs / 1000) + 10 && run.events.length === 0; second++) {
    eachSecond(second);
    await jest.advanceTimersByTimeAsync(1000);
    samples.push({ phase: run.phases.at(-1) ?? 'selection', second, native: phone.takePeak() });
  }
  return { run, samples, fakes };
}

describe("the phone's transport: downloads over Expo's native fetch, uploads over React Native's", () => {
  it('a 1 Gbit/s test with 30 s phases holds natively only the bodies under way, not growing with the bytes moved, with no collection', async () => {
    const phone = new Phone();
    const { run, samples, fakes } = await runTest(phone, 30_000);
    expect(run.events).toEqual(['completed']);
    // The link was carried at its rate both ways: 3.75 GB each way went through.
    expect(run.results.download / 1000).toBeGreaterThan(0.97);
    expect(run.results.upload / 1000).toBeGreaterThan(0.97);

    const streams = 4;
    for (const [phase, floor, bound, slack] of [
      ['download', 0, streams * MiB, MiB],
      // The stored blob, and each stream's body copied for its request.
      ['upload', 8 * MiB, (streams + 1) * 8 * MiB, 8 * MiB],
    ] as const) {
      const held = samples.filter((s) => s.phase === phase).map((s) => s.native);
      expect(held.length).toBeGreaterThanOrEqual(29);
      expect(Math.min(...held.slice(1, -1))).toBeGreaterThanOrEqual(floor);
      expect(Math.max(...held)).toBeLessThanOrEqual(bound);
      // Ten seconds in and at the end hold alike, though the end has moved three times the bytes.
      const early = Math.max(...held.slice(5, 10));
      const late = Math.max(...held.slice(-6, -1));
      expect(late).toBeLessThanOrEqual(early + slack);
    }
    // And once the test is over, nothing: the stored blob went with it.
    await jest.advanceTimersByTimeAsync(1000);
    expect(phone.native).toBe(0);
    expect(fakes.BlobModule.stored).toBe(0);
    expect(phone.calls.size).toBe(0);
  });

  it("the JS thread held up 50 ms in every 250: the download still runs at the link's rate, and natively waits only what a stall brings", async () => {
    const phone = new Phone();
    phone.stallJs(250, 50);
    const { run, samples } = await runTest(phone, 30_000);
    expect(run.events).toEqual(['completed']);
    expect(run.results.download / 1000).toBeGreaterThan(0.97);
    const held = samples.filter((s) => s.phase === 'download').map((s) => s.native);
    // A stall's worth of the link (50 ms, and the fake link's 10 ms step: 7.5 MB at 1 Gbit/s), on
    // top of what the streams hold anyway; as much late in the phase as early.
    const stall = (1000e6 / 8) * 0.06;
    expect(Math.max(...held)).toBeGreaterThan((1000e6 / 8) * 0.04);
    expect(Math.max(...held)).toBeLessThanOrEqual(stall + 4 * MiB);
    expect(Math.max(...held.slice(-6, -1))).toBeLessThanOrEqual(Math.max(...held.slice(5, 10)) + 2 * MiB);
  });

  it('the JS thread held up for 2 s mid-download on a 2.5 Gbit/s link: natively at most the requests under way wait, 16 MiB a stream', async () => {
    const phone = new Phone();
    phone.mbps = 2500;
    const { run, samples } = await runTest(phone, 15_000, (second) => {
      if (second === 10) phone.stallJsOnce(2000);
    });
    expect(run.events).toEqual(['completed']);
    const held = samples.filter((s) => s.phase === 'download').map((s) => s.native);
    expect(Math.max(...held)).toBeGreaterThan(32 * MiB);
    expect(Math.max(...held)).toBeLessThanOrEqual(4 * 16 * MiB + MiB);
  });

  it('every upload goes through React Native\'s networking as a slice of one stored blob, none through Expo\'s fetch', async () => {
    const phone = new Phone();
    phone.mbps = 50;
    const { run, fakes } = await runTest(phone, 5_000);
    expect(run.events).toEqual(['completed']);
    const uploads = phone.bodies.filter((body) => body.method === 'POST');
    expect(uploads.length).toBeGreaterThan(10);
    expect(new Set(uploads.map((body) => body.type))).toEqual(new Set(['blob']));
    expect(uploads.every((body) => body.bytes > 0)).toBe(true);
    expect(new Set(phone.bodies.filter((body) => body.method === 'GET').map((body) => body.type))).toEqual(
      new Set(['none']),
    );
    expect(fakes.BlobModule.stored).toBe(0);
  });

  it.each([
    ['during the download', 3_000],
    ['during the upload', 12_000],
  ])('cancelling %s stops every call on the link and leaves nothing held', async (_case, at) => {
    const phone = new Phone();
    const { transport, fakes } = phoneTransport(phone);
    const run = listener();
    const client = phoneClient(transport, 8_000);
    client.startTest(run.listener);
    await jest.advanceTimersByTimeAsync(at);
    expect(phone.calls.size).toBeGreaterThan(0);
    await client.cancelTest();
    await jest.advanceTimersByTimeAsync(100);
    expect(run.events).toEqual(['cancelled']);
    expect(phone.calls.size).toBe(0);
    expect(fakes.Networking.open).toBe(0);
    await jest.advanceTimersByTimeAsync(1000);
    expect(phone.native).toBe(0);
  });
});
