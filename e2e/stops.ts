// The app's screens and dialogs as a person reaches them from the dashboard (or, for the
// first-run screens, from a fresh launch): the tour the accessibility and font-size checks take.
import { expect, Phone } from './fixtures';

/**
 * One place on the tour. A caller runs `open` from the list's starting point, then waits for what
 * `ready` finds. `ready` hands back a locator and waits for nothing itself, so the caller has to
 * assert that it is visible.
 */
export interface Stop {
  name: string;
  /** From the dashboard to the screen or dialog; the check runs once `ready` shows. */
  open: (phone: Phone) => Promise<void>;
  /**
   * The type is taken from getByRole, but getByText and getByTestId return the same locator type,
   * so a stop may use whichever fits.
   */
  ready: (phone: Phone) => ReturnType<Phone['app']['getByRole']>;
}

/**
 * Matches the whole button name, case included, so a short name does not pick a longer one that
 * contains it. Where several buttons share the name, the first in document order is tapped;
 * without first() Playwright would refuse the click as ambiguous.
 */
export const tap = (phone: Phone, name: string) =>
  phone.app.getByRole('button', { name, exact: true }).first().click();
/**
 * Takes the name now and the phone later, so its result can stand as a stop's `ready` without a
 * wrapper.
 */
export const heading = (name: string) => (phone: Phone) => phone.app.getByRole('heading', { name, exact: true });

/** Bluetooth Sharing past its tips, then "Receive": the receive dialog. */
export async function openReceiveDialog(phone: Phone) {
  await tap(phone, 'Bluetooth Sharing');
  const next = phone.app.getByRole('button', { name: 'Next tip' });
  await expect(next).toBeVisible();
  // isVisible answers at once instead of waiting, which is why the button is awaited before the
  // loop and the screen must come to rest after each tap. If the button goes after the third tap,
  // the check at i = 3 ends the loop. The limit of 12 keeps a button that never goes from looping
  // without end.
  for (let i = 0; i < 12 && (await next.isVisible()); i++) {
    await next.click();
    await phone.screenStill();
  }
  await tap(phone, 'Receive');
  await expect(phone.app.getByRole('button', { name: 'Proceed' })).toBeVisible();
}

/** A launch past onboarding, into the questions, with banners filling or not. */
async function openQuestions(phone: Phone, banners: boolean) {
  // The flag and the fill have to be set before the relaunch below, so that the new launch starts
  // with them. Passing false for `banners` leaves the fill setting as it stands; it does not
  // switch it off.
  await phone.lab(
    (lab, fill) => {
      lab.setPref('isCompleted', true);
      if (fill) lab.setFill('banner', true);
    },
    banners,
  );
  await phone.relaunch();
  // The click waits for the button by itself; 8 seconds leaves room for the splash's delay of 4.
  await phone.app.getByRole('button', { name: 'Get Started' }).click({ timeout: 8000 });
}

/**
 * These stops start at a fresh launch, not at the dashboard. The splash counts as ready once "Get
 * Started" shows, so a caller's wait has to outlast the delay before it.
 */
export const FIRST_RUN: Stop[] = [
  { name: 'splash', open: async () => {}, ready: (p) => p.app.getByRole('button', { name: 'Get Started' }) },
  {
    name: 'onboarding',
    open: (p) => tap(p, 'Get Started'),
    ready: (p) => p.app.getByRole('button', { name: 'Next' }),
  },
  {
    name: 'questions',
    open: (p) => openQuestions(p, false),
    ready: (p) => p.app.getByRole('button', { name: /Bluetooth Connectivity/ }),
  },
];

/** The first-run screens with their banners filled, as a person on the network meets them. */
export const FIRST_RUN_WITH_BANNERS: Stop[] = [
  {
    name: 'onboarding with its banner',
    open: async (p) => {
      // Set while the splash is still up, so the banner can fill when onboarding asks for it.
      await p.lab((lab) => lab.setFill('banner', true));
      await tap(p, 'Get Started');
    },
    ready: (p) => p.app.getByTestId('test-ad-banner'),
  },
  {
    name: 'questions with its banner',
    open: (p) => openQuestions(p, true),
    ready: (p) => p.app.getByTestId('test-ad-banner'),
  },
  {
    name: 'question 2 with its banner',
    open: async (p) => {
      await openQuestions(p, true);
      // The banner is awaited on the first question, before the answer moves on, so the second
      // question is reached with a banner already filled.
      await expect(p.app.getByTestId('test-ad-banner')).toBeVisible();
      await tap(p, 'Bluetooth Connectivity');
    },
    // An answer of the second question marks arrival; the banner could not, since it already
    // showed on the first.
    ready: (p) => p.app.getByRole('button', { name: 'Loudspeaker' }),
  },
];

/**
 * Each stop here starts from the dashboard, so the first has nothing to open.
 */
export const SCREENS: Stop[] = [
  { name: 'dashboard', open: async () => {}, ready: heading('Pairvane') },
  { name: 'drawer', open: (p) => tap(p, 'Menu'), ready: heading('General') },
  {
    name: 'exit screen',
    // Back on the dashboard brings up the exit screen, so no button is tapped.
    open: (p) => p.back(),
    ready: (p) => p.app.getByRole('button', { name: 'Exit', exact: true }),
  },
  {
    name: 'Bluetooth Scanner',
    open: (p) => tap(p, 'Bluetooth Scanner'),
    ready: heading('Bluetooth Scanner'),
  },
  {
    name: 'BLE Scanner',
    open: async (p) => {
      await tap(p, 'Bluetooth Scanner');
      await tap(p, 'BLE Scanner');
    },
    // Waits for a found device and not the heading, so the check sees a filled list. The pattern
    // also fits the name "Connect Pulse HR 200", hence first().
    ready: (p) => p.app.getByRole('button', { name: /Pulse HR 200/ }).first(),
  },
  {
    name: 'Bluetooth Finder',
    open: async (p) => {
      await tap(p, 'Bluetooth Scanner');
      await tap(p, 'Bluetooth Finder');
    },
    ready: heading('Bluetooth Finder'),
  },
  {
    name: 'Bluetooth Paired Devices',
    open: async (p) => {
      await tap(p, 'Bluetooth Scanner');
      await tap(p, 'Bluetooth Paired Devices');
    },
    ready: heading('Bluetooth Paired'),
  },
  {
    name: 'Bluetooth Info',
    open: async (p) => {
      await tap(p, 'Bluetooth Scanner');
      await tap(p, 'Bluetooth Info');
    },
    ready: heading('Bluetooth Info'),
  },
  {
    name: 'Bluetooth off dialog',
    open: async (p) => {
      // Bluetooth goes off before the Finder is opened, because it is the opening that meets the
      // dialog.
      await p.lab((lab) => lab.setBluetoothOn(false));
      await tap(p, 'Bluetooth Scanner');
      await tap(p, 'Bluetooth Finder');
    },
    ready: (p) => p.app.getByText('Please enable Bluetooth to continue.'),
  },
  {
    name: 'Bluetooth Sharing',
    open: (p) => tap(p, 'Bluetooth Sharing'),
    ready: (p) => p.app.getByText('How to use the app'),
  },
  {
    name: 'Bluetooth Sharing receive dialog',
    open: async (p) => {
      await openReceiveDialog(p);
    },
    ready: (p) => p.app.getByRole('button', { name: 'Proceed' }),
  },
  {
    name: 'Find my Bluetooth Device',
    open: (p) => tap(p, 'Find my Bluetooth Device'),
    ready: (p) => p.app.getByRole('button', { name: /Pulse HR 200/ }).first(),
  },
  {
    name: 'Find my device meter',
    open: async (p) => {
      // A quiet radio: the reading stays where its RSSI puts it, whatever the order of the draws.
      await p.lab((lab) => lab.setBleNoise(false));
      await tap(p, 'Find my Bluetooth Device');
      await p.app
        .getByRole('button', { name: /Pulse HR 200/ })
        .first()
        .click();
    },
    ready: heading('Pulse HR 200'),
  },
  { name: 'Wi-Fi Manager', open: (p) => tap(p, 'Wifi Manager'), ready: heading('Wi-Fi Manager') },
  {
    name: 'Wi-Fi Information',
    open: async (p) => {
      await tap(p, 'Wifi Manager');
      await tap(p, 'Wi-Fi Information');
    },
    ready: heading('WiFi Information'),
  },
  {
    name: 'Wi-Fi Hotspot',
    open: async (p) => {
      await tap(p, 'Wifi Manager');
      await tap(p, 'Wi-Fi Hotspot');
    },
    ready: heading('Hotspot'),
  },
  { name: 'Wi-Fi Analyzer', open: (p) => tap(p, 'Wifi Analyzer'), ready: heading('Wi-Fi Analyzer') },
  {
    name: 'Wi-Fi Speed Test',
    open: async (p) => {
      await tap(p, 'Wifi Analyzer');
      await tap(p, 'Wi-Fi Speed Test');
    },
    ready: heading('Speed Test'),
  },
  { name: 'Advance Settings', open: (p) => tap(p, 'Advance Settings'), ready: heading('Advance Settings') },
  {
    name: 'Password Generator',
    open: async (p) => {
      await tap(p, 'Advance Settings');
      await tap(p, 'Generate Password');
    },
    ready: heading('Generate Password'),
  },
  { name: 'Device Info', open: (p) => tap(p, 'Device Info'), ready: heading('Device Information') },
  { name: 'Widgets', open: (p) => tap(p, 'Widgets'), ready: heading('Widgets') },
  { name: 'Favorites', open: (p) => tap(p, 'Favorites'), ready: heading('Bluetooth Favourites') },
  {
    name: '"Welcome Back!" with the app-open ad',
    open: async (p) => {
      // The fill must be in place before the app leaves, since the return is what asks for the ad.
      // With no ad to fill, the greeting goes away again by itself.
      await p.lab((lab) => lab.setFill('appOpen', true));
      await p.lab((lab) => lab.background());
      await p.lab((lab) => lab.foreground());
    },
    ready: (p) => p.app.getByRole('heading', { name: 'Welcome Back!' }),
  },
];

/** The screen of Bluetooth Sharing with its how-to overlay tapped away. */
async function openSharingScreen(phone: Phone) {
  await tap(phone, 'Bluetooth Sharing');
  const overlay = phone.app.getByTestId('demo-overlay');
  await expect(overlay).toBeVisible();
  for (let i = 0; i < 3 && (await overlay.count()) > 0; i++) {
    // The box is measured anew on each round, and the position counts from the overlay's top left
    // corner: an overlay 800 high is tapped at x 20, y 760. The loop stops early once the overlay
    // has gone.
    const box = (await overlay.boundingBox())!;
    await overlay.click({ position: { x: 20, y: box.height - 40 } });
  }
  // Gives the overlay time to leave after the last tap, and fails here, not in a later step, if
  // three taps were not enough.
  await expect(overlay).toHaveCount(0);
}

/** Screens further in, with their lists filled: what the font-size check visits besides SCREENS. */
export const DEEPER: Stop[] = [
  {
    name: 'Bluetooth Finder with its devices',
    open: async (p) => {
      await tap(p, 'Bluetooth Scanner');
      await tap(p, 'Bluetooth Finder');
      // This name, the next one and the one in `ready` are awaited in turn, so the check starts
      // with all three devices listed.
      await expect(p.app.getByText('AirPods Pro', { exact: true })).toBeVisible({ timeout: 10_000 });
      await p.app.getByText('iPhone of Sam', { exact: true }).waitFor();
    },
    ready: (p) => p.app.getByText('MacBook Pro', { exact: true }),
  },
  {
    name: 'Bluetooth Paired Devices with its devices',
    open: async (p) => {
      await tap(p, 'Bluetooth Scanner');
      await tap(p, 'Bluetooth Paired Devices');
    },
    ready: (p) => p.app.getByText('JBL headset', { exact: true }),
  },
  {
    name: 'BLE device details',
    open: async (p) => {
      await tap(p, 'Bluetooth Scanner');
      await tap(p, 'BLE Scanner');
      // The scan has to find the device before this button exists; the click waits for it.
      await p.app.getByRole('button', { name: 'Connect Pulse HR 200' }).click();
    },
    ready: (p) => p.app.getByText('Service ID : 180d'),
  },
  {
    name: 'Bluetooth Sharing without its overlay',
    open: openSharingScreen,
    ready: (p) => p.app.getByRole('button', { name: 'Send' }),
  },
  {
    name: 'Send a file',
    open: async (p) => {
      await openSharingScreen(p);
      await tap(p, 'Send');
    },
    ready: (p) => p.app.getByRole('button', { name: 'Images' }),
  },
  {
    name: 'file picker sheet',
    open: async (p) => {
      await openSharingScreen(p);
      await tap(p, 'Send');
      await tap(p, 'Images');
    },
    ready: (p) => p.app.getByRole('alert', { name: 'File picker' }),
  },
  {
    name: 'Speed test result',
    open: async (p) => {
      // Fixed speeds, set before the test starts, keep the result from depending on a real
      // connection.
      await p.lab((lab) => lab.setInternet({ downMbps: 40, upMbps: 10 }));
      await tap(p, 'Wifi Analyzer');
      await tap(p, 'Wi-Fi Speed Test');
      await tap(p, 'Start Test');
      const again = p.app.getByRole('button', { name: 'Start Test' });
      // "Start Test" leaves while the measurement runs and returns with the result. Its absence
      // has to be seen first, or the next line would pass at once on the button just tapped. The
      // 45 seconds cover the whole run.
      await expect(again).toHaveCount(0);
      await expect(again).toBeVisible({ timeout: 45_000 });
    },
    ready: (p) => p.app.getByRole('button', { name: 'Start Test' }),
  },
  {
    name: 'Device Info with its native ad',
    open: async (p) => {
      await p.lab((lab) => lab.setFill('native', true));
      await tap(p, 'Device Info');
    },
    ready: (p) => p.app.getByTestId('test-ad-native'),
  },
  {
    name: 'Widgets with its banner loading',
    open: async (p) => {
      await p.lab((lab) => {
        lab.setFill('banner', true);
        // A latency of 60,000 ms holds the banner in its loading state for a minute, long enough
        // for the check to find "Ad Loading..." still there.
        lab.setLatency('banner', 60_000);
      });
      await tap(p, 'Widgets');
    },
    ready: (p) => p.app.getByText('Ad Loading...'),
  },
  {
    name: 'Advance Settings with its banner',
    open: async (p) => {
      await p.lab((lab) => lab.setFill('banner', true));
      await tap(p, 'Advance Settings');
    },
    ready: (p) => p.app.getByTestId('test-ad-banner'),
  },
  {
    name: 'Password Generator with a password',
    open: async (p) => {
      await tap(p, 'Advance Settings');
      await tap(p, 'Generate Password');
      // The same name twice: the first tap opens the screen from Advance Settings, this one
      // presses the generating button on it.
      await tap(p, 'Generate Password');
    },
    ready: heading('Generate Password'),
  },
];
