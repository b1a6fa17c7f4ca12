// The speed gauge's scale, worked out from the screen: its maximum is half the screen width, its
// arc runs clockwise from 130° to 50° (angles from the 3 o'clock direction, clockwise), and it
// carries at most 3 labels per 100 px of arc, with one minor tick between two labels.

export const GAUGE_START_ANGLE = 130;
export const GAUGE_END_ANGLE = 50;
/** Degrees swept clockwise from the start to the end: 280. */
export const GAUGE_SWEEP = (GAUGE_END_ANGLE - GAUGE_START_ANGLE + 360) % 360 || 360;
/** Labels allowed per 100 logical pixels of arc. */
export const LABELS_PER_100_PX = 3;

export interface GaugeScale {
  maximum: number;
  /** Value between two labels. */
  interval: number;
  /** Values that get a label and a major tick, from 0. */
  majors: number[];
  /** One minor tick halfway between each two majors. */
  minors: number[];
}

/** The gauge's maximum for a screen `screenWidth` logical pixels wide. */
export function gaugeMaximum(screenWidth: number): number {
  return screenWidth / 2;
}

/** Length in pixels of the axis arc of a given radius. */
export function arcLength(radius: number): number {
  return (radius * GAUGE_SWEEP * Math.PI) / 180;
}

/** The smallest of 1, 2, 5 × 10^k that keeps the labels within the allowed count. */
export function niceInterval(maximum: number, maxLabels: number): number {
  if (!(maximum > 0)) return 1;
  const allowed = Math.max(2, Math.floor(maxLabels));
  const rough = maximum / (allowed - 1);
  let power = Math.pow(10, Math.floor(Math.log10(rough)));
  for (;;) {
    for (const step of [1, 2, 5]) {
      const interval = step * power;
      if (Math.floor(maximum / interval + 1e-9) + 1 <= allowed) return interval;
    }
    power *= 10;
  }
}

export function gaugeScale(screenWidth: number, radius: number): GaugeScale {
  const maximum = gaugeMaximum(screenWidth);
  const interval = niceInterval(maximum, (arcLength(radius) * LABELS_PER_100_PX) / 100);
  const majors: number[] = [];
  for (let i = 0; i * interval <= maximum + 1e-9; i++) majors.push(round(i * interval));
  const minors = majors.map((value) => round(value + interval / 2)).filter((value) => value < maximum);
  return { maximum, interval, majors, minors };
}

/** Where a value sits on the arc, in degrees clockwise from 3 o'clock; clamped to the scale. */
export function angleOf(value: number, maximum: number): number {
  const share = maximum > 0 ? Math.min(1, Math.max(0, value / maximum)) : 0;
  return GAUGE_START_ANGLE + GAUGE_SWEEP * share;
}

function round(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}
