import { buildConfig } from './buildConfig';

/**
 * Values the app is built with. Each can be set under `extra` in app.json, so a release points at
 * its own database and pages without a code change.
 */
export interface AppSettings {
  /** Name of the host code's native module, shared with the Android side. */
  hostChannelName: string;
  /**
   * Root of the realtime database that holds the ad configuration (REST form), on a phone; only
   * app.json sets it (`expo.extra.databaseURL`). Empty: none is set, and every read fails.
   */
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
   * The phone's speed-test servers, by full URL, each with the protocol it speaks: 'updown' (the
   * public `__down`/`__up` endpoints) or 'garbage' (the open speed-test backend's `garbage` and
   * `empty`; a bare URL means this one). The test pings them all and uses the nearest. The
   * simulated phone uses its local servers instead.
   */
  speedTestServers: (string | { url: string; protocol: string })[];
}

const defaults: AppSettings = {
  hostChannelName: 'PairvaneHost',
  databaseURL: '',
  databaseTimeoutMs: 8000,
  privacyPolicyUrl: 'https://pairvane.app/privacy-policy',
  developerPageUrl: 'https://play.google.com/store/apps/dev?id=pairvane',
  storeAppPrefix: 'market://details?id=',
  storeWebPrefix: 'https://play.google.com/store/apps/details?id=',
  speedTestServers: [{ url: 'https://speed.cloudflare.com/', protocol: 'updown' }],
};

function fromConfig(): Partial<AppSettings> {
  const extra = buildConfig.extra ?? {};
  const picked: Partial<AppSettings> = {};
  for (const key of Object.keys(defaults) as (keyof AppSettings)[]) {
    const value = extra[key];
    if (typeof value === typeof defaults[key]) (picked as Record<string, unknown>)[key] = value;
  }
  return picked;
}

export const settings: AppSettings = { ...defaults, ...fromConfig() };
