/** Diameter of the slider's thumb; its centre travels from half a thumb in to half a thumb from the end. */
export const THUMB_SIZE = 20;

/**
 * The continuous slider value under a point `x` pixels from the track's left edge, on a track
 * `width` wide: the thumb's centre is at `min` half a thumb in, at `max` half a thumb from the
 * right end; beyond those it stays at the end.
 */
export function sliderValueAt(
  x: number,
  width: number,
  min: number,
  max: number,
  thumb = THUMB_SIZE,
): number {
  const travel = width - thumb;
  if (!(travel > 0)) return min;
  const fraction = Math.min(1, Math.max(0, (x - thumb / 2) / travel));
  return min + fraction * (max - min);
}

/** Where the thumb's left edge sits for `value` on a track `width` wide. */
export function thumbOffset(
  value: number,
  width: number,
  min: number,
  max: number,
  thumb = THUMB_SIZE,
): number {
  const fraction = max > min ? Math.min(1, Math.max(0, (value - min) / (max - min))) : 0;
  return fraction * Math.max(0, width - thumb);
}

/** A move of the slider by a key or by a screen reader: one step either way, or to an end. */
export type SliderStep = 'increment' | 'decrement' | 'first' | 'last';

/** The keys that move a focused slider, as on any slider: arrows by one, Home and End to the ends. */
export const SLIDER_KEYS: Readonly<Record<string, SliderStep>> = {
  ArrowRight: 'increment',
  ArrowUp: 'increment',
  ArrowLeft: 'decrement',
  ArrowDown: 'decrement',
  Home: 'first',
  End: 'last',
};

/** The screen reader's adjustments of a slider (TalkBack's swipe up and down, its volume keys). */
export const SLIDER_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/**
 * Where one step takes the continuous value: 1 up or down (so the whole part shown moves by one),
 * held within `min` and `max`.
 */
export function steppedValue(value: number, step: SliderStep, min: number, max: number): number {
  const next =
    step === 'first' ? min : step === 'last' ? max : value + (step === 'increment' ? 1 : -1);
  return Math.min(max, Math.max(min, next));
}
