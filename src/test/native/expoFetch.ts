// A fake of Expo's native fetch module (ExpoFetchModule), under expo/fetch's own JavaScript, over a
// small phone with a link to one speed-test server. The fake does what the module's Kotlin does:
//   node_modules/expo/android/src/main/java/expo/modules/fetch/NativeRequest.kt   (start, cancel)
//   node_modules/expo/android/src/main/java/expo/modules/fetch/NativeResponse.kt  (its states, the
//     body pumped from OkHttp's source one read at a time, at most a segment of 8 KiB, emitted as
//     "didReceiveResponseData" once the JS side streams, queued in the sink until then; no read
//     waits for the JS side to take the one before)
//   node_modules/expo/android/src/main/java/expo/modules/fetch/ResponseSink.kt    (the queue)
//   node_modules/expo/android/src/main/java/expo/modules/fetch/ExpoFetchModule.kt (the functions)
//   node_modules/expo-modules-core/android/src/main/cpp/types/FrontendConverter.cpp
//     (ByteArrayFrontendConverter: a request body must be a Uint8Array, and is copied into a
//     byte array of its length)
//   node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/sharedobjects/
//     SharedObjectRegistry.kt (a native object stays in the registry until its JS object is
//     collected or `release()`d; NativeResponse's deallocate then empties its sink)
// Native memory is counted as native holds it: a request keeps its body until its JS object is
// released (the garbage collector is never assumed to run: nothing tells Hermes of that memory), a
// response keeps its sink until read or released, and an event keeps its bytes until the JS thread
// has taken it. The JS thread can be held up (`stallJs`): native goes on reading at the link's rate.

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
  new (): { emit(event: string, ...args: unknown[]): void; release(): void };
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
 * the calls moving bytes that way), its JavaScript thread, and what native memory holds.
 */
export class FetchPhone {
  mbps = 1000;
  rttMs = 10;
  readonly calls = new Set<Call>();
  /** How each request body was handed over (a Blob body: the stored blob it is part of). */
  readonly bodies: { method: string; url: string; type: string; bytes: number; blobId?: string }[] = [];
  /** Native memory held for an owner (a request's body, a stored blob, a body copy), until let go. */
  private readonly kept = new Map<object | string, number>();
  /** Native memory held now: what is kept, the sinks' queues, events on their way to JS. */
  private total = 0;
  /** The most native memory held at once since the last `takePeak`. */
  private peak = 0;
  /** The JS thread is held up this long in every period (a render, a collection...). */
  private stalls: { everyMs: number; forMs: number } | null = null;
  private stalledUntil = 0;
  private ticking = false;

  /** Native memory held now. */
  get native(): number {
    return this.total;
  }

  /** The most native memory held at once since the last call. */
  takePeak(): number {
    const peak = this.peak;
    this.peak = this.total;
    return peak;
  }

  /** Native memory grew (or, negative, shrank) by `bytes`. */
  private changed(bytes: number): void {
    this.total += bytes;
    if (this.total > this.peak) this.peak = this.total;
  }

  keep(owner: object | string, bytes: number): void {
    if (bytes <= 0) return;
    this.kept.set(owner, (this.kept.get(owner) ?? 0) + bytes);
    this.changed(bytes);
  }

  letGo(owner: object | string): void {
    const bytes = this.kept.get(owner);
    if (bytes === undefined) return;
    this.kept.delete(owner);
    this.changed(-bytes);
  }

  /** A response sink's queue grew or was emptied. */
  sinkChanged(bytes: number): void {
    this.changed(bytes);
  }

  /** Holds the JS thread up for `forMs` in every `everyMs`, from now on. */
  stallJs(everyMs: number, forMs: number): void {
    this.stalls = { everyMs, forMs };
  }

  /** Holds the JS thread up once, for `ms` from now. */
  stallJsOnce(ms: number): void {
    this.stalledUntil = Date.now() + ms;
  }

  /** How long until the JS thread is free to take what native posts it. */
  private untilJsFree(): number {
    const now = Date.now();
    let wait = Math.max(0, this.stalledUntil - now);
    if (this.stalls) {
      const into = now % this.stalls.everyMs;
      if (into < this.stalls.forMs) wait = Math.max(wait, this.stalls.forMs - into);
    }
    return wait;
  }

  /**
   * Runs `run` on the JS thread once it is free, `bytes` held natively until then. What is posted
   * reaches the JS thread in order.
   */
  toJs(run: () => void, bytes = 0): void {
    this.carry(bytes);
    setTimeout(() => {
      this.carry(-bytes);
      run();
    }, this.untilJsFree());
  }

  /** Bytes of events posted to the JS thread (negative: taken by it). */
  carry(bytes: number): void {
    this.changed(bytes);
  }

  /** Starts an exchange: the body goes up, and the server answers a round trip later with what was asked. */
  open(call: Call, url: string): void {
    this.calls.add(call);
    const wanted = /bytes=(\d+)/.exec(url);
    call.down = wanted ? Number(wanted[1]) : 0;
    if (call.up === 0) this.answerLater(call);
    this.tick();
  }

  /** The call stops moving bytes (cancelled, or its socket closed). */
  close(call: Call): void {
    call.closed = true;
    this.calls.delete(call);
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
    this.close(call);
    call.onEnd();
  }

  /** Every 10 ms each direction carries its rate, shared by its calls, a segment at a time down. */
  private tick(): void {
    if (this.ticking) return;
    this.ticking = true;
    const step = () => {
      const budget = (this.mbps * 1e6) / 8 / 100;
      const ups = [...this.calls].filter((call) => call.up > 0);
      const downs = [...this.calls].filter((call) => call.answered && call.down > 0);
      // A call that needs less than its share leaves the rest to the others, as TCP's do.
      let up = budget;
      ups.sort((a, b) => a.up - b.up);
      for (const [i, call] of ups.entries()) {
        const share = Math.min(call.up, up / (ups.length - i));
        up -= share;
        call.up -= share;
        if (call.up <= 0) {
          call.up = 0;
          this.answerLater(call);
        }
      }
      let down = budget;
      downs.sort((a, b) => a.down - b.down);
      for (const [i, call] of downs.entries()) {
        let share = Math.min(call.down, Math.round(down / (downs.length - i)));
        down -= share;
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

  constructor(private readonly phone: FetchPhone) {}

  append(bytes: number): void {
    this.bodyUsed = true;
    this.queue.push(bytes);
    this.size += bytes;
    this.phone.sinkChanged(bytes);
  }

  finalize(): number {
    const size = this.size;
    this.queue = [];
    this.size = 0;
    this.bodyUsed = true;
    this.phone.sinkChanged(-size);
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
    if (typeof payload === 'number') phone.carry(payload);
    const waiting = queues.get(target);
    if (waiting) return void waiting.push({ event, payload });
    const queue = [{ event, payload }];
    queues.set(target, queue);
    phone.toJs(() => {
      queues.delete(target);
      for (const { event: name, payload: value } of queue) {
        if (typeof value !== 'number') {
          if (value === undefined) target.emit(name);
          else target.emit(name, value);
          continue;
        }
        phone.carry(-value);
        // A chunk of its own (a view, so the test does not spend its time allocating).
        target.emit(name, new Uint8Array(BYTES.buffer, 0, value));
      }
    });
  };
  /** An AsyncFunction's result comes back to JS on a later task, once the JS thread is free. */
  const later = <T>(value: () => T) => new Promise<T>((resolve) => phone.toJs(() => resolve(value())));

  class NativeResponse extends SharedObject {
    state: ResponseState = 'INITIALIZED';
    readonly sink = new ResponseSink(phone);
    private code = -1;
    private headerList: [string, string][] = [];
    private readonly waiters: ((state: ResponseState) => boolean)[] = [];

    /** deallocate: the sink is emptied, and the native object goes. */
    override release(): void {
      this.sink.finalize();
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
          return new Uint8Array(BYTES.buffer, 0, this.sink.finalize());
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

    /** SharedObjectRegistry.delete: the native request, and the body it keeps, go. */
    override release(): void {
      phone.letGo(this);
    }

    start(url: string, init: { method?: string }, body: unknown): Promise<void> {
      const method = init.method ?? 'GET';
      const type = body === null ? 'none' : body instanceof Uint8Array ? 'Uint8Array' : typeof body;
      const bytes = body instanceof Uint8Array ? body.byteLength : 0;
      phone.bodies.push({ method, url, type, bytes });
      // The converter takes a Uint8Array only; the request keeps its copy of it.
      if (body !== null && !(body instanceof Uint8Array))
        return Promise.reject(new Error(`Cannot convert '${type}' to a byte array`));
      phone.keep(this, bytes);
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
        phone.close(call);
        this.response.emitRequestCanceled();
        if (pumping) this.response.nativePumpEnded();
      });
    }
  }

  return { NativeRequest, NativeResponse };
}

