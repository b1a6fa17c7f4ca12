// Sharing a file and the Wi-Fi tools on the phone: the picker and the send to the Bluetooth share
// screen, Wi-Fi information without and with location, a short speed test, and the hotspot page.
import { AOSP_BLUETOOTH_SHARE } from '../../native/pairvaneHost';
import { onDashboard } from '../returning';


describe('sharing a file on the phone', () => {
  it('picks an image and hands it to the Bluetooth share screen under its own name; receiving opens the Bluetooth settings', async () => {
    const phone = await onDashboard({ files: [{ name: 'Beach day.jpg', mimeType: 'image/jpeg', size: 2_400_000 }] });
    await phone.go('Bluetooth\nSharing', 'Next tip');
    for (let tip = 0; tip < 3; tip++) await phone.press('Next tip');
    await phone.go('Send', 'Images');
    await phone.press('Images');
    const { picker, host } = phone.natives;
    await phone.until('the picker', () => phone.surfaces.includes('filePicker'));
    // The picker answers the document itself: no copy into the cache on the main thread.
    expect(picker.asked).toEqual([{ type: ['image/*'], multiple: false, copyToCacheDirectory: false }]);
    const document = await phone.pickFile('Beach day.jpg');
    await phone.until('the Bluetooth share screen', () => host.started.length === 1);
    // The share screen gets the document's own content URI, the one the picker's result granted
    // the app, typed by its provider and named as the share screen reads it through that provider.
    expect(document).toMatch(/^content:\/\/com\.android\.providers\.media\.documents\/document\/image%3A\d+$/);
    expect(host.started).toEqual([
      {
        component: `${AOSP_BLUETOOTH_SHARE.packageName}/${AOSP_BLUETOOTH_SHARE.name}`,
        uri: document,
        mimeType: 'image/jpeg',
        name: 'Beach day.jpg',
      },
    ]);
    expect(picker.copiesOnMainThread).toBe(0);
    await phone.until('the share screen in front', () => phone.surfaces.includes('bluetoothShare'));
    expect(phone.lines).toContain('File Sent');
    await phone.returnToApp();
    expect(phone.headings()).toContain('Bluetooth Advance');

    // Receiving is the phone's own: "Receive" leads to its Bluetooth settings.
    await phone.goBack('Send');
    await phone.go('Receive', 'Receive Files');
    await phone.press('Proceed');
    await phone.until('the Bluetooth settings', () => phone.natives.launcher.started.includes('android.settings.BLUETOOTH_SETTINGS'));
    expect(phone.surfaces.at(-1)).toBe('settingsPage');
    await phone.returnToApp();
    expect(phone.sees('Receive Files')).toBe(false);
  });
});

describe('the Wi-Fi tools on the phone', () => {
  it('Wi-Fi information: the defaults without location, the network\'s values with it', async () => {
    const phone = await onDashboard();
    await phone.go('Wifi\nManager', 'Wi-Fi Information');
    await phone.go('Wi-Fi Information', 'WiFi Information');
    // Android keeps the name and BSSID from an app without location, and refuses it a scan.
    await phone.waitFor('00:00:00:00:00:00');
    expect(phone.texts()).toEqual(expect.arrayContaining(['192.168.1.23', '255.255.255.0', '192.168.1.255', '192.168.1.1']));
    expect(phone.sees('Home')).toBe(false);
    expect(phone.natives.wifiScanner.startedScans).toBe(0);
    await phone.back();
    await phone.waitFor('Wi-Fi Information');

    // Location granted (at the BLE scanner, say): the name, the BSSID and the scan's values.
    phone.android.held.add('android.permission.ACCESS_FINE_LOCATION');
    await phone.go('Wi-Fi Information', 'WiFi Information');
    await phone.waitFor('Home');
    await phone.waitFor('-58  dbm');
    expect(phone.texts()).toEqual(
      expect.arrayContaining(['aa:bb:cc:00:11:22', '2a02:8108:1140:3c00:1c2d:4eff:fe5a:77b1', '[WPA2-PSK-CCMP][ESS]']),
    );
  });

  it("a short speed test at the link's rate within 3 %, every upload a slice of one Blob through React Native's networking", async () => {
    const phone = await onDashboard({ internet: { mbps: 20, latencyMs: 30 } });
    await phone.go('Wifi\nAnalyzer', 'Wi-Fi Speed Test');
    await phone.go('Wi-Fi Speed Test', 'Start Test');
    const { link, networking, blobs } = phone.natives;
    // (The store is not empty at start: React Native's fetch makes an empty Blob when it loads, to
    // see whether Blobs work; on the phone BlobCollector.cpp releases it once it is garbage.)
    const storedBefore = blobs.ids;
    await phone.go('Start Test', 'Searching for server...');
    await phone.until('the test to finish', () => phone.sees('Start Test'), 60_000);
    const rate = (title: string) => Number(phone.texts()[phone.texts().indexOf(title) + 1]);
    for (const shown of [rate('Download'), rate('Upload')]) {
      expect(shown).toBeGreaterThan(20 * 0.97);
      expect(shown).toBeLessThan(20 * 1.03);
    }
    // Downloads went through Expo's fetch with no body; every upload through React Native's
    // networking as a part of the one stored Blob, each within the phone's 8 MiB.
    const uploads = link.bodies.filter((body) => body.method === 'POST');
    expect(uploads.length).toBeGreaterThan(0);
    expect(new Set(link.bodies.filter((body) => body.method === 'GET').map((body) => body.type))).toEqual(new Set(['none']));
    expect(new Set(uploads.map((body) => body.type))).toEqual(new Set(['blob']));
    const stored = new Set(uploads.map((body) => body.blobId));
    expect(stored.size).toBe(1);
    expect(storedBefore).not.toContain([...stored][0]);
    expect(Math.max(...uploads.map((body) => body.bytes))).toBeLessThanOrEqual(8 * 1024 * 1024);
    // The test has ended: no request under way, the stored Blob has left the store, and native
    // holds nothing.
    expect(networking.open).toBe(0);
    expect(blobs.ids).toEqual(storedBefore);
    expect(link.native).toBe(0);
  });

  it('the hotspot page: the tethering settings, and the state read again on the way back', async () => {
    const phone = await onDashboard();
    await phone.go('Wifi\nManager', 'Wi-Fi Hotspot');
    await phone.go('Wi-Fi Hotspot', 'Turn On Hotspot');
    await phone.waitFor('Disconnected');
    await phone.press('Turn On Hotspot');
    // No activity takes the settings action as a link: the intent is started instead.
    await phone.until('the tethering settings', () => phone.surfaces.includes('settingsPage'));
    expect(phone.natives.launcher.started).toEqual(['android.settings.TETHER_SETTINGS']);
    expect(phone.natives.links.opened).toEqual([]);
    phone.setHotspot(true);
    await phone.returnToApp();
    await phone.waitFor('Connected');
  });
});
