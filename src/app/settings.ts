import Constants from 'expo-constants';

/**
 * Values the app is built with. Each can be overridden under `extra` in the app config, so a
 * release points at its own database and pages without a code change.
 */
export interface AppSettings {
  /** Name of the host code's native module, shared with the Android side. */
  hostChannelName: string;
  /** Root of the realtime database that holds the ad configuration (REST form). */
  databaseURL: string;
  /** A database read that takes longer than this fails. */
  databaseTimeoutMs: number;
  privacyPolicyUrl: string;
  developerPageUrl: string;
  /** The store app's own link to an app's page; the package name follows. */
  storeAppPrefix: string;
  /** The store's web page of an app; the package name follows. */
  storeWebPrefix: string;
  /**
   * Base URLs of the speed-test servers (open speed-test backend: garbage, empty). A path is
   * taken relative to the app's own origin, as the simulated phone's local servers are; a phone
   * build needs full URLs.
   */
  speedTestServers: string[];
}

const defaults: AppSettings = {
  hostChannelName: 'PairvaneHost',
  databaseURL: 'https://pairvane-config.firebaseio.com',
  databaseTimeoutMs: 8000,
  privacyPolicyUrl: 'https://pairvane.app/privacy-policy',
  developerPageUrl: 'https://play.google.com/store/apps/dev?id=pairvane',
  storeAppPrefix: 'market://details?id=',
  storeWebPrefix: 'https://play.google.com/store/apps/details?id=',
  speedTestServers: ['/speedtest/1/', '/speedtest/2/', '/speedtest/3/'],
};

function fromConfig(): Partial<AppSettings> {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const picked: Partial<AppSettings> = {};
  for (const key of Object.keys(defaults) as (keyof AppSettings)[]) {
    const value = extra[key];
    if (typeof value === typeof defaults[key]) (picked as Record<string, unknown>)[key] = value;
  }
  return picked;
}

export const settings: AppSettings = { ...defaults, ...fromConfig() };
