/*
 * Pins which picture a classic device gets for its name, including the uneven handling of
 * capitals. The table fixes both the matching texts and their order of precedence, and a final
 * test ties the function to the shared helpers.
 */
import { MyConstants } from '../../my_constants';
import { freshProcess } from '../../test/harness';
import { iconDeviceType } from '../classic/icon_device_type';

/**
 * The paths are written out here instead of imported, so a changed asset path in the helper makes
 * the table fail.
 */
const MOBILE = 'assets/svg/mobile_icon.svg';
const COMPUTER = 'assets/svg/computer_icon.svg';
const SPEAKER = 'assets/svg/speaker_icon.svg';

describe('iconDeviceType', () => {
  // Order decides when several words match: "macbook headset" is a computer because that test
  // comes first, while "MacBook headphones" misses the case-sensitive macbook test and so reaches
  // the speakers. The third column is only the reason shown in the title.
  it.each<[string | null, string, string]>([
    [null, MOBILE, 'no name'],
    ['my iphone', MOBILE, 'iphone as written'],
    ['iPhone of Sam', MOBILE, 'a capital P fails the iphone test and ends with the last rule'],
    ['ANDROID tablet', MOBILE, 'android in any case'],
    ['Galaxy Headphones', MOBILE, 'galaxy before the speaker tests'],
    ['galaxy headset', MOBILE, 'galaxy before the case-sensitive headset test'],
    ['old macbook', COMPUTER, 'macbook as written'],
    ['MacBook Pro', MOBILE, 'a capitalised MacBook fails its test and ends with the last rule'],
    ['MacBook headphones', SPEAKER, 'a capitalised MacBook falls through to the speaker tests'],
    ['Office laptop', COMPUTER, 'laptop'],
    ['Desktop PC', COMPUTER, 'Desktop in any case'],
    ['macbook headset', COMPUTER, 'computer tests come before speaker tests'],
    ['JBL headset', SPEAKER, 'headset as written'],
    ['JBL Headset', MOBILE, 'a capitalised Headset fails its test'],
    ['Sony Headphones', SPEAKER, 'headphones in any case'],
    ['AirPods Pro', SPEAKER, 'airpod in any case'],
    ['Car kit', MOBILE, 'anything else'],
    ['', MOBILE, 'an empty name is a name, and matches nothing'],
  ])('%j → %s (%s)', (name, picture) => {
    expect(iconDeviceType(name)).toBe(picture);
  });

  it('is the shared helpers\' iconDeviceType once the app is composed', () => {
    // Composing the app is what puts the function on MyConstants, so it has to run before the
    // comparison, which is by identity.
    freshProcess();
    expect(MyConstants.iconDeviceType).toBe(iconDeviceType);
  });
});
