// A fake of Expo's native fetch module (ExpoFetchModule), under expo/fetch's own JavaScript, over a
// small phone with a link to one speed-test server. The fake does what the module's Kotlin does:
//   node_modules/expo/android/src/main/java/expo/modules/fetch/NativeRequest.kt   (start, cancel)
//   node_modules/expo/android/src/main/java/expo/modules/fetch/NativeResponse.kt  (its states, the
//     body pumped from OkHttp's source one read at a time, at most a segment of 8 KiB, emitted as
//     "didReceiveResponseData" once the JS side streams, queued in the sink until then)
//   node_modules/expo/android/src/main/java/expo/modules/fetch/ResponseSink.kt    (the queue)
//   node_modules/expo/android/src/main/java/expo/modules/fetch/ExpoFetchModule.kt (the functions)
//   node_modules/expo-modules-core/android/src/main/cpp/types/FrontendConverter.cpp
//     (ByteArrayFrontendConverter: a request body must be a Uint8Array, and is copied into a
//     byte array of its length)
// Whatever the JS side hands over is kept as native does: a request keeps its body until its JS
// object is released (collected), a response keeps its sink until read or released, an event keeps
// its bytes until the JS thread has taken it; and every chunk the JS side was given counts until
// it is collected. Memory is read after a full collection, so it is what the JS side still holds.
import * as v8 from 'v8';
import * as vm from 'vm';

v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc') as () => void;
// A turn of the real event loop (taken when this module loads, before a test's fake timers are
// installed). An object a WeakRef was made for, or read through, stays alive until the job that did
// so has ended, whatever the collector is asked; so memory is read in a job of its own.
const realSetImmediate = setImmediate;
const nextTask = () => new Promise<void>((resolve) => realSetImmediate(() => resolve()));

const MiB = 1024 * 1024;
/** OkHttp reads a response body a segment at a time. */
const SEGMENT = 8192;
/** What body bytes the fake hands the JS side are views of. */
const BYTES = new Uint8Array(64 * MiB);

/** ResponseState.kt */
type ResponseState =
  | 'INITIALIZED'
  | 'STARTED'
  | 'RESPONSE_RECEIVED'
  | 'BODY_COMPLETED'
  | 'BODY_STREAMING_STARTED'
  | 'BODY_STREAMING_CANCELED'
  | 'ERROR_RECEIVED';

interface SharedObjectClass {
  new (): { emit(event: string, ...args: unknown[]): void };
}
const SharedObject = (globalThis as unknown as { expo: { SharedObject: SharedObjectClass } }).expo
  .SharedObject;

/** One exchange on the link, as OkHttp's call carries it. */
interface Call {
  /** Bytes still to go up (a request body) and then down (a response body). */
  up: number;
  down: number;
  /** The server's answer has come (NativeResponse.onResponse ran). */
  answered: boolean;
  /** The call was cancelled, or its body pump stopped reading. */
  closed: boolean;
  onHeaders(status: number, length: number): void;
  /** A segment read from the body; false: the pump stops (the JS side no longer streams). */
  onBody(bytes: number): boolean;
  /** The body pump has ended: all read, stopped, or its socket closed. */
  onEnd(): void;
}

/**
 * The phone's side: its link to one speed-test server (a round trip, a rate each way shared by
 * the calls moving bytes that way) and what native memory holds.
 */
export class FetchPhone {
  mbps = 1000;
  rttMs = 10;
  readonly calls = new Set<Call>();
  /** How each request body was handed over. */
  readonly bodies: { method: string; url: string; type: string; bytes: number }[] = [];
  /** Request bodies kept by their native request until its JS object goes. */
  private readonly requestBodies = new Set<{ owner: WeakRef<object>; bytes: number }>();
  /** Response sinks, kept until read or their JS object goes. */
  private readonly sinks = new Set<{ owner: WeakRef<object>; sink: ResponseSink }>();
  /** Bytes of events on their way to the JS thread. */
  inTransit = 0;
  /** Chunks the JS side was given. */
  private readonly chunks = new Set<{ chunk: WeakRef<Uint8Array>; bytes: number }>();
  private ticking = false;

  keepBody(owner: object, bytes: number): void {
    this.requestBodies.add({ owner: new WeakRef(owner), bytes });
  }

  keepSink(owner: object, sink: ResponseSink): void {
    this.sinks.add({ owner: new WeakRef(owner), sink });
  }

  gave(chunk: Uint8Array): void {
    this.chunks.add({ chunk: new WeakRef(chunk), bytes: chunk.byteLength });
  }

  /** Bytes held now on both sides, after a full collection. */
  async held(): Promise<{ native: number; js: number }> {
    await nextTask();
    collect();
    let native = this.inTransit;
    for (const entry of this.requestBodies) {
      if (entry.owner.deref()) native += entry.bytes;
      else this.requestBodies.delete(entry);
    }
    for (const entry of this.sinks) {
      if (entry.owner.deref()) native += entry.sink.size;
      else this.sinks.delete(entry);
    }
    let js = 0;
    for (const entry of this.chunks) {
      if (entry.chunk.deref()) js += entry.bytes;
      else this.chunks.delete(entry);
    }
    return { native, js };
  }

  /** Starts an exchange: the body goes up, and the server answers a round trip later with what was asked. */
  open(call: Call, url: string): void {
    this.calls.add(call);
    const wanted = /bytes=(\d+)/.exec(url);
    call.down = wanted ? Number(wanted[1]) : 0;
    if (call.up === 0) this.answerLater(call);
    this.tick();
  }

  private answerLater(call: Call): void {
    setTimeout(() => {
      if (call.closed) return;
      call.answered = true;
      call.onHeaders(200, call.down);
      if (call.down === 0) this.finish(call);
    }, this.rttMs);
  }

  private finish(call: Call): void {
    call.closed = true;
    this.calls.delete(call);
    call.onEnd();
  }

  /** Every 10 ms each direction carries its share, a segment at a time down. */
  private tick(): void {
    if (this.ticking) return;
    this.ticking = true;
    const step = () => {
      const budget = (this.mbps * 1e6) / 8 / 100;
      const ups = [...this.calls].filter((call) => call.up > 0);
      const downs = [...this.calls].filter((call) => call.answered && call.down > 0);
      for (const call of ups) {
        call.up = Math.max(0, call.up - budget / ups.length);
        if (call.up === 0) this.answerLater(call);
      }
      for (const call of downs) {
        let share = Math.min(call.down, Math.round(budget / downs.length));
        call.down -= share;
        let reading = true;
        while (share > 0 && reading) {
          const bytes = Math.min(SEGMENT, share);
          share -= bytes;
          reading = call.onBody(bytes);
        }
        if (!reading || call.down === 0) this.finish(call);
      }
      if (this.calls.size > 0) setTimeout(step, 10);
      else this.ticking = false;
    };
    setTimeout(step, 10);
  }
}

/** ResponseSink.kt: the body queued while the JS side has not started streaming it. */
class ResponseSink {
  private queue: number[] = [];
  size = 0;
  bodyUsed = false;

  append(bytes: number): void {
    this.bodyUsed = true;
    this.queue.push(bytes);
    this.size += bytes;
  }

  finalize(): number {
    const size = this.size;
    this.queue = [];
    this.size = 0;
    this.bodyUsed = true;
    return size;
  }
}

/** Expo's native fetch module over `phone`, as ExpoFetchModule.kt defines it. */
export function fakeExpoFetchModule(phone: FetchPhone) {
  /**
   * Native events reach the JS thread in order, on a later task; body bytes become a new Uint8Array
   * there. The events of one response that are waiting when the JS thread comes to them are
   * delivered one after another in that task (one read of the pump is still one event).
   */
  const queues = new Map<object, { event: string; payload?: number | string }[]>();
  const toJs = (
    target: { emit(event: string, ...args: unknown[]): void },
    event: string,
    payload?: number | string,
  ) => {
    if (typeof payload === 'number') phone.inTransit += payload;
    const waiting = queues.get(target);
    if (waiting) return void waiting.push({ event, payload });
    const queue = [{ event, payload }];
    queues.set(target, queue);
    setTimeout(() => {
      queues.delete(target);
      for (const { event: name, payload: value } of queue) {
        if (typeof value !== 'number') {
          if (value === undefined) target.emit(name);
          else target.emit(name, value);
          continue;
        }
        phone.inTransit -= value;
        // A chunk of its own (a view, so the test does not spend its time allocating).
        const chunk = new Uint8Array(BYTES.buffer, 0, value);
        phone.gave(chunk);
        target.emit(name, chunk);
      }
    }, 0);
  };
  /** An AsyncFunction's result comes back to JS on a later task. */
  const later = <T>(value: () => T) => new Promise<T>((resolve) => setTimeout(() => resolve(value()), 0));

  class NativeResponse extends SharedObject {
    state: ResponseState = 'INITIALIZED';
    readonly sink = new ResponseSink();
    private code = -1;
    private headerList: [string, string][] = [];
    private readonly waiters: ((state: ResponseState) => boolean)[] = [];

    constructor() {
      super();
      phone.keepSink(this, this.sink);
    }

    get bodyUsed() {
      return this.sink.bodyUsed;
    }
    get _rawHeaders() {
      return this.headerList;
    }
    get status() {
      return this.code;
    }
    get statusText() {
      return this.code === 200 ? 'OK' : '';
    }
    get url() {
      return '';
    }
    get redirected() {
      return false;
    }

    setState(state: ResponseState): void {
      this.state = state;
      for (const waiter of [...this.waiters])
        if (waiter(state)) this.waiters.splice(this.waiters.indexOf(waiter), 1);
    }

    waitFor(states: ResponseState[]): Promise<ResponseState> {
      if (states.includes(this.state)) return Promise.resolve(this.state);
      return new Promise((resolve) =>
        this.waiters.push((state) => {
          if (!states.includes(state)) return false;
          resolve(state);
          return true;
        }),
      );
    }

    // Names of the native side's own steps stay clear of the Response members the JS class adds.
    // onResponse
    nativeOnResponse(status: number, length: number): void {
      this.code = status;
      this.headerList = [['content-length', String(length)]];
      this.setState('RESPONSE_RECEIVED');
    }
    // pumpResponseBodyStream, one read
    nativePumpRead(bytes: number): boolean {
      if (this.state === 'RESPONSE_RECEIVED') this.sink.append(bytes);
      else if (this.state === 'BODY_STREAMING_STARTED') toJs(this, 'didReceiveResponseData', bytes);
      else return false;
      return true;
    }
    // onResponse, once the pump has returned
    nativePumpEnded(): void {
      if (this.state === 'BODY_STREAMING_STARTED') toJs(this, 'didComplete');
      this.setState('BODY_COMPLETED');
      toJs(this, 'readyForJSFinalization');
    }

    startStreaming(): Promise<Uint8Array | null> {
      return later(() => {
        if (this.state === 'RESPONSE_RECEIVED') {
          this.setState('BODY_STREAMING_STARTED');
          toJs(this, 'didReceiveResponseData', this.sink.finalize());
        } else if (this.state === 'BODY_COMPLETED') {
          const chunk = new Uint8Array(BYTES.buffer, 0, this.sink.finalize());
          phone.gave(chunk);
          return chunk;
        }
        return null;
      });
    }
    cancelStreaming(_reason: string): Promise<void> {
      return later(() => {
        if (this.state === 'BODY_STREAMING_STARTED') this.setState('BODY_STREAMING_CANCELED');
      });
    }
    emitRequestCanceled(): void {
      if (this.state === 'BODY_STREAMING_STARTED')
        toJs(this, 'didFailWithError', 'Fetch request has been canceled');
      this.setState('ERROR_RECEIVED');
    }
    async arrayBuffer(): Promise<ArrayBuffer> {
      await this.waitFor(['BODY_COMPLETED']);
      return new ArrayBuffer(this.sink.finalize());
    }
    async text(): Promise<string> {
      await this.waitFor(['BODY_COMPLETED']);
      this.sink.finalize();
      return '';
    }
  }

  class NativeRequest extends SharedObject {
    private call: Call | null = null;

    constructor(readonly response: NativeResponse) {
      super();
    }

    start(url: string, init: { method?: string }, body: unknown): Promise<void> {
      const method = init.method ?? 'GET';
      const type = body === null ? 'none' : body instanceof Uint8Array ? 'Uint8Array' : typeof body;
      const bytes = body instanceof Uint8Array ? body.byteLength : 0;
      phone.bodies.push({ method, url, type, bytes });
      // The converter takes a Uint8Array only; the request keeps its copy of it.
      if (body !== null && !(body instanceof Uint8Array))
        return Promise.reject(new Error(`Cannot convert '${type}' to a byte array`));
      phone.keepBody(this, bytes);
      const response = this.response;
      const call: Call = {
        up: bytes,
        down: 0,
        answered: false,
        closed: false,
        onHeaders: (status, length) => response.nativeOnResponse(status, length),
        onBody: (n) => response.nativePumpRead(n),
        onEnd: () => response.nativePumpEnded(),
      };
      this.call = call;
      response.setState('STARTED');
      phone.open(call, url);
      return response.waitFor(['RESPONSE_RECEIVED', 'ERROR_RECEIVED']).then((state) => {
        if (state === 'ERROR_RECEIVED') throw new Error('Fetch request has been canceled');
      });
    }

    cancel(): Promise<void> {
      return later(() => {
        const call = this.call;
        if (!call) return;
        // task.cancel(), then emitRequestCanceled(); OkHttp's "Canceled" failure is ignored, and
        // a running pump ends on its closed socket.
        const pumping = call.answered && !call.closed;
        call.closed = true;
        phone.calls.delete(call);
        this.response.emitRequestCanceled();
        if (pumping) this.response.nativePumpEnded();
      });
    }
  }

  return { NativeRequest, NativeResponse };
}

