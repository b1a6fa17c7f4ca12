import { SimDomain } from './domain';

/** The font sizes a phone offers in its display settings, smallest to largest. */
export const FONT_SCALES = [0.85, 1, 1.15, 1.3, 1.5, 1.8, 2] as const;
/** The scales a phone's font size reaches: from its smallest setting to its largest. */
export const FONT_SCALE_RANGE = { min: FONT_SCALES[0], max: FONT_SCALES[FONT_SCALES.length - 1] };

/** The phone's display settings the app follows: the font scale (text size, not the layout), read at launch. */
export class SimDisplay extends SimDomain {
  private scale = 1;

  get fontScale(): number {
    return this.scale;
  }

  /** Any scale in FONT_SCALE_RANGE (0.85 to 2); the settings page offers FONT_SCALES. */
  setFontScale(scale: number): void {
    const { min, max } = FONT_SCALE_RANGE;
    if (!(typeof scale === 'number' && Number.isFinite(scale) && scale >= min && scale <= max)) {
      throw new Error(`The font scale must be a number from ${min} to ${max}, not ${JSON.stringify(scale)}`);
    }
    this.scale = scale;
    this.changed();
  }
}
