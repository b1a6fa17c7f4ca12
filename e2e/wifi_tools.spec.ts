/*
 * Drives the Wi-Fi screens of the app on the simulated phone and compares what they show with the
 * state of its lab. A test starts at the manager hub, sets the lab's network, scan or hotspot
 * where it needs its own values, and only then opens the tool, so the screen starts from those
 * values. Results are read back from the screen, from the lab's record of host calls and system
 * screens, or from the debug lines. Screenshots go to test-results/ and are not compared with
 * anything here.
 */
import { expect, Phone, test } from './fixtures';

/**
 * The tile says "Wifi" and the heading "Wi-Fi"; role names match without regard to case, but the
 * hyphen counts. Waiting for the heading lets callers click a tile of the hub straight away.
 */
async function openManager(phone: Phone) {
  await phone.openDashboard();
  await phone.app.getByRole('button', { name: 'Wifi Manager' }).click();
  await expect(phone.app.getByRole('heading', { name: 'Wi-Fi Manager' })).toBeVisible();
}

/** The value shown in one row of the information card. */
function row(phone: Phone, label: string) {
  // The label goes into the test id unchanged, so case and spaces count: 'Wifi Name' looks for
  // "wifi-Wifi Name".
  return phone.app.getByTestId(`wifi-${label}`);
}

test.describe('Wi-Fi tools', () => {
  test('both hubs show their tiles and lead to their tools', async ({ phone }) => {
    await openManager(phone);
    await expect(phone.app.getByRole('button', { name: 'Wi-Fi Hotspot' })).toBeVisible();
    await expect(phone.app.getByRole('button', { name: 'Wi-Fi Information' })).toBeVisible();
    await phone.screenStill();
    await phone.page.locator('#phone-app').screenshot({ path: 'test-results/wifi-manager-hub.png' });
    await phone.app.getByRole('button', { name: 'Wi-Fi Hotspot' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Hotspot' })).toBeVisible();
    // Both ways back are covered: the phone's own back here, the app's Back button from the hub to
    // the dashboard.
    await phone.back();
    await expect(phone.app.getByRole('heading', { name: 'Wi-Fi Manager' })).toBeVisible();
    await phone.app.getByRole('button', { name: 'Back' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Pairvane' })).toBeVisible();

    await phone.app.getByRole('button', { name: 'Wifi Analyzer' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Wi-Fi Analyzer' })).toBeVisible();
    await expect(phone.app.getByRole('button', { name: 'Wi-Fi Speed Test' })).toBeVisible();
    await phone.screenStill();
    await phone.page.locator('#phone-app').screenshot({ path: 'test-results/wifi-analyzer-hub.png' });
    await phone.app.getByRole('button', { name: 'Wi-Fi Speed Test' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Speed Test' })).toBeVisible();
  });

  test('Wi-Fi information shows the lab\'s network, matched to its scan entry whatever the case', async ({ phone }) => {
    await openManager(phone);
    await phone.lab((lab) => {
      // The name holds quotes, angle brackets and an emoji, and must reach the screen unchanged.
      // The BSSID is lower case, unlike its entries in the scan below.
      lab.setWifi({
        connected: true,
        ssid: '"Cafe" <Guest> ☕',
        bssid: 'aa:bb:cc:00:11:22',
        ipv4: '10.0.0.7',
        ipv6: null,
        subnet: '255.255.0.0',
        broadcast: '10.0.255.255',
        gateway: '10.0.0.1',
      });
      // Entries 1 and 3 are the connected network in other letter cases; entry 2 is another
      // network with the strongest signal. Taking the first match would show -70 and 40, taking
      // the strongest -40 and 20; the expected rows are -55 and 80.
      lab.setWifiScan([
        { bssid: 'AA:BB:CC:00:11:22', level: -70, capabilities: '[WPA2-PSK-CCMP][ESS]', channelWidth: 40 },
        { bssid: 'de:ad:be:ef:00:01', level: -40, capabilities: '[ESS]', channelWidth: 20 },
        { bssid: 'Aa:Bb:Cc:00:11:22', level: -55, capabilities: '[WPA3-SAE-CCMP][RSN-SAE-CCMP][ESS][MFPR]', channelWidth: 80 },
      ]);
    });
    await phone.app.getByRole('button', { name: 'Wi-Fi Information' }).click();
    await expect(phone.app.getByRole('heading', { name: 'WiFi Information' })).toBeVisible();
    await expect(row(phone, 'Wifi Name')).toHaveText('"Cafe" <Guest> ☕');
    // The last matching entry wins.
    await expect(row(phone, 'Signal Strength')).toHaveText('-55  dbm');
    await expect(row(phone, 'Channel Width')).toHaveText('80  MHz');
    await expect(row(phone, 'Capabilities')).toHaveText('[WPA3-SAE-CCMP][RSN-SAE-CCMP][ESS][MFPR]');
    await expect(row(phone, 'BSSID')).toHaveText('aa:bb:cc:00:11:22');
    await expect(row(phone, 'IP')).toHaveText('10.0.0.7');
    // A null IPv6 address shows as eight groups of zeros, not as an empty row.
    await expect(row(phone, 'IPv6')).toHaveText('0000:0000:0000:0000:0000:0000:0000:0000');
    await expect(row(phone, 'Submask')).toHaveText('255.255.0.0');
    await expect(row(phone, 'Broadcast')).toHaveText('10.0.255.255');
    await expect(row(phone, 'Gateway')).toHaveText('10.0.0.1');
    await phone.screenStill();
    await phone.page.locator('#phone-app').screenshot({ path: 'test-results/wifi-information.png' });
  });

  test('Wi-Fi information when not connected and the scan fails', async ({ phone }) => {
    await openManager(phone);
    await phone.lab((lab) => {
      lab.setWifi({ connected: false });
      lab.setWifiScan({ error: 'Scan failed: the radio is busy' });
    });
    await phone.app.getByRole('button', { name: 'Wi-Fi Information' }).click();
    await expect(row(phone, 'BSSID')).toHaveText('00:00:00:00:00:00');
    await expect(row(phone, 'IP')).toHaveText('0.0.0.0');
    await expect(row(phone, 'Gateway')).toHaveText('0.0.0.0');
    // With no scan result these rows keep their loading text; the error itself is looked for in
    // the debug lines.
    await expect(row(phone, 'Signal Strength')).toHaveText('loading... ');
    await expect(row(phone, 'Capabilities')).toHaveText('loading...');
    await expect.poll(() => phone.debugLines()).toContainEqual(expect.stringContaining('Scan failed: the radio is busy'));
  });

  test('hotspot: switched on in the tethering settings, it reads "Connected" on return', async ({ phone }) => {
    await openManager(phone);
    await phone.app.getByRole('button', { name: 'Wi-Fi Hotspot' }).click();
    await expect(phone.app.getByText('Disconnected')).toBeVisible();
    await phone.app.getByRole('button', { name: 'Turn On Hotspot' }).click();
    // The phone's tethering page is in front of the app now, on the phone's screen.
    const page = phone.app.getByTestId('system-settings-page');
    await expect(page).toContainText('Hotspot & tethering');
    await expect(page).toContainText('Simulated settings page');
    const screens = phone.page.getByRole('region', { name: 'System screens' });
    await expect(screens.getByTestId('lab-system-screen')).toContainText('android.settings.TETHER_SETTINGS');
    // The phase is a plain value that does not wait by itself, so it is polled until the app has
    // gone to the background.
    await expect.poll(() => phone.lab((lab) => lab.phase())).toBe('background');
    await page.getByRole('switch', { name: 'Wi-Fi hotspot' }).click();
    await phone.back();
    await expect(page).toHaveCount(0);
    // Without exact, the text would also match inside "Disconnected", and the test would pass with
    // the hotspot off.
    await expect(phone.app.getByText('Connected', { exact: true })).toBeVisible();
    expect(await phone.lab((lab) => lab.systemScreens())).toEqual(['android.settings.TETHER_SETTINGS']);
    // This count is read once, without polling, so it comes after "Connected" is visible, when the
    // check made on return has answered.
    const checks = await phone.lab((lab) => lab.hostCalls().filter((call) => call.method === 'checkHotspot').length);
    // On start, right after opening the settings, and on return.
    expect(checks).toBe(3);
    // Coming back shows the app-open dialog; no ad fills, so it goes again.
    await expect(phone.app.getByText('Welcome Back!')).toHaveCount(0, { timeout: 10_000 });
    await phone.page.locator('#phone-app').screenshot({ path: 'test-results/wifi-hotspot.png' });
  });

  test('hotspot: a host error reads "Disconnected" and goes to the debug console', async ({ phone }) => {
    await openManager(phone);
    await phone.lab((lab) => {
      // The hotspot is really on, so "Disconnected" can only come from the failed check.
      lab.setHotspot(true);
      lab.setHostFailure('checkHotspot', 'tethering service gone');
    });
    await phone.app.getByRole('button', { name: 'Wi-Fi Hotspot' }).click();
    await expect(phone.app.getByText('Disconnected')).toBeVisible();
    // On a list of lines toContain needs one whole line to be equal, including the quotes and the
    // final full stop.
    await expect
      .poll(() => phone.debugLines())
      .toContain("Failed to check hotspot status: 'tethering service gone'.");
  });
});
