/*
 * Checks the arithmetic that turns a touch into a slider value, a value into a thumb position, and
 * a step into the next value. Apart from the track not yet laid out, the geometry uses one
 * 300-wide track, so its results can be worked out by hand.
 */
import { sliderValueAt, steppedValue, thumbOffset } from '../slider_geometry';

// A 300-wide track with a 20-wide thumb: the thumb's centre runs from x = 10 (4) to x = 290 (100).
describe('the slider on the simulated phone', () => {
  it.each([
    [-50, 4],
    [0, 4],
    [10, 4],
    [150, 52],
    [290, 100],
    [400, 100],
  ])('a touch at x = %p reads %p', (x, value) => {
    // The middle, x = 150, is (150 - 10) / 280 = 0.5 of the travel: 4 + 0.5 × 96 = 52.
    expect(sliderValueAt(x, 300, 4, 100, 20)).toBeCloseTo(value, 10);
  });

  it('reads fractions, not whole numbers (the length is taken from the whole part later)', () => {
    expect(sliderValueAt(11, 300, 4, 100, 20)).toBeCloseTo(4 + 96 / 280, 10);
  });

  it('places the thumb where a touch would read its value, and reads the minimum before it is laid out', () => {
    for (const value of [4, 10, 57.9, 100]) {
      // thumbOffset gives the thumb's left edge; adding half a thumb, 10, gives the centre, which
      // a touch reads.
      expect(sliderValueAt(thumbOffset(value, 300, 4, 100, 20) + 10, 300, 4, 100, 20)).toBeCloseTo(value, 10);
    }
    expect(sliderValueAt(100, 0, 4, 100, 20)).toBe(4);
  });
});

describe('a step of the slider from the keyboard or a screen reader', () => {
  it.each([
    [10, 'increment', 11],
    [57.9, 'increment', 58.9],
    [57.9, 'decrement', 56.9],
    [99.5, 'increment', 100],
    [4.3, 'decrement', 4],
    [4, 'decrement', 4],
    [57.9, 'first', 4],
    [57.9, 'last', 100],
  ] as const)('from %p, %s goes to %p', (value, step, next) => {
    expect(steppedValue(value, step, 4, 100)).toBeCloseTo(next, 10);
  });
});
