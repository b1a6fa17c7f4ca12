import { angleOf, arcLength, gaugeScale, niceInterval } from '../scale';

describe('the gauge scale', () => {
  it.each([
    // width, radius of the axis, maximum, interval between labels
    [360, 132, 180, 10],
    [400, 147, 200, 10],
    [320, 117, 160, 10],
    [360, 80, 180, 20],
    [360, 40, 180, 50],
  ])('a screen %d wide with a %d px axis: 0 to %d, labels every %d', (width, radius, maximum, interval) => {
    // For radius 80 the arc is about 391 px, which allows 11 labels; steps of 10 would need 19, so
    // 20 is chosen, with 10 labels.
    const scale = gaugeScale(width, radius);
    expect(scale.maximum).toBe(maximum);
    expect(scale.interval).toBe(interval);
    // At most 3 labels per 100 px of arc, and no coarser step would do.
    expect(scale.majors.length).toBeLessThanOrEqual((arcLength(radius) * 3) / 100);
    expect(scale.majors[0]).toBe(0);
    expect(scale.majors.at(-1)).toBeLessThanOrEqual(maximum);
    // One minor tick halfway between two labels.
    for (let i = 1; i < scale.majors.length; i++) {
      expect(scale.minors).toContain((scale.majors[i - 1] + scale.majors[i]) / 2);
    }
    expect(scale.minors.every((v) => v < maximum)).toBe(true);
  });

  it('picks the finest 1-2-5 step that fits, and keeps two labels on a tiny axis', () => {
    // Counting both ends, 0 to 180 by tens is exactly 19 labels; allowing 18 forces the next step,
    // 20.
    expect(niceInterval(180, 19)).toBe(10);
    expect(niceInterval(180, 18)).toBe(20);
    expect(niceInterval(180, 4)).toBe(50);
    expect(niceInterval(180, 3)).toBe(100);
    expect(niceInterval(7, 100)).toBe(0.1);
    // A limit of 0 is raised to 2, which leaves the labels 0 and 100.
    expect(niceInterval(180, 0)).toBe(100);
  });

  it('runs clockwise from 130° through the bottom gap to 50°, clamping values off the scale', () => {
    expect(angleOf(0, 180)).toBe(130);
    expect(angleOf(90, 180)).toBe(270);
    expect(angleOf(180, 180)).toBe(410); // 50° once round
    expect(angleOf(500, 180)).toBe(410);
    expect(angleOf(-3, 180)).toBe(130);
    // No value lands in the gap at the bottom, between 50° and 130°.
    for (let value = 0; value <= 180; value += 0.5) {
      const angle = angleOf(value, 180) % 360;
      expect(angle <= 50 || angle >= 130).toBe(true);
    }
  });
});
