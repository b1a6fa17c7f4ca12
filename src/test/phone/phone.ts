// The phone a journey runs the app on: one fixture that a test sets up in the lab's words (the SDK
// level, the permissions and what each request answers, location, the adapter, the devices in
// range, the Wi-Fi link, consent, ad fills, the launch intent, the installed activities). Each
// launch is a new process: a fresh module registry in which the app starts from its real entry
// (index.ts) on the Android composition, over the native fakes of src/test/native/. What outlives a
// process (storage, bonds, held permissions, the consent status, the clipboard) is kept here, as
// the phone keeps it.
//
// The phone plays Android around the fakes: it pauses and resumes the app's activity when a system
// surface comes and goes, answers the dialogs as the person set up, delivers adverts and discovery
// broadcasts from the devices in range, and answers for the closed-source ads SDK (fills after
// their latency, ads shown and closed).
import type { ComponentType } from 'react';
import type * as ReactNative from 'react-native';
import type * as Rtl from '@testing-library/react-native/pure';

import type { AppPermission } from '../../platform/permissions/types';
import { ANDROID_PERMISSIONS, FINE_LOCATION } from '../../platform/permissions/sdkLevels';
import { asyncStorageDisk, type AsyncStorageDisk } from '../native/asyncStorage';
import type { FakeGattService } from '../native/blePlx';
import type { AndroidBuild } from '../native/deviceInfo';
import type { PhoneClipboard } from '../native/expoModules';
import type { SendActivity } from '../native/pairvaneHost';
import { fakePhone, javaException, rejection, type FakePhone } from '../native/phone';
import type { AndroidWifiPhone } from '../native/wifiPhone';

/* eslint-disable @typescript-eslint/no-require-imports -- each process loads its modules afresh */

/** What a runtime permission request answers (the lab's words; "approximate" for location only). */
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied' | 'approximate';
export type AdFormat = 'interstitial' | 'appOpen' | 'banner' | 'native';
/** The consent SDK's status (the lab's Consent section). */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface PhoneBleDevice {
  id: string;
  name: string | null;
  rssi: number;
  /** How it answers a connect (the lab's BLE devices section): it connects unless it never answers. */
  connect?: 'connects' | 'neverAnswers';
  services?: FakeGattService[];
}

export interface PhoneClassicDevice {
  address: string;
  name: string | null;
  bond?: 'none' | 'bonded';
  inRange?: boolean;
  /** How the person answers the pairing dialog. */
  pairAnswer?: 'accept' | 'refuse';
}

export interface PhoneFile {
  name: string;
  mimeType: string;
  size: number;
}

export interface PhoneSetup {
  /** The phone's Android SDK level (setSdkLevel). */
  sdkLevel?: number;
  /** What each runtime permission request answers (setPermission); granted unless given. */
  permissions?: Partial<Record<AppPermission, PermissionAnswer>>;
  /** The permissions granted at an earlier run (none on a fresh install). */
  held?: AppPermission[];
  /** Location services and what their request answers (setLocation). */
  location?: { serviceEnabled?: boolean; serviceRequestAnswer?: boolean };
  /** The phone has a Bluetooth adapter at all. */
  hasBluetooth?: boolean;
  /** The adapter is on (setBluetoothOn), and what the "switch Bluetooth on" request answers. */
  bluetoothOn?: boolean;
  bluetoothEnableAnswer?: boolean;
  bleDevices?: PhoneBleDevice[];
  classicDevices?: PhoneClassicDevice[];
  /** The Wi-Fi link as Android hands it to the libraries (setWifi). */
  wifi?: Partial<AndroidWifiPhone>;
  /** The internet link behind the phone (setInternet): one rate both ways, and the round trip. */
  internet?: { mbps?: number; latencyMs?: number };
  /** The consent SDK (setConsent): the status, whether a form is available, an update failure. */
  consent?: { status?: ConsentStatus; formAvailable?: boolean; updateFails?: string | null };
  /** Whether each ad format fills (setFill), and its load latency in ms (setLatency). */
  fills?: Partial<Record<AdFormat, boolean>>;
  latency?: Partial<Record<AdFormat, number>>;
  /** The launcher can pin widgets (setWidgetSupport); the hotspot is on (setHotspot). */
  widgetSupport?: boolean;
  hotspot?: boolean;
  /** Stored preferences before the first launch (setPref). */
  prefs?: Record<string, string>;
  /** The phone's files, offered by the picker. */
  files?: PhoneFile[];
  /** The activities that take ACTION_SEND, and the settings pages the phone has. */
  sendActivities?: SendActivity[];
  settingsPages?: string[];
  /** The build facts device information reads (setDeviceInfo). */
  build?: Partial<AndroidBuild>;
  /** A native module whose JavaScript throws when it first loads (it is missing from the build). */
  missingNativeModules?: string[];
  /** The app's storage cannot be read (the database does not open). */
  storageUnreadable?: boolean;
}

/** How long a person takes to answer a dialog, and the pause a system surface brings after its call. */
const PERSON_MS = 400;
const SURFACE_MS = 50;
/** How long a BLE peripheral takes to answer a connect. */
const CONNECT_MS = 300;
/** The phone's clock: how often its radios and the ads SDK act. */
const TICK_MS = 100;
const FRAME_MS = 50;
const ADVERT_EVERY_MS = 500;
/** A classic discovery: devices found from 1 s, names resolved 1.5 s later, finished after 12 s. */
const DISCOVERY_MS = 12_000;
const FIRST_FOUND_MS = 1000;
const NAME_DELAY_MS = 1500;

const LAUNCH_VIEW = 'android.intent.action.VIEW';

/** A node of the rendered tree. */
type Instance = typeof Rtl.screen.UNSAFE_root;

/** Native modules a process's JavaScript reads through React Native's bridge (NativeModules). */
type Natives = ReturnType<TestPhone['installNatives']>;

interface Process {
  rtl: typeof Rtl;
  rn: typeof ReactNative;
  natives: Natives;
  lines: string[];
  ended: boolean;
}

/** Makes each global that is still a lazy getter (as jest.resetModules would, reading them all). */
function settleLazyGlobals(): void {
  for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(globalThis))) {
    if (descriptor.get && descriptor.enumerable) void (globalThis as Record<string, unknown>)[name];
  }
}

/** The phones of the running test: each one's process ends with the test, and so do fake timers. */
const phones = new Set<TestPhone>();
afterEach(() => {
  for (const phone of phones) phone.end();
  phones.clear();
  jest.useRealTimers();
});

/** A phone with the app installed; `launch()` starts a process. */
export class TestPhone {
  /** The Android side the Bluetooth, permission and location fakes share. */
  readonly android: FakePhone;
  readonly wifi: AndroidWifiPhone;
  readonly disk: AsyncStorageDisk;
  readonly clipboard: PhoneClipboard = { text: null };
  readonly bleDevices: PhoneBleDevice[];
  readonly classicDevices: PhoneClassicDevice[];
  /** The consent status the consent SDK keeps on the phone. */
  consentStatus: ConsentStatus;
  /** The intent the next launch starts with. */
  private launchIntent: { data: string | null; fromRecents: boolean } = { data: null, fromRecents: false };
  /** Permissions the person refused with "Don't ask again": later requests get no dialog. */
  private readonly refusedForever = new Set<string>();
  private process: Process | null = null;
  private randomState = 0x2545f491;
  /** The system surfaces that came in front of the app, in order (the lifecycle's words). */
  readonly surfaces: string[] = [];

  constructor(readonly setup: PhoneSetup = {}) {
    phones.add(this);
    jest.useFakeTimers();
    const sdk = setup.sdkLevel ?? 34;
    const held = new Set<string>();
    for (const permission of setup.held ?? []) {
      const { name, also } = ANDROID_PERMISSIONS[permission];
      held.add(name);
      if (also) held.add(also);
    }
    this.android = fakePhone({
      sdk,
      held,
      answers: this.androidAnswers(setup.permissions ?? {}),
      locationServicesOn: setup.location?.serviceEnabled ?? true,
      adapterOn: setup.bluetoothOn ?? true,
    });
    const wifiPhone = (require('../native/wifiPhone') as typeof import('../native/wifiPhone')).wifiPhone;
    this.wifi = wifiPhone(setup.wifi);
    // Wi-Fi details and scans read the same location permission and services as Bluetooth; from
    // Android 10 an app without both is handed WifiManager.UNKNOWN_SSID and
    // WifiInfo.DEFAULT_MAC_ADDRESS in place of the network's name and BSSID.
    const android = this.android;
    const connection = this.wifi.wifiInfo;
    const located = () => android.held.has(FINE_LOCATION) && android.locationServicesOn;
    Object.defineProperties(this.wifi, {
      fineLocation: { get: () => android.held.has(FINE_LOCATION), configurable: true },
      locationOn: { get: () => android.locationServicesOn, configurable: true },
      wifiInfo: {
        get: () =>
          located() || android.sdk < 29 ? connection : { ...connection, ssid: '<unknown ssid>', bssid: '02:00:00:00:00:00' },
        configurable: true,
      },
    });
    this.disk = asyncStorageDisk(setup.prefs);
    this.disk.unreadable = setup.storageUnreadable === true;
    this.bleDevices = (setup.bleDevices ?? []).map((device) => ({ ...device }));
    this.classicDevices = (setup.classicDevices ?? []).map((device) => ({ inRange: true, bond: 'none', ...device }));
    this.consentStatus = setup.consent?.status ?? 'notRequired';
  }

  /** PermissionsAndroid's words for what each Android permission's dialog answers. */
  private androidAnswers(answers: Partial<Record<AppPermission, PermissionAnswer>>) {
    const result: FakePhone['answers'] = {};
    for (const [permission, answer] of Object.entries(answers) as [AppPermission, PermissionAnswer][]) {
      const { name, also } = ANDROID_PERMISSIONS[permission];
      const word = answer === 'granted' ? 'granted' : answer === 'permanentlyDenied' ? 'never_ask_again' : 'denied';
      result[name] = word;
      // The location dialog's "Approximate" grants the coarse half and refuses the precise one.
      if (also) result[also] = answer === 'approximate' ? 'granted' : word;
    }
    return result;
  }

  /** The signal a BLE device's next adverts arrive with (setBleRssi). */
  setBleRssi(id: string, rssi: number): void {
    const device = this.bleDevices.find((d) => d.id === id);
    if (!device) throw new Error(`No BLE device ${id} is around the phone`);
    device.rssi = rssi;
  }

  // ----- processes -----

  /**
   * Starts the app as the launcher would, or from a home-screen widget's link
   * (`pairvane://launch/<route>`), or again from Recents (the first intent handed once more).
   */
  async launch(from: { route?: string; link?: string; fromRecents?: boolean } = {}): Promise<void> {
    this.end();
    if (from.link !== undefined) this.launchIntent = { data: from.link, fromRecents: false };
    else if (from.route !== undefined) this.launchIntent = { data: `pairvane://launch/${from.route}`, fromRecents: false };
    else if (from.fromRecents) this.launchIntent = { ...this.launchIntent, fromRecents: true };
    else this.launchIntent = { data: null, fromRecents: false };

    // jest.resetModules reads every global, and a lazy one not read yet (React Native's and Expo's
    // polyfills: XMLHttpRequest, WebSocket, fetch...) would then load its modules into the new
    // process's registry, over the ended process's native modules. They are read first, in the
    // registry they belong to.
    settleLazyGlobals();
    jest.resetModules();
    const rn = require('react-native') as typeof ReactNative;
    const natives = this.installNatives(rn);
    // InitializeCore's setUpXHR, which the bundle runs before its entry: React Native's
    // XMLHttpRequest, FormData, fetch, Blob, File, FileReader, URL and AbortController as globals,
    // each read from this process's modules when first used. (Expo's runtime puts its own fetch
    // and URL over them when the entry loads expo, as on the phone.)
    require('react-native/Libraries/Core/setUpXHR');
    const lines: string[] = [];
    (require('../../foundation/debugLog') as typeof import('../../foundation/debugLog')).addDebugSink((line) => {
      lines.push(line);
      // PHONE_DEBUG=1 prints the app's diagnostic lines as they are written.
      if (process.env.PHONE_DEBUG) console.warn(line);
    });
    let provider: (() => ComponentType) | null = null;
    const register = jest.spyOn(rn.AppRegistry, 'registerComponent').mockImplementation((key, component) => {
      if (key === 'main') provider = component as () => ComponentType;
      return key;
    });
    // The bundle's entry: the widget task handler and the app's root.
    require('../../../index');
    register.mockRestore();
    if (!provider) throw new Error('index.ts registered no "main" component');
    const rtl = require('@testing-library/react-native/pure') as typeof Rtl;
    const react = require('react') as typeof import('react');
    const Root = (provider as () => ComponentType)();
    this.process = { rtl, rn, natives, lines, ended: false };
    rtl.render(react.createElement(Root));
    this.startPhoneClock();
    await this.advance(0);
  }

  /** The process ends (Android reclaims it): its views, timers and pending work are gone. */
  end(): void {
    const process = this.process;
    if (!process) return;
    this.process = null;
    process.ended = true;
    jest.clearAllTimers();
    process.rtl.cleanup();
  }

  private get running(): Process {
    if (!this.process) throw new Error('The app is not running: launch() it first');
    return this.process;
  }

  /** Every native module of one process, installed where its library's JavaScript looks for it. */
  private installNatives(rn: typeof ReactNative) {
    const { setup, android } = this;
    const nativeModules = rn.NativeModules as Record<string, unknown>;
    const expoModules: Record<string, unknown> = {};
    (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules = expoModules;
    const missing = (name: string) => (setup.missingNativeModules ?? []).includes(name);
    const bridge = (name: string, module: unknown) => {
      const value = missing(name) ? undefined : module;
      Object.defineProperty(nativeModules, name, { configurable: true, enumerable: true, value });
      return module;
    };
    const expo = (name: string, module: unknown) => {
      if (!missing(name)) expoModules[name] = module;
      return module;
    };
    const emitter = rn.DeviceEventEmitter;

    // React Native's own modules.
    const { androidPlatformModule } = require('../native/androidPlatform') as typeof import('../native/androidPlatform');
    const platformConstants = androidPlatformModule(android.sdk).default.__constants;
    bridge('PlatformConstants', { getConstants: () => platformConstants });
    const { nativeAppState } = require('../native/appState') as typeof import('../native/appState');
    bridge('AppState', nativeAppState);
    const { intentAndroidNative } = require('../native/intentAndroid') as typeof import('../native/intentAndroid');
    intentAndroidNative.intent = this.launchIntent.data
      ? { action: LAUNCH_VIEW, data: this.launchIntent.data, flags: 0 }
      : { action: 'android.intent.action.MAIN', data: null, flags: 0 };
    // The browser and the store app take web and store links; nothing takes a settings action as a link.
    intentAndroidNative.resolves = (url) => /^(https?|market):/.test(url);
    bridge('IntentAndroid', intentAndroidNative);
    const permissions = (require('../native/permissions') as typeof import('../native/permissions')).fakePermissionsNative(android);
    bridge('PermissionsAndroid', permissions);
    const core = require('../native/reactNative') as typeof import('../native/reactNative');
    const statusBar = bridge('StatusBarManager', new core.FakeStatusBarManager()) as InstanceType<typeof core.FakeStatusBarManager>;
    const share = bridge('ShareModule', new core.FakeShareModule()) as InstanceType<typeof core.FakeShareModule>;
    const deviceEvents = bridge('DeviceEventManager', new core.FakeDeviceEventManager()) as InstanceType<
      typeof core.FakeDeviceEventManager
    >;
    const safeArea = require('../native/safeArea') as typeof import('../native/safeArea');
    const screen = safeArea.PHONE_SCREEN;
    bridge('DeviceInfo', core.fakeDeviceInfoModule({ widthDp: screen.width, heightDp: screen.height, scale: 3, fontScale: 1 }));
    bridge('RNCSafeAreaContext', safeArea.fakeSafeAreaContextModule(screen));
    bridge(
      'RNCAsyncStorage',
      new (require('../native/asyncStorage') as typeof import('../native/asyncStorage')).FakeRNCAsyncStorage(this.disk),
    );

    // The libraries' modules on the bridge.
    const ble = (require('../native/blePlx') as typeof import('../native/blePlx')).fakeBlePlxNative(android, emitter);
    for (const device of this.bleDevices) if (device.services) ble.gatt.set(device.id, device.services);
    bridge('BlePlx', ble);
    const classic = (require('../native/bluetoothClassic') as typeof import('../native/bluetoothClassic')).fakeBluetoothClassicNative(
      android,
      emitter,
    );
    if (setup.hasBluetooth === false) {
      // No adapter: no radio, and no activity for ACTION_REQUEST_ENABLE (the Bluetooth app is not
      // there), so the library's startActivityForResult throws.
      android.noAdapter = true;
      android.adapterOn = false;
      classic.requestBluetoothEnabled = () =>
        Promise.reject(
          javaException(
            'android.content.ActivityNotFoundException',
            'No Activity found to handle Intent { act=android.bluetooth.adapter.action.REQUEST_ENABLE }',
          ),
        );
    }
    for (const device of this.classicDevices) {
      const bonded = device.bond === 'bonded';
      if (bonded) classic.bonded.set(device.address, { address: device.address, name: device.name });
      classic.nearby({ address: device.address, name: device.name, bonded });
    }
    bridge('RNBluetoothClassic', classic);
    const ads = (require('../native/googleMobileAds') as typeof import('../native/googleMobileAds')).native;
    // What the consent SDK keeps on the phone from an earlier run, and what its update answers.
    const status = { unknown: 'UNKNOWN', required: 'REQUIRED', notRequired: 'NOT_REQUIRED', obtained: 'OBTAINED' }[
      this.consentStatus
    ];
    ads.consentInformation = {
      status,
      canRequestAds: status === 'OBTAINED' || status === 'NOT_REQUIRED',
      privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      isConsentFormAvailable: setup.consent?.formAvailable ?? false,
    };
    if (setup.consent?.updateFails) ads.consentUpdateAnswer = { ok: false, message: setup.consent.updateFails };
    for (const name of [
      'RNAppModule',
      'RNGoogleMobileAdsModule',
      'RNGoogleMobileAdsInterstitialModule',
      'RNGoogleMobileAdsAppOpenModule',
      'RNGoogleMobileAdsRewardedModule',
      'RNGoogleMobileAdsRewardedInterstitialModule',
      'RNGoogleMobileAdsNativeModule',
      'RNGoogleMobileAdsConsentModule',
    ]) {
      bridge(name, ads.module(name));
    }
    const { netInfoNative } = require('../native/netInfo') as typeof import('../native/netInfo');
    netInfoNative.phone = this.wifi;
    const { networkInfoNative } = require('../native/networkInfo') as typeof import('../native/networkInfo');
    networkInfoNative.phone = this.wifi;
    const { wifiManagerNative } = require('../native/wifiReborn') as typeof import('../native/wifiReborn');
    wifiManagerNative.phone = this.wifi;
    const deviceInfoFake = require('../native/deviceInfo') as typeof import('../native/deviceInfo');
    bridge('RNDeviceInfo', deviceInfoFake.deviceInfoModule({ ...deviceInfoFake.PHONE_BUILD, SDK_INT: android.sdk, ...setup.build }));
    const { androidWidgetNative } = require('../native/androidWidget') as typeof import('../native/androidWidget');
    androidWidgetNative.sdk = android.sdk;
    androidWidgetNative.launcherPins = setup.widgetSupport ?? true;
    // (These four put themselves in place when their files load.)
    for (const name of ['RNCNetInfo', 'RNNetworkInfo', 'WifiManager', 'AndroidWidget']) if (missing(name)) bridge(name, undefined);

    // Expo's modules.
    const expoFakes = require('../native/expoModules') as typeof import('../native/expoModules');
    expo('ExpoApplication', expoFakes.fakeExpoApplication());
    expo('ExponentConstants', expoFakes.fakeExponentConstants(platformConstants.Model, platformConstants.Release));
    const crypto = expo('ExpoCrypto', new expoFakes.FakeExpoCrypto(() => this.nextRandomByte())) as InstanceType<
      typeof expoFakes.FakeExpoCrypto
    >;
    expo('ExpoCryptoAES', expoFakes.fakeExpoCryptoAES());
    expo('ExpoClipboard', new expoFakes.FakeExpoClipboard(this.clipboard));
    expo('ExpoKeepAwake', new expoFakes.FakeExpoKeepAwake());
    const fonts = expo('ExpoFontLoader', new expoFakes.FakeExpoFontLoader()) as InstanceType<
      typeof expoFakes.FakeExpoFontLoader
    >;
    expo('ExpoImage', expoFakes.fakeExpoViewModule());
    expo('ExpoBlur', expoFakes.fakeExpoViewModule());
    expo('ExpoLinking', new expoFakes.FakeExpoLinking(this.launchIntent.data));
    const location = expo(
      'ExpoLocation',
      (require('../native/permissions') as typeof import('../native/permissions')).fakeExpoLocationNative(android),
    ) as ReturnType<typeof import('../native/permissions').fakeExpoLocationNative>;
    const { fileSystemNative } = require('../native/fileSystem') as typeof import('../native/fileSystem');
    expo('ExponentFileSystem', fileSystemNative);
    const { documentPickerNative: picker } = require('../native/documentPicker') as typeof import('../native/documentPicker');
    expo('ExpoDocumentPicker', picker);
    const { sharingNative } = require('../native/sharing') as typeof import('../native/sharing');
    expo('ExpoSharing', sharingNative);
    const { intentLauncherNative: launcher } = require('../native/intentLauncher') as typeof import('../native/intentLauncher');
    if (setup.settingsPages) launcher.actions = new Set(setup.settingsPages);
    expo('ExpoIntentLauncher', launcher);
    const host = new (require('../native/pairvaneHost') as typeof import('../native/pairvaneHost')).FakePairvaneHost();
    host.hotspotOn = setup.hotspot ?? false;
    host.launchFlags = this.launchIntent.fromRecents ? (require('../native/pairvaneHost') as typeof import('../native/pairvaneHost')).FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY : 0;
    if (setup.sendActivities) host.sendActivities = setup.sendActivities;
    expo('PairvaneHost', host);
    const fetchFake = require('../native/expoFetch') as typeof import('../native/expoFetch');
    const link = new fetchFake.FetchPhone();
    link.mbps = setup.internet?.mbps ?? 100;
    link.rttMs = setup.internet?.latencyMs ?? 20;
    expo('ExpoFetchModule', fetchFake.fakeExpoFetchModule(link));
    // React Native's networking and blob store, under its XMLHttpRequest and Blob, over the same link.
    const { Networking: networking, BlobModule: blobs } = (
      require('../native/reactNativeNetworking') as typeof import('../native/reactNativeNetworking')
    ).fakeReactNativeNetworking(link, emitter);
    bridge('Networking', networking);
    bridge('BlobModule', blobs);

    return {
      nativeAppState,
      links: intentAndroidNative,
      permissions,
      location,
      statusBar,
      share,
      deviceEvents,
      ble,
      classic,
      ads,
      wifiScanner: wifiManagerNative,
      widgets: androidWidgetNative,
      crypto,
      fonts,
      picker,
      sharing: sharingNative,
      launcher,
      host,
      link,
      networking,
      blobs,
    };
  }

  // ----- Android around the app -----

  /** The activity pauses: a surface came in front, or the person left (every LifecycleEventListener hears it). */
  private pause(surface: string | null): void {
    const process = this.process;
    if (!process || process.ended) return;
    if (surface) this.surfaces.push(surface);
    process.natives.classic.hostPause();
    process.natives.nativeAppState.onHostPause();
  }

  private resume(): void {
    const process = this.process;
    if (!process || process.ended) return;
    process.natives.classic.hostResume();
    process.natives.nativeAppState.onHostResume();
  }

  /** Resolves after `ms` of the phone's (fake) time. */
  private later(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** The surfaces a native call brings up, wrapped around the fakes as Android orders them. */
  private playSystemSurfaces(natives: Natives): void {
    const { android } = this;
    // PermissionsModule.kt: a dialog only for permissions this Android knows, not held, and not
    // refused for good; ReactActivity hands the result over once the activity has resumed.
    const requestPermissions = natives.permissions.requestMultiplePermissions;
    natives.permissions.requestMultiplePermissions = async (asked: string[]) => {
      const since = (name: string) => Object.values(ANDROID_PERMISSIONS).find((p) => p.name === name)?.since ?? 23;
      const dialog = asked.filter(
        (name) => android.sdk >= since(name) && !android.held.has(name) && !this.refusedForever.has(name),
      );
      if (dialog.length > 0) {
        this.pause('permissionDialog');
        await this.later(PERSON_MS);
        this.resume();
      }
      const answers = { ...android.answers };
      // A permission refused for good is refused at once, with no dialog.
      for (const name of asked) if (this.refusedForever.has(name)) android.answers[name] = 'never_ask_again';
      const result = await requestPermissions(asked);
      Object.assign(android.answers, answers);
      for (const [name, answer] of Object.entries(result)) if (answer === 'never_ask_again') this.refusedForever.add(name);
      return result;
    };
    // expo-location's LocationModule.kt: the location permission's dialog, and the settings
    // dialog that switches location on (enableNetworkProviderAsync: null once on, else
    // LocationSettingsUnsatisfiedException).
    const requestLocation = natives.location.requestForegroundPermissionsAsync;
    natives.location.requestForegroundPermissionsAsync = async () => {
      if (!android.held.has(FINE_LOCATION)) {
        this.pause('permissionDialog');
        await this.later(PERSON_MS);
        this.resume();
      }
      return requestLocation();
    };
    const enableLocation = natives.location.enableNetworkProviderAsync;
    natives.location.enableNetworkProviderAsync = async () => {
      if (android.locationServicesOn) return enableLocation();
      this.pause('locationServices');
      await this.later(PERSON_MS);
      const on = this.setup.location?.serviceRequestAnswer ?? true;
      if (on) android.locationServicesOn = true;
      this.resume();
      if (!on) throw rejection('ERR_LOCATION_SETTINGS_UNSATISFIED', 'Location request failed due to unsatisfied device settings');
      return enableLocation();
    };
    // BLE connects: a peripheral in range that connects answers a moment later.
    const connect = natives.ble.connectToDevice;
    natives.ble.connectToDevice = (id: string) => {
      const connecting = connect(id);
      const device = this.bleDevices.find((d) => d.id === id);
      if (device && (device.connect ?? 'connects') === 'connects') {
        void this.later(CONNECT_MS).then(() => natives.ble.connected(id));
      }
      return connecting;
    };
    // RNBluetoothClassicModule.requestBluetoothEnabled: ACTION_REQUEST_ENABLE, a dialog; its result
    // comes back before the activity resumes.
    const requestEnable = natives.classic.requestBluetoothEnabled;
    natives.classic.requestBluetoothEnabled = () => {
      const answer = requestEnable();
      if (!android.adapterOn && this.setup.hasBluetooth !== false) {
        this.pause('bluetoothEnable');
        void this.later(PERSON_MS).then(() => {
          natives.classic.answerEnable(this.setup.bluetoothEnableAnswer ?? true);
          this.resume();
        });
      }
      return answer;
    };
    // The pairing dialog: the bond state changes once the person has answered and the app is back.
    const pairDevice = natives.classic.pairDevice;
    natives.classic.pairDevice = (address: string) => {
      const pairing = pairDevice(address);
      const device = this.classicDevices.find((d) => d.address === address);
      if (android.adapterOn && device?.inRange) {
        this.pause('pairingConfirmation');
        void this.later(PERSON_MS).then(() => {
          this.resume();
          const accepted = (device.pairAnswer ?? 'accept') === 'accept';
          if (accepted) device.bond = 'bonded';
          natives.classic.bondStateChanged({ address, name: device.name }, accepted);
        });
      }
      return pairing;
    };
    // A connect to a device not bonded yet raises the same dialog: the socket connects once the
    // person has paired and the app is back.
    const connectClassic = natives.classic.connectToDevice;
    natives.classic.connectToDevice = (address: string) => {
      const connecting = connectClassic(address);
      const device = this.classicDevices.find((d) => d.address === address);
      if (natives.classic.pairingDialog === address && device?.inRange) {
        this.pause('pairingConfirmation');
        void this.later(PERSON_MS).then(() => {
          this.resume();
          const accepted = (device.pairAnswer ?? 'accept') === 'accept';
          if (accepted) device.bond = 'bonded';
          natives.classic.answerPairing(accepted);
        });
      }
      return connecting;
    };
    // React Native's share sheet and the launcher's pin dialog answer first; the pause follows.
    natives.share.onChooser = () => void this.later(SURFACE_MS).then(() => this.pause('shareSheet'));
    const pin = natives.widgets.requestPinWidget;
    natives.widgets.requestPinWidget = async (name: string) => {
      const accepted = await pin(name);
      if (accepted) void this.later(SURFACE_MS).then(() => this.pause('pinWidget'));
      return accepted;
    };
    natives.launcher.onStarted = () => this.pause('settingsPage');
    // Back that no screen takes (BackHandler.exitApp): the activity finishes, and the app is left.
    natives.deviceEvents.onDefaultBack = () => this.pause(null);
    natives.links.onOpened = (url) => void this.later(SURFACE_MS).then(() => this.pause(url.startsWith('market:') ? 'store' : 'browser'));
    const send = natives.host.sendToBluetooth.bind(natives.host);
    natives.host.sendToBluetooth = async (uri: string, mimeType: string) => {
      const sent = await send(uri, mimeType);
      if (sent) void this.later(SURFACE_MS).then(() => this.pause('bluetoothShare'));
      return sent;
    };
    const pick = natives.picker.getDocumentAsync;
    natives.picker.getDocumentAsync = (options) => {
      const picked = pick(options);
      if (natives.picker.open) void this.later(SURFACE_MS).then(() => this.pause('filePicker'));
      return picked;
    };
  }

  /** The phone's clock: the radios and the ads SDK act on each tick. */
  private startPhoneClock(): void {
    const process = this.running;
    this.playSystemSurfaces(process.natives);
    const { ble, classic, ads } = process.natives;
    let sinceAdvert = 0;
    let now = 0;
    // Each discovery the library starts is a new inquiry: devices are found from its start.
    let discovery: { at: number; found: Set<string> } | null = null;
    const startDiscovery = classic.startDiscovery;
    classic.startDiscovery = () => {
      const started = startDiscovery();
      discovery = { at: now, found: new Set() };
      return started;
    };
    const answered = new WeakSet<object>();
    const opened = new WeakSet<object>();
    const answerLater = (request: object, format: AdFormat, answer: () => void) => {
      if (answered.has(request)) return;
      answered.add(request);
      setTimeout(() => !process.ended && answer(), this.setup.latency?.[format] ?? 0);
    };
    const fills = (format: AdFormat) => this.setup.fills?.[format] ?? true;
    setInterval(() => {
      now += TICK_MS;
      // BLE adverts from every peripheral in range, while a scan runs and Android hands results over.
      sinceAdvert += TICK_MS;
      if (sinceAdvert >= ADVERT_EVERY_MS) {
        sinceAdvert = 0;
        if (ble.scanning && this.deliversBleResults()) {
          for (const device of this.bleDevices) ble.advert({ id: device.id, name: device.name, rssi: device.rssi });
        }
      }
      // A classic discovery: devices found, their names resolved, and the end.
      if (discovery && classic.discovering && classic.receiverRegistered) {
        const elapsed = now - discovery.at;
        this.classicDevices.forEach((device, index) => {
          if (!device.inRange) return;
          const foundAt = FIRST_FOUND_MS + index * 300;
          const known = device.bond === 'bonded';
          if (elapsed >= foundAt && !discovery!.found.has(device.address)) {
            discovery!.found.add(device.address);
            classic.found({ address: device.address, name: known ? device.name : null, bonded: known });
          }
          if (!known && device.name !== null && elapsed === foundAt + NAME_DELAY_MS) {
            classic.nameResolved({ address: device.address, name: device.name });
          }
        });
        if (elapsed >= DISCOVERY_MS) {
          classic.finishDiscovery();
          discovery = null;
        }
      } else discovery = null;
      // The ads SDK: each request fills, or fails, after its format's latency.
      for (const [format, module] of [
        ['interstitial', ads.interstitials],
        ['appOpen', ads.appOpenAds],
      ] as const) {
        for (const request of module.requests) {
          answerLater(request, format, () => (fills(format) ? request.fill() : request.failToLoad('no-fill')));
          // A show asked of a loaded ad: its activity comes in front of the app's, and it is on screen.
          if (request.shows.length > 0 && !opened.has(request)) {
            opened.add(request);
            // The ad's activity is the app's own, no system surface.
            this.pause(null);
            request.opened();
          }
        }
      }
      for (const banner of ads.banners) {
        if (banner.requests.length > 0) {
          answerLater(banner, 'banner', () => (fills('banner') ? banner.fill() : banner.failToLoad(3)));
        }
      }
      for (const request of ads.nativeAds) {
        // A native ad that does not fill never answers (its listener has no failure).
        answerLater(request, 'native', () => fills('native') && request.fill(`native-${ads.nativeAds.indexOf(request)}`));
      }
    }, TICK_MS);
  }

  /**
   * Android's GattService hands scan results to an app only with precise location, unless
   * BLUETOOTH_SCAN is "neverForLocation" (which the build does not declare).
   */
  private deliversBleResults(): boolean {
    const { android } = this;
    return (android.sdk >= 31 && android.neverForLocation) || (android.held.has(FINE_LOCATION) && android.locationServicesOn);
  }

  /** The phone's secure random source: a fixed stream, so a journey repeats exactly. */
  private nextRandomByte(): number {
    // xorshift32
    let x = this.randomState;
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    this.randomState = x >>> 0;
    return this.randomState & 0xff;
  }

  // ----- the person -----

  /** Lets the phone's time pass: timers, the radios, the ads SDK and every promise they release. */
  async advance(ms: number): Promise<void> {
    // React renders what a step set in motion when the step's act() ends: frames of 50 ms let each
    // screen draw, and start its work, about when it would on the phone.
    for (let left = ms; ; left -= FRAME_MS) {
      const step = Math.min(left, FRAME_MS);
      await this.running.rtl.act(async () => {
        await jest.advanceTimersByTimeAsync(step);
      });
      if (left <= FRAME_MS) return;
    }
  }

  /** Waits, in steps of the phone's clock, until `condition` holds; fails after `withinMs` with what is on screen. */
  async until(what: string, condition: () => boolean, withinMs = 10_000): Promise<void> {
    for (let waited = 0; ; waited += TICK_MS) {
      if (condition()) return;
      if (waited >= withinMs) {
        throw new Error(`Waited ${withinMs} ms for ${what}; on screen: ${JSON.stringify(this.texts())}`);
      }
      await this.advance(TICK_MS);
    }
  }

  /** Waits until a text is on screen. */
  waitFor(text: string | RegExp, withinMs?: number): Promise<void> {
    return this.until(`"${String(text)}"`, () => this.sees(text), withinMs);
  }

  /** Whether a text, or a control of that name, is on screen (screens covered by another are not). */
  sees(text: string | RegExp): boolean {
    const { screen } = this.running.rtl;
    return screen.queryAllByText(text).length > 0 || screen.queryAllByLabelText(text).length > 0;
  }

  /** Every text on screen in order, or in the part of the screen with `testID` (one card of a list). */
  texts(testID?: string): string[] {
    const { screen } = this.running.rtl;
    const root: Instance | undefined = testID === undefined ? screen.UNSAFE_root : screen.queryAllByTestId(testID)[0];
    if (!root) return [];
    const found: string[] = [];
    for (const text of root.findAll((node: Instance) => (node.type as unknown) === 'Text', { deep: true })) {
      const parts: string[] = [];
      const collect = (node: typeof text) => {
        for (const child of node.children) {
          if (typeof child === 'string') parts.push(child);
          else collect(child);
        }
      };
      collect(text);
      if (parts.length > 0 && !this.hidden(text)) found.push(parts.join(''));
    }
    return found;
  }

  /** Covered screens, and what a dialog or overlay hides, are not seen. */
  private hidden(node: { props: Record<string, unknown>; parent: unknown }): boolean {
    for (let at: { props: Record<string, unknown>; parent: unknown } | null = node; at; at = at.parent as typeof at) {
      if (at.props.importantForAccessibility === 'no-hide-descendants') return true;
    }
    return false;
  }

  /** Presses a button by its accessible name, or else the text or label shown. */
  async press(name: string | RegExp): Promise<void> {
    const { rtl } = this.running;
    const { screen } = rtl;
    const target =
      screen.queryAllByRole('button', { name })[0] ??
      screen.queryAllByText(name)[0] ??
      screen.queryAllByLabelText(name)[0];
    if (!target) throw new Error(`Nothing to press named ${String(name)}; on screen: ${JSON.stringify(this.texts())}`);
    rtl.fireEvent.press(target);
    await this.advance(0);
  }

  /** Presses the control `name` inside the part of the screen with `testID` (one card of a list). */
  async pressIn(testID: string, name: string | RegExp): Promise<void> {
    const { rtl } = this.running;
    const part = rtl.screen.queryAllByTestId(testID)[0];
    if (!part) throw new Error(`Nothing on screen is ${testID}; on screen: ${JSON.stringify(this.texts())}`);
    rtl.fireEvent.press(rtl.within(part).getByRole('button', { name }));
    await this.advance(0);
  }

  /**
   * Presses `name` and waits for `arrives` on screen; an interstitial the pacing shows on the way
   * is closed as a person would close it.
   */
  async go(name: string | RegExp, arrives: string | RegExp): Promise<void> {
    await this.press(name);
    await this.arrive(arrives, `pressing ${String(name)}`);
  }

  /** The Back key, then waits for `arrives` as `go` does. */
  async goBack(arrives: string | RegExp): Promise<void> {
    await this.back();
    await this.arrive(arrives, 'Back');
  }

  private async arrive(arrives: string | RegExp, after: string): Promise<void> {
    await this.until(`"${String(arrives)}" after ${after}`, () => this.sees(arrives) || this.fullScreenAdsShowing > 0);
    if (this.fullScreenAdsShowing > 0) {
      await this.closeFullScreenAd();
      await this.waitFor(arrives);
    }
  }

  /**
   * The headings on screen (top bars, the dashboard's title, dialog titles); with `underOverlay`,
   * also those a screen's own overlay lays its frosted glass over.
   */
  headings(underOverlay = false): string[] {
    return this.running.rtl.screen
      .queryAllByRole('header', { includeHiddenElements: underOverlay })
      .map((node) => node.props.accessibilityLabel ?? node.props['aria-label'] ?? node.props.children)
      .map(String);
  }

  /** Something the person does to the phone, with what it sets off in the app. */
  private async person(does: () => void): Promise<void> {
    await this.running.rtl.act(async () => does());
    await this.advance(0);
  }

  /** The phone's Back key. */
  back(): Promise<void> {
    return this.person(() => this.running.rn.DeviceEventEmitter.emit('hardwareBackPress'));
  }

  /** Home: the launcher comes in front. */
  home(): Promise<void> {
    return this.person(() => this.pause(null));
  }

  /** Back to the app: from the launcher, or out of whatever page or sheet is in front (it finishes). */
  returnToApp(): Promise<void> {
    return this.person(() => {
      const { launcher, sharing } = this.natives;
      launcher.finish(0);
      sharing.finish();
      this.resume();
    });
  }

  /**
   * The launcher places a pinned widget: the widget library runs the app's task handler headless
   * (RNWidgetProvider.onUpdate, RNWidgetBackgroundTaskWorker's task "RNWidgetBackgroundTask") and
   * draws what it renders. Answers the link a tap on the widget opens (RNWidgetProvider.openUri).
   */
  async launcherPlacesWidget(widgetName: string, widgetId = 7): Promise<string> {
    const { rn, natives } = this.running;
    await this.person(() =>
      rn.AppRegistry.startHeadlessTask(1, 'RNWidgetBackgroundTask', {
        widgetName,
        widgetId,
        width: 320,
        height: 140,
        widgetAction: 'WIDGET_ADDED',
        screenInfo: { screenHeightDp: 780, screenWidthDp: 360, density: 3, densityDpi: 480 },
      }),
    );
    const drawn = natives.widgets.drawn.get(widgetId);
    if (!drawn) throw new Error(`The app drew nothing for the widget ${widgetName}`);
    const tree = (drawn.config as { light: { props: { clickAction?: string; clickActionData?: { uri?: string } } } }).light;
    const uri = tree.props.clickAction === 'OPEN_URI' ? tree.props.clickActionData?.uri : undefined;
    if (!uri) throw new Error(`A tap on the widget ${widgetName} opens no link: ${JSON.stringify(tree.props)}`);
    return uri;
  }

  /**
   * Bluetooth is switched on or off by something other than the app (the phone's settings, another
   * app): Android's ACTION_STATE_CHANGED, which the library hears only while the app is in front.
   */
  switchBluetooth(on: boolean): Promise<void> {
    return this.person(() => this.natives.classic.switchAdapter(on));
  }

  /** The phone's Wi-Fi hotspot is switched on or off (in the tethering settings, say). */
  setHotspot(on: boolean): void {
    this.setup.hotspot = on;
    if (this.process) this.process.natives.host.hotspotOn = on;
  }

  /** The person settles the consent form: the SDK's status becomes `status`. */
  answerConsentForm(status: 'OBTAINED' | 'NOT_REQUIRED' | 'REQUIRED'): Promise<void> {
    const form = this.natives.ads.consentForms.shift();
    if (!form) throw new Error('No consent form is up');
    this.consentStatus = status === 'OBTAINED' ? 'obtained' : status === 'NOT_REQUIRED' ? 'notRequired' : 'required';
    return this.person(() => form.dismiss(status));
  }

  /** Full-screen ads on screen now (shown by the SDK and not yet closed). */
  get fullScreenAdsShowing(): number {
    const { ads } = this.natives;
    return [...ads.interstitials.requests, ...ads.appOpenAds.requests].filter(
      (request) => request.shows.length > 0 && !this.closedAds.has(request),
    ).length;
  }

  /** The full-screen ad the app showed comes up; the person closes it. */
  async closeFullScreenAd(): Promise<void> {
    const { ads } = this.natives;
    const shown = [...ads.interstitials.requests, ...ads.appOpenAds.requests].find(
      (request) => request.shows.length > 0 && !this.closedAds.has(request),
    );
    if (!shown) throw new Error('No full-screen ad is on screen');
    this.closedAds.add(shown);
    await this.person(() => {
      this.resume();
      shown.dismissed();
    });
  }

  private readonly closedAds = new WeakSet<object>();

  /** The person picks one of the phone's files in the picker; answers the content URI its provider serves it at. */
  async pickFile(name: string): Promise<string> {
    const file = (this.setup.files ?? []).find((f) => f.name === name);
    if (!file) throw new Error(`The phone has no file "${name}"`);
    let document = '';
    await this.person(() => {
      document = this.natives.picker.pick(file);
      this.resume();
    });
    return document;
  }

  /** The native side of the running process: what the phone was asked. */
  get natives(): Natives {
    return this.running.natives;
  }

  /** Every diagnostic line the running process wrote. */
  get lines(): string[] {
    return this.running.lines;
  }
}
