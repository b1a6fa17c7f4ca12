import { AppState } from 'react-native';

import { AndroidAppLifecycle } from '../appLifecycle/android';
import { RestRemoteDatabase } from '../remoteDatabase/rest';

describe('remote database over REST', () => {
  afterEach(() => jest.useRealTimers());

  it('reads <databaseURL>/<path>.json and answers null for nothing stored', async () => {
    const fetchImpl = jest.fn().mockResolvedValue({ ok: true, status: 200, json: async () => null });
    const database = new RestRemoteDatabase('https://db.example/', 1000, fetchImpl);
    await expect(database.get('meta/count')).resolves.toBeNull();
    expect(fetchImpl.mock.calls[0][0]).toBe('https://db.example/meta/count.json');
  });

  it('fails a read that gets an error status', async () => {
    const fetchImpl = jest.fn().mockResolvedValue({ ok: false, status: 401, json: async () => ({}) });
    await expect(new RestRemoteDatabase('https://db.example', 1000, fetchImpl).get('ids')).rejects.toThrow('HTTP 401');
  });

  it('fails a read that does not answer within the time-out', async () => {
    jest.useFakeTimers();
    const fetchImpl = jest.fn(
      (_url: string, init: { signal: AbortSignal }) =>
        new Promise<never>((_resolve, reject) => init.signal.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const read = new RestRemoteDatabase('https://db.example', 5000, fetchImpl).get('meta/count');
    const outcome = expect(read).rejects.toThrow('timed out after 5000 ms');
    jest.advanceTimersByTime(5000);
    await outcome;
  });
});

describe('app lifecycle on Android', () => {
  it('tells every listener of every step, and lets go of the system once the last one leaves', () => {
    let report: ((next: string) => void) | null = null;
    const remove = jest.fn();
    const add = jest.spyOn(AppState, 'addEventListener').mockImplementation(((_type: string, handler: (next: string) => void) => {
      report = handler;
      return { remove };
    }) as never);
    const lifecycle = new AndroidAppLifecycle();
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = lifecycle.subscribe((state) => first.push(state));
    const stopSecond = lifecycle.subscribe((state) => second.push(state));
    report!('background');
    report!('active');
    expect(first).toEqual(['inactive', 'hidden', 'paused', 'resumed']);
    expect(second).toEqual(first);
    expect(add).toHaveBeenCalledTimes(1);
    stopFirst();
    expect(remove).not.toHaveBeenCalled();
    stopSecond();
    expect(remove).toHaveBeenCalledTimes(1);
    add.mockRestore();
  });
});
