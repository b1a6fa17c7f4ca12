// The transport over a recording fetch: the browser's upload bodies, and how a request ends.
import { fetch } from 'expo/fetch';

import { FetchTransport } from '../fetchTransport';

// Jest lifts this call above the imports, so the transport loads with the mock in place of Expo's
// fetch.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

const fetchMock = fetch as unknown as jest.Mock;

interface Sent {
  url: string;
  init: { method: string; headers?: Record<string, string>; body?: unknown; signal: AbortSignal };
}

/**
 * Installs `answer` as the fetch and returns the list of requests it will receive. The reset drops
 * the previous test's behaviour. A request is recorded before it is answered, so one that fails or
 * never settles is still in the list.
 */
function answering(answer: (sent: Sent) => Response | Promise<Response>): Sent[] {
  const sent: Sent[] = [];
  fetchMock.mockReset();
  fetchMock.mockImplementation(async (url: string, init: Sent['init']) => {
    sent.push({ url, init });
    return answer({ url, init });
  });
  return sent;
}

describe('upload bodies', () => {
  // The browser's: a Blob slice, which Chromium sends far faster than a typed array. (The phone
  // sends its uploads through React Native's XMLHttpRequest: phone_transport.test.ts.)
  it('each body is a Blob of the size asked for, of incompressible bytes, sent as octets', async () => {
    const sent = answering(() => new Response(null, { status: 200 }));
    const transport = new FetchTransport('blob');
    // Awaited one after another, so `sent[i]` belongs to the i-th size. 100,000 is no multiple of
    // 1024 and follows a larger body, so neither rounding nor a leftover length would pass.
    for (const size of [8 * 1024, 3 * 1024 * 1024, 100_000])
      await transport.upload(`https://speed.example/__up?n=${size}`, size).done;
    for (const [i, size] of [8 * 1024, 3 * 1024 * 1024, 100_000].entries()) {
      const { init } = sent[i];
      expect(init.method).toBe('POST');
      expect(init.headers).toEqual({ 'Content-Type': 'application/octet-stream' });
      expect(init.body).toBeInstanceOf(Blob);
      // Reads the content itself back. Among 4096 random bytes nearly all of the 256 possible
      // values turn up, so the floor of 200 leaves ample room, while a constant fill would give 1.
      const bytes = new Uint8Array(await (init.body as Blob).arrayBuffer());
      expect(bytes.byteLength).toBe(size);
      // Random, not a run of one value: nothing on the way can shrink it.
      expect(new Set(bytes.subarray(0, 4096)).size).toBeGreaterThan(200);
    }
  });
});

describe('how a request ends', () => {
  // Restores the clock even when a case that faked it has failed.
  afterEach(() => jest.useRealTimers());

  it('a download counts its body as it streams, and an error status fails it without counting', async () => {
    const counts: number[] = [];
    // The 503 carries a 100-byte body, so an empty count list shows that bytes which were there
    // went uncounted.
    answering(({ url }) =>
      url.includes('bad')
        ? new Response(new Uint8Array(100), { status: 503 })
        : new Response(
            new ReadableStream({
              start(controller) {
                for (const size of [1000, 2000, 500]) controller.enqueue(new Uint8Array(size));
                controller.close();
              },
            }),
          ),
    );
    const transport = new FetchTransport();
    await transport.download('https://speed.example/__down?bytes=3500', (n) => counts.push(n)).done;
    // Running totals, not chunk sizes: 1000, then 1000 + 2000 = 3000, then 3000 + 500 = 3500.
    expect(counts).toEqual([1000, 3000, 3500]);
    const failed: number[] = [];
    await expect(transport.download('https://speed.example/bad', (n) => failed.push(n)).done).rejects.toThrow(
      'HTTP 503',
    );
    expect(failed).toEqual([]);
  });

  // The third column is both the ping's limit and how far the clock is moved; `null` means the
  // test aborts the transfer itself.
  it.each([
    [
      'a ping with no answer in time',
      (t: FetchTransport) => t.ping('https://speed.example/ping', 300),
      300,
      'no answer in time',
    ],
    [
      'an abort',
      (t: FetchTransport) => t.download('https://speed.example/__down?bytes=9', () => {}),
      null,
      'aborted',
    ],
  ])('%s rejects, aborting the request', async (_case, start, timeoutMs, message) => {
    // Settles only through the request's signal. Its own error text differs from both expected
    // messages, so those must come from the transport.
    const sent = answering(
      ({ init }) =>
        new Promise<Response>((_resolve, reject) =>
          init.signal.addEventListener('abort', () =>
            reject(new DOMException('The operation was aborted.', 'AbortError')),
          ),
        ),
    );
    // Has to precede the start: a timer set on the real clock would not fire when the fake one is
    // advanced.
    jest.useFakeTimers();
    const transfer = start(new FetchTransport());
    // Handlers are attached before anything ends the transfer, so the rejection is never
    // unhandled, and an unexpected success shows up as 'resolved'.
    const settled = transfer.done.then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    if (timeoutMs === null) transfer.abort();
    else await jest.advanceTimersByTimeAsync(timeoutMs);
    await expect(settled).resolves.toBe(message);
    // A rejected promise alone would not prove that the underlying request was stopped.
    expect(sent[0].init.signal.aborted).toBe(true);
  });
});
