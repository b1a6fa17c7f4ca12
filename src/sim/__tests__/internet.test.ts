/*
 * Checks that settings of the simulated internet are merged field by field, and that a value out
 * of range is refused with a message while the old settings stay.
 */
import { SimWorld } from '../world';

describe('the simulated internet', () => {
  it('changes only what is given, null meaning unlimited', () => {
    const internet = new SimWorld().internet;
    internet.set({ downMbps: 50, upMbps: 20 });
    internet.set({ latencyMs: 40, downMbps: null });
    expect(internet.settings).toEqual({ online: true, downMbps: null, upMbps: 20, latencyMs: 40, failMidTest: false });
  });

  // The messages print the refused value as JSON does: NaN becomes null, and a string keeps its
  // quotes.
  it.each([
    [{ downMbps: 0 }, 'downMbps must be null (unlimited) or a number of Mbit/s from 0.01 to 100000, not 0'],
    [{ upMbps: Number.NaN }, 'upMbps must be null (unlimited) or a number of Mbit/s from 0.01 to 100000, not null'],
    [{ latencyMs: -1 }, 'latencyMs must be a number from 0 to 10000, not -1'],
    [{ online: 'no' }, 'online must be true or false, not "no"'],
  ])('refuses %j, changing nothing', (change, message) => {
    const internet = new SimWorld().internet;
    // The cast lets values of the wrong type past the compiler, so the check at run time is what
    // gets tested.
    expect(() => internet.set(change as never)).toThrow(message);
    expect(internet.settings).toEqual({ online: true, downMbps: null, upMbps: null, latencyMs: 0, failMidTest: false });
  });
});
