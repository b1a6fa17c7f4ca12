/*
 * Checks the REST database client against a faked `fetch`, so no request leaves the test: the
 * address a read asks for, and its failures without a database, on an error status and on silence.
 */
import { RestRemoteDatabase } from '../remoteDatabase/rest';

describe('remote database over REST', () => {
  afterEach(() => jest.useRealTimers());

  it('reads <databaseURL>/<path>.json and answers null for nothing stored', async () => {
    const fetchImpl = jest.fn().mockResolvedValue({ ok: true, status: 200, json: async () => null });
    // The base ends in a slash, yet the address expected below has a single slash before `meta`,
    // so the client must join them without doubling it.
    const database = new RestRemoteDatabase('https://db.example/', 1000, fetchImpl);
    await expect(database.get('meta/count')).resolves.toBeNull();
    expect(fetchImpl.mock.calls[0][0]).toBe('https://db.example/meta/count.json');
  });

  it('fails every read, touching no network, when no database is set', async () => {
    const fetchImpl = jest.fn();
    await expect(new RestRemoteDatabase('', 1000, fetchImpl).get('meta/count')).rejects.toMatchObject({
      kind: 'offline',
      message: 'No ad-configuration database is set (expo.extra.databaseURL in app.json)',
    });
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('fails a read that gets an error status', async () => {
    const fetchImpl = jest.fn().mockResolvedValue({ ok: false, status: 401, json: async () => ({}) });
    await expect(new RestRemoteDatabase('https://db.example', 1000, fetchImpl).get('ids')).rejects.toThrow('HTTP 401');
  });

  it('fails a read that does not answer within the time-out', async () => {
    jest.useFakeTimers();
    // This request settles just by its abort signal, as one that never gets an answer would.
    const fetchImpl = jest.fn(
      (_url: string, init: { signal: AbortSignal }) =>
        new Promise<never>((_resolve, reject) => init.signal.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const read = new RestRemoteDatabase('https://db.example', 5000, fetchImpl).get('meta/count');
    // The rejection is awaited before the clock moves, so the read has a handler when it fails.
    const outcome = expect(read).rejects.toThrow('timed out after 5000 ms');
    jest.advanceTimersByTime(5000);
    await outcome;
  });
});

