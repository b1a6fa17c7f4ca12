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
