/*
 * Checks that MessageQueue shows texts in order for a fixed time each and drops a text that is
 * already waiting.
 */
import { MessageQueue } from '../MessageQueue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('messages shown one after another', () => {
  it('does not queue a message already waiting, so repeats do not pile up for minutes', () => {
    const queue = new MessageQueue(4000);
    const shown: (string | null)[] = [];
    queue.subscribe(() => shown.push(queue.current?.text ?? null));
    for (let i = 0; i < 20; i++) {
      queue.show('Failed to load ad.');
      queue.show('Bluetooth is off');
    }
    // Only waiting texts count as repeats, not the one on show, so 40 calls leave three messages:
    // 3 x 4000 ms ends at 12,000 with null.
    jest.advanceTimersByTime(12_000);
    expect(shown).toEqual(['Failed to load ad.', 'Bluetooth is off', 'Failed to load ad.', null]);
    queue.show('Failed to load ad.'); // gone by now: shown again
    expect(queue.current?.text).toBe('Failed to load ad.');
    queue.dispose();
  });
});
