import { expect, test, type Phone } from './fixtures';

const EARBUDS = 'F0:0D:5E:A1:B2:C3';

async function openList(phone: Phone) {
  await phone.app.getByRole('button', { name: 'Find my Bluetooth Device' }).first().click();
  await expect(phone.app.getByRole('heading', { name: 'Found Devices' })).toBeVisible();
}

/** Moves the lab's distance slider of a device, as a person drags it. */
async function dragDistance(phone: Phone, id: string, metres: number) {
  const slider = phone.page.getByLabel(`Distance of ${id}`);
  const value = Math.round(Math.log10(metres / 0.05) * 100);
  // Through a neighbouring step, so the last move is a change even from where the slider stands
  // (the lab keeps distances to the centimetre, so a step may land a step off where it was set).
  for (const step of [value === 0 ? 1 : value - 1, value]) {
    await slider.evaluate((element, to) => {
      const input = element as HTMLInputElement;
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, String(to));
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }, step);
    // The device stands where the step puts it, to the centimetre.
    const stepMetres = Math.round(0.05 * 10 ** (step / 100) * 100) / 100;
    await expect
      .poll(() => phone.lab((lab, device) => lab.bleDevices().find((one) => one.id === device)?.distanceM, id))
      .toBe(stepMetres);
  }
}

/** The contrast ratio of two CSS colours given as "rgb(r, g, b)". */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((c) => {
      const v = Number(c) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const scansRunning = (phone: Phone) => phone.lab((lab) => lab.bleStats().scansRunning);

test.describe('find my device', () => {
  test('card → list → a lab device → the meter: "Searching", the slider\'s distance, "Found It" coming and going', async ({
    phone,
  }) => {
    await phone.openDashboard();
    // The meter's readings are checked to the centimetre: the radio is quiet.
    await phone.lab((lab) => lab.setBleNoise(false));
    await phone.lab(
      (lab, id) => lab.addBleDevice({ id, name: 'Earbuds', rssi: -80, advertisingIntervalMs: 200 }),
      EARBUDS,
    );
    await openList(phone);
    await expect(phone.app.getByRole('button', { name: 'Find Earbuds' })).toBeVisible();
    await expect(phone.app.getByRole('button', { name: 'Find UnKnown' })).toBeVisible();
    await phone.screenStill(); // the screen has slid in
    await phone.page.getByTestId('phone-screen').screenshot({ path: 'test-results/find-list.png' });
    expect(await scansRunning(phone)).toBe(1);

    // The earbuds go quiet before the meter opens: it has nothing to show yet.
    await phone.lab((lab, id) => lab.updateBleDevice(id, { advertisingIntervalMs: 600_000 }), EARBUDS);
    await phone.app.getByRole('button', { name: 'Find Earbuds' }).click();
    const distance = phone.app.getByTestId('meter-distance');
    const found = phone.app.getByTestId('meter-found');
    await expect(distance).toHaveText('Searching');
    await expect(found).toHaveCount(0);
    await expect(phone.app.getByRole('heading')).toHaveText('');
    await phone.screenStill();
    await phone.page
      .getByTestId('phone-screen')
      .screenshot({ path: 'test-results/find-meter-searching.png' });
    // The meter's scan has taken over from the list's.
    expect(await scansRunning(phone)).toBe(1);

    await phone.lab((lab, id) => lab.updateBleDevice(id, { advertisingIntervalMs: 100 }), EARBUDS);
    await dragDistance(phone, EARBUDS, 1);
    await expect
      .poll(() =>
        phone.lab((lab, id) => lab.bleDevices().find((device) => device.id === id)?.distanceM, EARBUDS),
      )
      .toBe(1);
    await expect(distance).toHaveText('1.01 m');
    await expect(phone.app.getByRole('heading', { name: 'Earbuds' })).toBeVisible();
    await expect(found).toHaveCount(0);
    await phone.page.getByTestId('phone-screen').screenshot({ path: 'test-results/find-meter-distance.png' });

    // Walking up to it: -54 dBm at 0.2 m.
    await dragDistance(phone, EARBUDS, 0.2);
    await expect(distance).toHaveText('0.10 m');
    await expect(found).toHaveText('Found It');
    await phone.page.getByTestId('phone-screen').screenshot({ path: 'test-results/find-meter-found-it.png' });
    // And away again: -78 dBm at 3.16 m.
    await dragDistance(phone, EARBUDS, 3.16);
    await expect(distance).toHaveText('2.70 m');
    await expect(found).toHaveCount(0);
    expect(await scansRunning(phone)).toBe(1);

    // Back on the list: its scan runs again, the devices found so far kept and new ones added.
    await phone.app.getByRole('button', { name: 'Back' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Found Devices' })).toBeVisible();
    await expect(phone.app.getByRole('button', { name: 'Find Earbuds' })).toBeVisible();
    await phone.lab((lab) =>
      lab.addBleDevice({
        id: '0A:0B:0C:0D:0E:0F',
        name: 'Came Later',
        rssi: -70,
        advertisingIntervalMs: 100,
      }),
    );
    await expect(phone.app.getByRole('button', { name: 'Find Came Later' })).toBeVisible();
    await expect.poll(() => scansRunning(phone)).toBe(1);

    await phone.app.getByRole('button', { name: 'Back' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Pairvane' })).toBeVisible();
    await expect.poll(() => scansRunning(phone)).toBe(0);
    await expect.poll(() => phone.debugLines()).toContain('Scanner canceled');
  });

  test("the meter's readings for exact signal strengths, extremes and a device that vanishes", async ({
    phone,
  }) => {
    await phone.openDashboard();
    await phone.lab((lab) => lab.setBleNoise(false));
    await phone.lab(
      (lab, id) => lab.addBleDevice({ id, name: '', rssi: -68, advertisingIntervalMs: 50 }),
      EARBUDS,
    );
    await openList(phone);
    // The nameless devices are listed as "UnKnown"; the earbuds are the last card.
    await phone.app.getByRole('button', { name: 'Find UnKnown' }).last().click();
    const distance = phone.app.getByTestId('meter-distance');
    const found = phone.app.getByTestId('meter-found');
    await expect(distance).toHaveText('1.01 m');
    await expect(phone.app.getByRole('heading', { name: 'Unknown' })).toBeVisible();
    for (const [rssi, text, foundIt] of [
      [-80, '3.26 m', false],
      [-50, '0.05 m', true],
      [-58, '0.20 m', false],
      [-57, '0.17 m', true],
      // An RSSI of 0 is no reading: the meter keeps its estimate, "Found It" only from a reading.
      [0, '0.17 m', true],
      [-127, '111.20 m', false],
      [0, '111.20 m', false],
      [-50, '0.05 m', true],
    ] as const) {
      await phone.lab((lab, [id, value]) => lab.setBleRssi(id, value), [EARBUDS, rssi] as const);
      await expect(distance).toHaveText(text);
      await expect(found).toHaveCount(foundIt ? 1 : 0);
    }
    // "Found It" is white on a green dark enough to read: 4.5:1 at least.
    const [text, green] = await found.evaluate((box) => {
      const label = box.querySelector('[dir="auto"]') ?? box;
      return [getComputedStyle(label).color, getComputedStyle(box).backgroundColor];
    });
    expect(text).toBe('rgb(255, 255, 255)');
    expect(contrast(text, green)).toBeGreaterThanOrEqual(4.5);
    // Gone: the last estimate and "Found It" stay.
    await phone.lab((lab, id) => lab.removeBleDevice(id), EARBUDS);
    await phone.letTimePass(500, 'the device stays gone');
    await expect(distance).toHaveText('0.05 m');
    await expect(found).toBeVisible();
    // The phone's back key closes the meter, and its scan with it.
    await phone.back();
    await expect(phone.app.getByRole('heading', { name: 'Found Devices' })).toBeVisible();
    await phone.back();
    await expect.poll(() => scansRunning(phone)).toBe(0);
  });

  test('Bluetooth off, a permission denied and location services off: the shared scan sequence on both screens', async ({
    phone,
  }) => {
    await phone.openDashboard();
    const snackBar = phone.app.getByTestId('snackbar');

    await phone.lab((lab) => lab.setPermission('bluetoothScan', 'denied'));
    await openList(phone);
    await expect(snackBar).toHaveText('You must grant all permissions to continue.');
    await expect(phone.app.getByText('No Device Found...')).toBeVisible();
    expect(await scansRunning(phone)).toBe(0);
    await phone.back();
    await expect(phone.app.getByRole('heading', { name: 'Pairvane' })).toBeVisible();

    // Bluetooth off, and the user will not switch it on.
    await phone.lab((lab) => {
      lab.setPermission('bluetoothScan', 'granted');
      lab.setBluetoothOn(false);
      lab.setBluetoothEnableAnswer('false');
    });
    await openList(phone);
    await expect(snackBar).toHaveText('You need to enable bluetooth to continue.');
    await phone.back();

    // Bluetooth off, switched on at the app's request: the list fills.
    await phone.lab((lab) => lab.setBluetoothEnableAnswer('true'));
    await expect(snackBar).toHaveCount(0); // the earlier snack bar has gone
    await openList(phone);
    await expect(phone.app.getByRole('button', { name: 'Find Key Tag' })).toBeVisible();

    // On the meter, location services go off and the user leaves them off.
    await phone.lab((lab) => lab.setLocation({ serviceEnabled: false, serviceRequestAnswer: false }));
    await phone.app.getByRole('button', { name: 'Find Key Tag' }).click();
    await expect(snackBar).toHaveText('You need to enable GPS to continue.');
    await expect(phone.app.getByTestId('meter-distance')).toHaveText('Searching');
    expect(await scansRunning(phone)).toBe(0);
  });

  test('the "find" launch route: both back paths lead to the dashboard', async ({ phone }) => {
    await phone.open('ads=off');
    await phone.lab((lab) => lab.setLaunchRoute('find'));
    await phone.relaunch();
    await expect(phone.app.getByRole('heading', { name: 'Found Devices' })).toBeVisible();
    await expect(phone.app.getByRole('button', { name: 'Find Key Tag' })).toBeVisible();
    await phone.back();
    await expect(phone.app.getByRole('heading', { name: 'Pairvane' })).toBeVisible();
    await expect.poll(() => scansRunning(phone)).toBe(0);

    await phone.relaunch();
    await expect(phone.app.getByRole('heading', { name: 'Found Devices' })).toBeVisible();
    await phone.app.getByRole('button', { name: 'Back' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Pairvane' })).toBeVisible();
  });
});
