// The utilities on the phone: the password generator over expo-crypto, device information over
// react-native-device-info, and a widget pinned through the launcher, then tapped.
import { onDashboard } from '../returning';


describe('the utilities on the phone', () => {
  it('generates a password from the phone\'s secure bytes, and copies it to the clipboard', async () => {
    const phone = await onDashboard();
    await phone.go('Advance Settings', 'Generate\nPassword');
    await phone.go('Generate\nPassword', 'Password here');
    await phone.press('Generate Password');
    await phone.until('a password', () => !phone.sees('Password here'));
    const password = phone.texts().find((text) => /^[a-zA-Z]{10}$/.test(text));
    // Ten letters of the two cases ticked at the opening, from bytes the phone's generator gave.
    expect(password).toMatch(/^[a-zA-Z]{10}$/);
    expect(phone.natives.crypto.bytesDrawn).toBeGreaterThanOrEqual(10);
    await phone.press('Copy');
    await phone.waitFor('Password copied to clipboard!');
    expect(phone.clipboard.text).toBe(password);
  });

  it('device information shows the fourteen facts of the phone\'s build', async () => {
    const phone = await onDashboard({ sdkLevel: 33, build: { MODEL: 'PV-2000', MANUFACTURER: 'examplemaker', lowRam: true } });
    await phone.go('Device Info', 'Device Information');
    await phone.waitFor('PV-2000');
    const texts = phone.texts();
    const value = (label: string) => texts[texts.indexOf(label) + 1];
    expect(
      Object.fromEntries(['Model', 'SDK Version', 'Board', 'Manufacturer', 'SerialNumber', 'Is Low Ram Device'].map((l) => [l, value(l)])),
    ).toEqual({
      Model: 'PV-2000',
      'SDK Version': '33',
      Board: 'pvboard',
      Manufacturer: 'examplemaker',
      // An ordinary app may not read the serial number: Build.getSerial() throws.
      SerialNumber: 'unknown',
      'Is Low Ram Device': 'true',
    });
  });

  it('pins the speed-test widget through the launcher; its tap opens the speed test', async () => {
    const phone = await onDashboard();
    await phone.go('Widgets', 'Speed test widget');
    await phone.press('Speed test widget');
    await phone.until('the pin dialog', () => phone.surfaces.includes('pinWidget'));
    expect(phone.natives.widgets.pinRequests).toEqual(['com.pairvane.app.widget.SpeedTest']);
    await phone.returnToApp();
    await phone.waitFor('Widget added on Home Screen');

    // The launcher draws the widget through the app's task handler; the person swipes the app
    // away and taps the widget, whose link starts the app into the speed test.
    const link = await phone.launcherPlacesWidget('SpeedTest');
    expect(link).toBe('pairvane://launch/start_speed_test');
    phone.end();
    await phone.launch({ link });
    await phone.until('the speed test', () => phone.headings().includes('Speed Test'));
    await phone.advance(4000);
    expect(phone.sees('Get Started')).toBe(false);
  });
});
