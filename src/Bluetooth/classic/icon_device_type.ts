import type { PicturePath } from '../../foundation/assets';

const MOBILE: PicturePath = 'assets/svg/mobile_icon.svg';
const COMPUTER: PicturePath = 'assets/svg/computer_icon.svg';
const SPEAKER: PicturePath = 'assets/svg/speaker_icon.svg';

/**
 * The picture of a classic device, chosen from its name; the first test that holds decides. Some
 * tests look at the name as it is and are therefore case-sensitive ("iPhone" is not "iphone"), the
 * others at its locale-independent lower-case form.
 */
export function iconDeviceType(name: string | null | undefined): PicturePath {
  if (name === null || name === undefined) return MOBILE;
  const lower = name.toLowerCase();
  if (name.includes('iphone')) return MOBILE;
  if (lower.includes('android')) return MOBILE;
  if (lower.includes('galaxy')) return MOBILE;
  if (name.includes('macbook')) return COMPUTER;
  if (lower.includes('laptop') || lower.includes('desktop')) return COMPUTER;
  if (name.includes('headset')) return SPEAKER;
  if (lower.includes('headphones')) return SPEAKER;
  if (lower.includes('airpod')) return SPEAKER;
  return MOBILE;
}
