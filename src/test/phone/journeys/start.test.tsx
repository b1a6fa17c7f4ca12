// Starting the app on the phone: the first launch through consent and the first-run screens, a
// returning launch with the widgets' launch links and one from Recents, and coming back to the app.
import { TestPhone } from '../phone';
import { returningPhone } from '../returning';

const NO_DATABASE = 'getAdIdVersion error = Error: No ad-configuration database is set (expo.extra.databaseURL in app.json)';

describe('starting the app', () => {
  it('first launch: consent, the ads SDK after it, "Get Started", onboarding, the questions, the dashboard with its banner', async () => {
    const phone = new TestPhone({ consent: { status: 'required', formAvailable: true } });
    await phone.launch();
    const { ads } = phone.natives;
    // The typefaces are the ones the build embeds: expo-font finds them there, and loads no file.
    await phone.until('the typefaces', () => phone.natives.fonts.listed > 0);
    expect(phone.natives.fonts.loaded).toEqual([]);
    // The splash waits under the consent form; nothing of the ads SDK has started.
    await phone.until('the consent form', () => ads.consentForms.length === 1);
    expect(phone.sees('Get Started')).toBe(false);
    expect(ads.initializeCalls).toBe(0);
    expect(ads.interstitials.requests).toHaveLength(0);
    await phone.answerConsentForm('OBTAINED');
    await phone.until('the ads SDK to start', () => ads.initializeCalls === 1);
    // The build has no ad-configuration database: the built-in ids stay, and no ad is preloaded.
    await phone.until('the ad configuration', () => phone.lines.includes(NO_DATABASE));
    expect(ads.interstitials.requests).toHaveLength(0);

    await phone.waitFor('Get Started');
    await phone.press('Get Started');
    // No interstitial was loaded: onboarding opens at once, and one is asked for.
    await phone.waitFor('Find Your Bluetooth\nDevices');
    expect(ads.interstitials.requests).toHaveLength(1);
    await phone.press('Next');
    await phone.advance(400);
    await phone.press('Next');
    await phone.waitFor('Proceed');
    await phone.press('Proceed');
    // Now one is loaded: "Loading ad...", then the ad in front of the app.
    await phone.waitFor('Loading ad...');
    await phone.until('the interstitial', () => phone.fullScreenAdsShowing === 1);
    await phone.closeFullScreenAd();

    await phone.waitFor('How do you want to use this\napp?');
    await phone.press('Bluetooth Connectivity');
    await phone.waitFor('Airpods');
    await phone.press('Airpods');
    await phone.waitFor('Headphones');
    await phone.press('Headphones');
    await phone.press('Proceed');

    await phone.waitFor('Find my Bluetooth Device');
    expect(phone.sees('Pairvane')).toBe(true);
    // The dashboard's banner is drawn, asked for and filled; the first-run screens' banners went
    // with their screens.
    await phone.until('the banner to fill', () => !phone.sees('Ad Loading...'));
    await phone.until('the screens before to go', () => ads.banners.length === 1);
    expect(ads.banners[0].requests).toEqual([expect.stringMatching(/^ca-app-pub-/)]);
    expect(phone.natives.statusBar.style).toBe('light-content');
    expect(Object.fromEntries(phone.disk.rows)).toMatchObject({
      isConsentFormSubmitted: 'true',
      isCompleted: 'true',
      isQuestionsCompleted: 'true',
    });
  });
});

describe('a returning launch', () => {
  it('goes from the splash straight to the dashboard: no form, the cached ads, an interstitial waiting', async () => {
    const phone = new TestPhone(returningPhone());
    await phone.launch();
    const { ads } = phone.natives;
    await phone.waitFor('Get Started');
    expect(ads.consentForms).toHaveLength(0);
    expect(ads.initializeCalls).toBe(1);
    expect(ads.interstitials.requests.map((request) => request.adUnitId)).toEqual(['ca-app-pub-3940256099942544/1033173712']);
    await phone.go('Get Started', 'Find my Bluetooth Device');
    expect(phone.sees('Find Your Bluetooth\nDevices')).toBe(false);
  });

  it.each([
    ['start_speed_test', 'Speed Test'],
    ['widgets_screen', 'Widgets'],
    ['send_file', 'Bluetooth Advance'],
    ['receive_file', 'Bluetooth Sharing'],
    ['find', 'Found Devices'],
  ])('a widget\'s link pairvane://launch/%s opens "%s"', async (route, title) => {
    const phone = new TestPhone(returningPhone());
    await phone.launch({ route });
    // The sharing screen opens under its how-to overlay.
    await phone.until(`"${title}"`, () => phone.headings(true).includes(title));
    await phone.advance(4000);
    expect(phone.sees('Get Started')).toBe(false);
  });

  it('the same link handed again from Recents opens nothing: the splash offers "Get Started"', async () => {
    const phone = new TestPhone(returningPhone());
    await phone.launch({ route: 'find' });
    await phone.until('the list', () => phone.headings().includes('Found Devices'));
    phone.end();
    await phone.launch({ fromRecents: true });
    await phone.waitFor('Get Started');
    expect(phone.headings()).not.toContain('Found Devices');
  });
});

describe('coming back to the app', () => {
  it('"Welcome Back!" and an app-open ad after Home; nothing after a dialog or sheet the app opened', async () => {
    const phone = new TestPhone(
      returningPhone({
        // The ads' pacing is out of the way; Bluetooth is off until the app asks for it.
        prefs: { counterLimit: JSON.stringify(1000) },
        bluetoothOn: false,
        classicDevices: [
          { address: '00:1A:7D:DA:71:13', name: 'Car kit' },
          { address: '5C:F3:70:8B:12:9E', name: 'Speaker' },
        ],
      }),
    );
    await phone.launch();
    const { ads } = phone.natives;
    await phone.waitFor('Get Started');
    await phone.go('Get Started', 'Find my Bluetooth Device');

    // Home, then back: the loading form, the app-open ad, and "Proceed" behind it.
    await phone.home();
    await phone.returnToApp();
    await phone.waitFor('Welcome Back!');
    await phone.until('the app-open ad', () => phone.fullScreenAdsShowing === 1);
    expect(ads.appOpenAds.requests.map((request) => request.adUnitId)).toEqual(['ca-app-pub-3940256099942544/9257395921']);
    await phone.closeFullScreenAd();
    await phone.waitFor('Proceed');
    await phone.press('Proceed');
    await phone.until('the dialog to close', () => !phone.sees('Welcome Back!'));
    const appOpenAdsAsked = () => ads.appOpenAds.requests.length;

    /** Each surface's times in front of the app that a row has checked. */
    const checked = new Map<string, number>();
    /** After the surface has come (once more) and gone, the app shows no "Welcome Back!" and asks for no app-open ad. */
    const nothingAfter = async (surface: string) => {
      const times = (checked.get(surface) ?? 0) + 1;
      checked.set(surface, times);
      await phone.until(`the ${surface}`, () => phone.surfaces.filter((s) => s === surface).length === times);
      await phone.advance(4000);
      expect([`${surface} #${times}`, phone.sees('Welcome Back!'), appOpenAdsAsked()]).toEqual([`${surface} #${times}`, false, 1]);
    };

    // The BLE scanner asks for its permissions, then, with Bluetooth off, to switch it on.
    await phone.go('Bluetooth\nScanner', 'BLE Scanner');
    await phone.go('BLE Scanner', 'Ble Scanner');
    await nothingAfter('permissionDialog');
    await nothingAfter('bluetoothEnable');
    expect(phone.android.adapterOn).toBe(true);
    await phone.back();

    // The classic scanner: pairing raises the system's pairing dialog.
    await phone.go('Bluetooth Finder', 'Car kit');
    await phone.pressIn(`classic-device-00:1A:7D:DA:71:13`, 'Pair');
    await nothingAfter('pairingConfirmation');
    await phone.back();
    // So does a connect to a device not bonded yet: the paired car kit connects at once, and the
    // discovery after it finds the speaker, which the paired devices' screen offers to connect.
    await phone.go('Bluetooth Paired\nDevices', 'Car kit');
    await phone.press('Connect');
    await phone.until('the car kit to connect', () => phone.texts('classic-device-00:1A:7D:DA:71:13').includes('Connected'));
    expect(phone.surfaces.filter((s) => s === 'pairingConfirmation')).toHaveLength(1);
    await phone.waitFor('Speaker');
    await phone.pressIn('classic-device-5C:F3:70:8B:12:9E', 'Connect');
    await nothingAfter('pairingConfirmation');
    await phone.until('the speaker to connect', () => phone.texts('classic-device-5C:F3:70:8B:12:9E').includes('Connected'));
    expect(phone.natives.classic.bonded.has('5C:F3:70:8B:12:9E')).toBe(true);
    await phone.back();
    await phone.back();
    await phone.waitFor('Find my Bluetooth Device');

    // "Invite a friend" opens the share sheet; the person backs out of it.
    await phone.press('Menu');
    await phone.press('Invite a friend');
    await phone.until('the share sheet', () => phone.surfaces.includes('shareSheet'));
    await phone.returnToApp();
    await nothingAfter('shareSheet');

    // A widget: the launcher's pin dialog; the person adds it.
    await phone.go('Widgets', 'Find my device widget');
    await phone.press('Find my device widget');
    await phone.until('the pin dialog', () => phone.surfaces.includes('pinWidget'));
    await phone.returnToApp();
    await nothingAfter('pinWidget');

    // Unlike those, the store's page hides the app: back from it, "Welcome Back!" again.
    await phone.goBack('Find my Bluetooth Device');
    await phone.press('Menu');
    await phone.press('Rate us');
    await phone.until('the store', () => phone.surfaces.includes('store'));
    expect(phone.natives.links.opened).toEqual([expect.stringMatching(/^market:\/\/details\?id=com\.pairvane\.app$/)]);
    await phone.returnToApp();
    await phone.waitFor('Welcome Back!');
  });
});
