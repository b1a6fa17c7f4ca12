// The Expo modules the app reaches at start and in its tools, each as its Kotlin in node_modules
// answers (an Expo module's native object is what `requireNativeModule` hands out):
// - ExpoApplication: expo-application/android/.../ApplicationModule.kt, constants read from the
//   installed package (label, package name, versionName, versionCode);
// - ExponentConstants: expo-constants/android/.../ConstantsModule.kt and ConstantsService.kt, a bare
//   app's constants, "manifest" the app config the build embeds (assets/app.config);
// - ExpoCrypto: expo-crypto/android/.../CryptoModule.kt, getRandomValues fills the typed array from
//   SecureRandom (here the phone's own byte source); ExpoCryptoAES: aes/AesCryptoModule.kt, whose
//   two classes expo-crypto's JavaScript extends when it loads (the app encrypts nothing);
// - ExpoClipboard: expo-clipboard/android/.../ClipboardModule.kt, a plain-text clip set and read
//   ("" when the clipboard is empty);
// - ExpoKeepAwake: expo-keep-awake/android/.../KeepAwakeModule.kt, tags that keep the screen on;
// - ExpoLinking: expo-linking/android/.../ExpoLinkingModule.kt, the link the activity was started
//   with (set by its lifecycle listener) and no events until one arrives;
// - ExpoFontLoader: expo-font/android/.../FontLoaderModule.kt, getLoadedFonts answers the families
//   of the font files in the APK's assets/fonts (queryCustomNativeFonts: the file name up to a
//   "_bold"/"_italic" suffix), which expo-font's config plugin puts there from app.json; loadAsync
//   registers a typeface from a local file;
// - ExpoImage and ExpoBlur: expo-image's ImageModule.kt and expo-blur's BlurModule.kt, the modules
//   of views the app draws; the views' own functions (ViewPrototypes) are never called by the app.

/** The app config as a build embeds it, from app.json. */
const appConfig = (require('../../../app.json') as { expo: Record<string, unknown> }).expo;

export interface InstalledPackage {
  label: string;
  packageName: string;
  versionName: string;
  versionCode: number;
}

export const PAIRVANE_PACKAGE: InstalledPackage = {
  label: 'Pairvane',
  packageName: 'com.pairvane.app',
  versionName: '1.0.0',
  versionCode: 1,
};

export function fakeExpoApplication(installed: InstalledPackage = PAIRVANE_PACKAGE) {
  return {
    applicationName: installed.label,
    applicationId: installed.packageName,
    nativeApplicationVersion: installed.versionName,
    nativeBuildVersion: String(installed.versionCode),
    androidId: '9774d56d682e549c',
    getInstallationTimeAsync: async () => 1_700_000_000_000,
    getLastUpdateTimeAsync: async () => 1_700_000_000_000,
  };
}

export function fakeExponentConstants(model: string, release: string) {
  return {
    sessionId: '6c1e4f3a-8d2b-4a57-9f10-3b7e2c9d5a41',
    executionEnvironment: 'bare',
    statusBarHeight: 24,
    deviceName: model,
    systemFonts: ['normal', 'notoserif', 'sans-serif', 'sans-serif-light', 'sans-serif-thin', 'sans-serif-condensed', 'sans-serif-medium', 'serif', 'Roboto', 'monospace'],
    systemVersion: release,
    manifest: JSON.stringify(appConfig),
    platform: { android: {} },
    getWebViewUserAgentAsync: async () => null,
  };
}

export class FakeExpoCrypto {
  /** Bytes handed out, in all. */
  bytesDrawn = 0;

  /** `nextByte` stands for SecureRandom.nextBytes, one byte at a time. */
  constructor(private readonly nextByte: () => number) {}

  getRandomValues = (typedArray: ArrayBufferView): void => {
    const bytes = new Uint8Array(typedArray.buffer, typedArray.byteOffset, typedArray.byteLength);
    for (let i = 0; i < bytes.length; i++) bytes[i] = this.nextByte() & 0xff;
    this.bytesDrawn += bytes.length;
  };
}

type SharedObjectClass = new () => object;

export function fakeExpoCryptoAES() {
  const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: SharedObjectClass } }).expo;
  const unused = async () => {
    throw new Error('The app does not encrypt');
  };
  return {
    EncryptionKey: class EncryptionKey extends SharedObject {},
    SealedData: class SealedData extends SharedObject {},
    encryptAsync: unused,
    decryptAsync: unused,
  };
}

/** The font files the build embeds: expo-font's plugin entry in app.json. */
function embeddedFontFiles(): string[] {
  const plugins = (appConfig.plugins ?? []) as unknown[];
  const entry = plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font') as
    | [string, { fonts?: string[] }]
    | undefined;
  return (entry?.[1].fonts ?? []).map((path) => path.slice(path.lastIndexOf('/') + 1));
}

export class FakeExpoFontLoader {
  /** Typefaces registered by loadAsync, by family, and how often the loaded ones were listed. */
  readonly loaded: { family: string; uri: string }[] = [];
  listed = 0;
  private readonly families = embeddedFontFiles()
    .map((file) => /^(.+?)(_bold|_italic|_bold_italic)?\.(ttf|otf)$/.exec(file)?.[1])
    .filter((family): family is string => family !== undefined && family.trim() !== '');

  getLoadedFonts = (): string[] => {
    this.listed += 1;
    return [...new Set([...this.families, ...this.loaded.map((font) => font.family)])];
  };
  loadAsync = async (family: string, localUri: string): Promise<void> => {
    if (!localUri.startsWith('file://') && !localUri.startsWith('asset://')) {
      throw Object.assign(new Error(`File '${localUri}' doesn't exist`), { code: 'ERR_FILE_NOT_FOUND' });
    }
    this.loaded.push({ family, uri: localUri });
  };
}

/** The module of an Expo view (what requireNativeViewManager reads its view functions from). */
export function fakeExpoViewModule() {
  return { ViewPrototypes: {} };
}

/** The phone's clipboard (ClipboardManager's primary clip), which outlives the app's process. */
export interface PhoneClipboard {
  text: string | null;
}

export class FakeExpoClipboard {
  constructor(private readonly clipboard: PhoneClipboard) {}

  getStringAsync = async (): Promise<string> => this.clipboard.text ?? '';
  setStringAsync = async (content: string): Promise<boolean> => {
    this.clipboard.text = content;
    return true;
  };
  hasStringAsync = async (): Promise<boolean> => this.clipboard.text !== null;
  addListener = (): void => {};
  removeListeners = (): void => {};
}

export class FakeExpoKeepAwake {
  readonly tags = new Set<string>();
  activate = async (tag: string): Promise<void> => void this.tags.add(tag);
  deactivate = async (tag: string): Promise<void> => void this.tags.delete(tag);
  isActivated = async (): Promise<boolean> => this.tags.size > 0;
}

export class FakeExpoLinking {
  constructor(private initialURL: string | null) {}

  getLinkingURL = (): string | null => this.initialURL;
  clearInitialURL = (): void => {
    this.initialURL = null;
  };
  addListener = (): { remove(): void } => ({ remove: () => {} });
  removeListeners = (): void => {};
}
