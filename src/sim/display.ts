import { SimDomain } from './domain';

/** The font sizes a phone offers in its display settings, smallest to largest. */
export const FONT_SCALES = [0.85, 1, 1.15, 1.3, 1.5, 1.8, 2] as const;

/** The phone's display settings the app follows: the font scale (text size, not the layout), read at launch. */
export class SimDisplay extends SimDomain {
  private scale = 1;

  get fontScale(): number {
    return this.scale;
  }

  /** Any scale from 0.5 to 3; the settings page offers FONT_SCALES. */
  setFontScale(scale: number): void {
    if (!(typeof scale === 'number' && Number.isFinite(scale) && scale >= 0.5 && scale <= 3)) {
      throw new Error(`The font scale must be a number from 0.5 to 3, not ${JSON.stringify(scale)}`);
    }
    this.scale = scale;
    this.changed();
  }
}
