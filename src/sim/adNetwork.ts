import type { ConsentStatus } from '../platform/consent/types';

export type AdFormat = 'interstitial' | 'appOpen' | 'banner' | 'native';
export const AD_FORMATS: readonly AdFormat[] = ['interstitial', 'appOpen', 'banner', 'native'];

export interface AdCounters {
  loads: number;
  fills: number;
  noFills: number;
  shows: number;
  releases: number;
}

/** The simulated ad network: whether each format fills, how long a load takes, counters per format. */
export class SimAdNetwork {
  fill: Record<AdFormat, boolean> = { interstitial: true, appOpen: true, banner: true, native: true };
  latencyMs: Record<AdFormat, number> = { interstitial: 400, appOpen: 600, banner: 300, native: 400 };
  failToShow: Record<'interstitial' | 'appOpen', boolean> = { interstitial: false, appOpen: false };
  initialized = false;
  counters: Record<AdFormat, AdCounters> = {
    interstitial: zero(),
    appOpen: zero(),
    banner: zero(),
    native: zero(),
  };

  /** Ads held and not yet released, per format: a growing number is a leak. */
  live(format: AdFormat): number {
    const c = this.counters[format];
    return c.fills - c.releases;
  }

}

function zero(): AdCounters {
  return { loads: 0, fills: 0, noFills: 0, shows: 0, releases: 0 };
}

/** The simulated consent service's answers. */
export class SimConsent {
  updateFails = false;
  formAvailable = false;
  formLoadFails = false;
  status: ConsentStatus = 'notRequired';
  formsShown = 0;
}
