// Bluetooth on the phone: the BLE scanner through Android's permissions at two SDK levels, the
// classic scanner with pairing, connecting and favourites, and finding a device by its signal.
import type { AppPermission } from '../../../platform/permissions/types';
import { TestPhone, type PermissionAnswer, type PhoneBleDevice } from '../phone';
import { onDashboard, returningPhone } from '../returning';

/** The dashboard of a phone with an earlier run's ads cached (an interstitial waits for "Get Started"). */
const onDashboardWithAds = (setup: Parameters<typeof onDashboard>[0]) => onDashboard(setup, { cachedAds: true });

const HEART_RATE: PhoneBleDevice = {
  id: 'C4:7C:8D:6A:51:02',
  name: 'Heart Rate',
  rssi: -61,
  services: [
    {
      uuid: '0000180d-0000-1000-8000-00805f9b34fb',
      characteristics: [
        { uuid: '00002a37-0000-1000-8000-00805f9b34fb', isReadable: false, isWritableWithResponse: false, isWritableWithoutResponse: false, isNotifiable: true },
      ],
    },
  ],
};


const SCAN = 'android.permission.BLUETOOTH_SCAN';
const CONNECT = 'android.permission.BLUETOOTH_CONNECT';
const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';

describe('the BLE scanner on the phone', () => {
  it.each<[number, AppPermission, PermissionAnswer, string | null]>([
    [34, 'bluetoothScan', 'granted', null],
    [34, 'bluetoothScan', 'denied', 'You must grant all permissions to continue.'],
    [34, 'bluetoothScan', 'permanentlyDenied', 'You need to grant permission to continue.'],
    [34, 'locationWhenInUse', 'approximate', 'You must grant all permissions to continue.'],
    [30, 'locationWhenInUse', 'granted', null],
    [30, 'locationWhenInUse', 'denied', 'You must grant all permissions to continue.'],
    [30, 'locationWhenInUse', 'permanentlyDenied', 'You need to grant permission to continue.'],
    [30, 'locationWhenInUse', 'approximate', 'You must grant all permissions to continue.'],
  ])('SDK %i, %s answered %s: %s', async (sdkLevel, permission, answer, snackBar) => {
    const phone = await onDashboardWithAds({ sdkLevel, permissions: { [permission]: answer }, bleDevices: [HEART_RATE] });
    await phone.go('Bluetooth\nScanner', 'BLE Scanner');
    await phone.go('BLE Scanner', 'Ble Scanner');
    const { ble, permissions } = phone.natives;
    // One request, for what this Android knows: the Bluetooth permissions from 31, location always.
    await phone.until('the permission request', () => permissions.asked.length > 0);
    expect(permissions.asked[0]).toEqual(sdkLevel >= 31 ? [SCAN, CONNECT, FINE, COARSE] : [FINE, COARSE]);
    expect(phone.surfaces.filter((s) => s === 'permissionDialog')).toHaveLength(1);

    if (snackBar) {
      await phone.waitFor(snackBar);
      await phone.advance(2000);
      expect(phone.sees('No Device Found...')).toBe(true);
      return;
    }
    // The scan, as ble-plx starts it, and the card of the device's first advert.
    await phone.waitFor('Heart Rate');
    expect(ble.scanOptions).toEqual([{ scanMode: 2 }]);
    expect(phone.sees('Connectable')).toBe(true);
    expect(phone.sees('-61 dBm')).toBe(true);
    // Connect: the device answers, its services are discovered and shown.
    await phone.press('Connect');
    await phone.waitFor('Connecting...');
    await phone.until('the details', () => phone.headings().includes('Heart Rate'));
    expect(phone.texts()).toEqual([
      'Heart Rate',
      'Service ID : 180d',
      'Char ID : 2a37',
      'Readable : false,\nNotifiable : true,\nWritable With Response : false,\nWritable Without Response : false',
    ]);
    // Back from the details: the connection stays the scanner's. Back from the scanner: it ends,
    // and the device is disconnected on the phone's side.
    expect(await ble.isDeviceConnected(HEART_RATE.id)).toBe(true);
    await phone.back();
    await phone.waitFor('Heart Rate');
    expect(await ble.isDeviceConnected(HEART_RATE.id)).toBe(true);
    await phone.back();
    await phone.until('the connection to end', () => ble.cancelled.includes(HEART_RATE.id));
    expect(await ble.isDeviceConnected(HEART_RATE.id)).toBe(false);
  });
});

describe('the BLE scanner with location services off', () => {
  it('the scan fails, the phone\'s dialog switches location on, and the scan starts again', async () => {
    const phone = await onDashboardWithAds({ location: { serviceEnabled: false }, bleDevices: [HEART_RATE] });
    await phone.go('Bluetooth\nScanner', 'BLE Scanner');
    await phone.go('BLE Scanner', 'Ble Scanner');
    await phone.waitFor('Heart Rate');
    expect(phone.surfaces).toEqual(['permissionDialog', 'locationServices']);
    expect(phone.android.locationServicesOn).toBe(true);
    // The first scan, refused, and the one after the dialog.
    expect(phone.natives.ble.scanOptions).toHaveLength(2);
  });

  it('refused: "You need to enable GPS to continue."', async () => {
    const phone = await onDashboardWithAds({ location: { serviceEnabled: false, serviceRequestAnswer: false } });
    await phone.go('Bluetooth\nScanner', 'BLE Scanner');
    await phone.go('BLE Scanner', 'Ble Scanner');
    await phone.waitFor('You need to enable GPS to continue.');
    expect(phone.sees('No Device Found...')).toBe(true);
  });
});

describe('the BLE scanner with Bluetooth off', () => {
  it.each([
    ['with the app in front', false],
    ["in the phone's settings, the app away", true],
  ])('the request to switch it on refused, then switched on %s: the scan starts', async (_case, away) => {
    const phone = await onDashboard({ bluetoothOn: false, bluetoothEnableAnswer: false, bleDevices: [HEART_RATE] });
    await phone.go('Bluetooth\nScanner', 'BLE Scanner');
    await phone.go('BLE Scanner', 'Ble Scanner');
    await phone.until('the request to switch Bluetooth on', () => phone.surfaces.includes('bluetoothEnable'));
    await phone.advance(2000);
    expect(phone.sees('Heart Rate')).toBe(false);
    if (away) await phone.home();
    await phone.switchBluetooth(true);
    if (away) await phone.returnToApp();
    await phone.waitFor('Heart Rate');
  });
});

describe('the classic scanner on the phone', () => {
  it('discovers, loses its discovery to a pause, pairs, connects, and keeps a favourite across a relaunch', async () => {
    const CAR = { address: '00:1A:7D:DA:71:13', name: 'Car kit' };
    const HEADSET = { address: '5C:F3:70:8B:12:9E', name: 'JBL headset', bond: 'bonded' as const };
    const phone = new TestPhone(returningPhone({ classicDevices: [CAR, HEADSET] }, { cachedAds: false }));
    await phone.launch();
    await phone.waitFor('Get Started');
    await phone.go('Get Started', 'Find my Bluetooth Device');
    await phone.go('Bluetooth\nScanner', 'Bluetooth Finder');
    await phone.go('Bluetooth Finder', 'Searching Please Wait\nNo Device Found Yet');
    const { classic, permissions } = phone.natives;
    await phone.until('the permission request', () => permissions.asked.length > 0);
    expect(permissions.asked[0]).toEqual([
      'android.permission.BLUETOOTH_SCAN',
      'android.permission.BLUETOOTH_CONNECT',
      'android.permission.BLUETOOTH_ADVERTISE',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ]);
    // The discovery finds the car kit nameless first, then with the name Android resolves; the
    // bonded headset is named at once.
    await phone.waitFor('UnKnown');
    await phone.waitFor('JBL headset');
    await phone.waitFor('Car kit');
    expect(phone.sees('UnKnown')).toBe(false);

    // Home during the discovery: the library drops it; back in the app, nothing restarts it.
    expect(classic.discovering).toBe(true);
    await phone.home();
    expect(classic.receiverRegistered).toBe(false);
    await phone.returnToApp();
    await phone.advance(3000);
    expect(classic.calls.filter((call) => call === 'startDiscovery')).toHaveLength(1);

    // Pair: the pairing dialog, then a fresh discovery that reports the device bonded.
    // (The pacing's interstitial comes first, on this third move.)
    await phone.go('Pair', 'Pairing....');
    const car = `classic-device-${CAR.address}`;
    await phone.until('the card to read "Connect"', () => phone.texts(car).includes('Connect'));
    expect(classic.calls).toEqual(['startDiscovery', `pairDevice ${CAR.address}`, 'startDiscovery']);
    expect(phone.surfaces).toContain('pairingConfirmation');
    // Connect.
    await phone.pressIn(car, 'Connect');
    await phone.until('the card to read "Connected"', () => phone.texts(car).includes('Connected'));
    expect(await classic.isDeviceConnected(CAR.address)).toBe(true);
    // A favourite.
    await phone.pressIn(car, 'Add to favourites');
    await phone.until('the favourite to be stored', () => phone.disk.rows.get('fav_list') === JSON.stringify([CAR.address]));

    // A new process: the favourites screen finds the car kit among the devices around.
    phone.end();
    await phone.launch();
    await phone.waitFor('Get Started');
    await phone.go('Get Started', 'Favorites');
    await phone.go('Favorites', 'Scanning\nNo Favorite Device Found Yet...');
    await phone.waitFor('Car kit');
    expect(phone.sees('JBL headset')).toBe(false);
    // Bonded now, and not connected in this process.
    expect(phone.sees('Connect')).toBe(true);
  });
});

describe('finding a device on the phone', () => {
  it('lists the devices around, then the meter reads each signal as a distance', async () => {
    const TAG: PhoneBleDevice = { id: 'E2:11:4B:90:3C:7A', name: 'Key tag', rssi: -80 };
    const phone = await onDashboardWithAds({ held: ['bluetoothScan', 'bluetoothConnect', 'locationWhenInUse'], bleDevices: [HEART_RATE, TAG] });
    await phone.go('Find my Bluetooth Device', 'Found Devices');
    await phone.waitFor('Key tag');
    expect(phone.sees('Heart Rate')).toBe(true);
    // Granted at an earlier run: no dialog this time.
    expect(phone.surfaces).not.toContain('permissionDialog');
    await phone.go('Find Key tag', 'Searching');
    for (const [rssi, shown, found] of [
      [-80, '3.26 m', false],
      [-68, '1.01 m', false],
      [-50, '0.05 m', true],
    ] as const) {
      phone.setBleRssi(TAG.id, rssi);
      await phone.waitFor(shown);
      expect([rssi, phone.sees('Found It')]).toEqual([rssi, found]);
    }
    expect(phone.headings()).toContain('Key tag');
  });
});
