// One-off: the phone-path contract run against the XMLHttpRequest transport the phone used before,
// over a fake of React Native's Networking native module and its blob store, to show that the
// contract catches it. The fake follows
//   node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/network/NetworkingModule.kt
//     (a 'blob' response read whole with responseBody.bytes() and handed to the blob module's
//     handler; progress events from ProgressResponseBody when JS asked for incremental updates;
//     a request body from the "base64" key decoded from its string)
//   node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/blob/BlobModule.kt
//     (store() keeps the bytes until release(blobId))
//   node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/network/NetworkEventUtil.kt
//     (the events and their arguments)
import type { SpeedTestTransport } from '../client';
import type { SpeedTestListener } from '../types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const MiB = 1024 * 1024;

interface Native {
  mbps: number;
  rttMs: number;
  /**
   * Blob id to size in bytes. Only sizes are kept, so large downloads can be simulated without
   * allocating them.
   */
  blobs: Map<string, number>;
  bodies: { method: string; type: string; bytes: number }[];
}

function xhrTransport(native: Native): SpeedTestTransport {
  let transport!: SpeedTestTransport;
  // The emitter, the mocks and the transport are loaded in one isolated registry, because events
  // sent on another copy of the emitter would not reach the listeners registered here.
  jest.isolateModules(() => {
    const { default: RCTDeviceEventEmitter } = jest.requireActual(
      'react-native/Libraries/EventEmitter/RCTDeviceEventEmitter',
    );
    // The zero-delay timer makes events arrive after the native call has returned, in the order
    // they were emitted.
    const emit = (event: string, args: unknown[]) =>
      setTimeout(() => RCTDeviceEventEmitter.emit(event, args), 0);
    const running = new Map<
      number,
      {
        /**
         * Bytes still to send, counting down, whereas `loaded` counts up towards `down`.
         */
        up: number;
        down: number;
        loaded: number;
        answered: boolean;
        lastProgress: number;
        incremental: boolean;
      }
    >();
    let ticking = false;
    const tick = () => {
      // Bytes per 10 ms tick in each direction: 1000 Mbps gives 1,250,000, split evenly among the
      // transfers active that way. Uploads and downloads do not take from each other.
      const budget = (native.mbps * 1e6) / 8 / 100;
      const ups = [...running].filter(([, r]) => r.up > 0);
      const downs = [...running].filter(([, r]) => r.answered && r.down > r.loaded);
      for (const [id, r] of ups) {
        // Clamping to exactly zero makes the equality test below work. The next tick's filter then
        // drops the request, so it is answered once.
        r.up = Math.max(0, r.up - budget / ups.length);
        if (r.up === 0) answer(id);
      }
      for (const [id, r] of downs) {
        r.loaded = Math.min(r.down, r.loaded + budget / downs.length);
        const now = Date.now();
        // ProgressResponseBody: at most every 100 ms, and at the end.
        if (r.incremental && (r.loaded === r.down || now - r.lastProgress >= 100)) {
          r.lastProgress = now;
          emit('didReceiveNetworkDataProgress', [id, r.loaded, r.down]);
        }
        if (r.loaded === r.down) {
          // `downs` is a copied array, so removing the entry from the map does not disturb this
          // loop.
          running.delete(id);
          // responseBody.bytes(), then the blob handler's toResponseData: BlobModule.store.
          const blobId = `blob-${id}`;
          native.blobs.set(blobId, r.down);
          emit('didReceiveNetworkData', [id, { blobId, offset: 0, size: r.down }]);
          emit('didCompleteNetworkResponse', [id, '', false]);
        }
      }
      // Stops when nothing is running, so the fake clock is not kept busy. `sendRequest` starts it
      // again, and `ticking` prevents a second chain, which would double the simulated rate.
      if (running.size > 0) setTimeout(tick, 10);
      else ticking = false;
    };
    const answer = (id: number) =>
      setTimeout(() => {
        // Looked up again after the round trip, because the request may have been aborted
        // meanwhile.
        const r = running.get(id);
        if (!r) return;
        r.answered = true;
        emit('didReceiveNetworkResponse', [id, 200, { 'content-length': String(r.down) }, '']);
        // An empty response must be completed here: `tick` picks only requests with `down` above
        // `loaded`, which 0 and 0 never satisfy.
        if (r.down === 0) {
          running.delete(id);
          emit('didReceiveNetworkData', [id, '']);
          emit('didCompleteNetworkResponse', [id, '', false]);
        }
      }, native.rttMs);
    const networking = {
      sendRequest(
        method: string,
        url: string,
        id: number,
        _headers: unknown,
        data: Record<string, unknown>,
        _type: string,
        incremental: boolean,
      ) {
        const base64 = typeof data.base64 === 'string' ? data.base64 : null;
        // Four base64 characters carry three bytes, so 4000 characters count as 3000. Padding is
        // not subtracted, which can make the figure up to two bytes high.
        const bytes = base64 ? (base64.length * 3) / 4 : 0;
        native.bodies.push({
          method,
          type:
            base64 !== null
              ? 'base64 string'
              : Object.keys(data)
                  .filter((k) => k !== 'trackingName' && k !== 'devToolsRequestId')
                  .join(',') || 'none',
          bytes,
        });
        // The response size comes from the URL: `bytes=1000` asks for 1000 bytes, and a URL
        // without it gets an empty response.
        const wanted = /bytes=(\d+)/.exec(url);
        running.set(id, {
          up: bytes,
          down: wanted ? Number(wanted[1]) : 0,
          loaded: 0,
          answered: false,
          lastProgress: 0,
          incremental,
        });
        // Without a body the request never enters the upload pass of `tick`, so its answer has to
        // be scheduled here.
        if (bytes === 0) answer(id);
        if (!ticking) {
          ticking = true;
          setTimeout(tick, 10);
        }
      },
      abortRequest(id: number) {
        running.delete(id);
      },
      clearCookies() {},
      addListener() {},
      removeListeners() {},
    };
    // `doMock` is not hoisted, unlike `jest.mock`, so it can use `networking`. It has to run
    // before the modules below are loaded.
    jest.doMock('react-native/Libraries/Network/NativeNetworkingAndroid', () => ({
      __esModule: true,
      default: networking,
    }));
    // Selects the Android implementation whichever platform Jest resolves by default.
    jest.doMock('react-native/Libraries/Network/RCTNetworking', () =>
      jest.requireActual('react-native/Libraries/Network/RCTNetworking.android.js'),
    );
    // Set before the transport is loaded and built. Isolation covers modules, not globals, so the
    // assignment remains after this function returns.
    (globalThis as unknown as { XMLHttpRequest: unknown }).XMLHttpRequest = jest.requireActual(
      'react-native/Libraries/Network/XMLHttpRequest',
    ).default;
    const { XhrTransport } = require('../xhrTransport') as typeof import('../xhrTransport');
    transport = new XhrTransport('react-native');
  });
  return transport;
}

it("today's XHR transport fails the phone-path contract", async () => {
  const native: Native = { mbps: 1000, rttMs: 10, blobs: new Map(), bodies: [] };
  const { OpenSpeedTestClient } = require('../client') as typeof import('../client');
  const { XHR_STREAMS } = require('../xhrTransport') as typeof import('../xhrTransport');
  const client = new OpenSpeedTestClient({
    servers: [{ url: 'https://speed.example/', protocol: 'updown' }],
    ...XHR_STREAMS,
    transport: xhrTransport(native),
    isOnline: async () => true,
    now: () => Date.now(),
    phaseMs: 30_000,
  });
  const events: string[] = [];
  const held: number[] = [];
  const listener: SpeedTestListener = {
    onStarted() {},
    onDefaultServerSelectionInProgress() {},
    onDefaultServerSelectionDone() {},
    onProgress() {},
    onDownloadComplete: (r) => events.push(`download ${r.transferRateMbps}`),
    onUploadComplete: (r) => events.push(`upload ${r.transferRateMbps}`),
    onCompleted: () => events.push('completed'),
    onError: (p) => events.push(`error ${p.message}`),
    onCancelled: () => events.push('cancelled'),
  };
  client.startTest(listener);
  // One sample per simulated second, so `held[9]` is the total after 10 s. The 31 steps reach just
  // past the 30-second phase.
  for (let second = 1; second <= 31; second++) {
    await jest.advanceTimersByTimeAsync(1000);
    held.push([...native.blobs.values()].reduce((a, b) => a + b, 0));
  }
  process.stderr.write(
    `${JSON.stringify(events)} blob store after s 10, 20, 30 of the download: ${[held[9], held[19], held[29]].map((b) => (b / MiB).toFixed(0) + ' MiB').join(', ')}\n`,
  );
  // A few uploads are enough to see how their bodies go.
  await jest.advanceTimersByTimeAsync(4_000);
  await client.cancelTest();
  const uploads = native.bodies.filter((b) => b.method === 'POST');
  process.stderr.write(
    `upload bodies handed over as: ${JSON.stringify([...new Set(uploads.map((b) => b.type))])}, ${uploads.length} of them\n`,
  );
  // The same two checks the fetch transport passes.
  expect(Math.max(...held)).toBeLessThanOrEqual(4 * MiB);
  // Comparing sets requires one kind of body throughout, and also at least one upload, since an
  // empty set would not match.
  expect(new Set(uploads.map((b) => b.type))).toEqual(new Set(['Uint8Array']));
});
