import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Observable } from '../../core/Observable';
import type { SimWorld } from '../../sim/world';
import type {
  AdError,
  AdLoadResult,
  AdsSdk,
  AdViewProps,
  AppOpenAd,
  BannerAd,
  BannerAdSize,
  FullScreenContentCallbacks,
  InlineAdListener,
  InterstitialAd,
  NativeAd,
  NativeTemplateStyle,
} from './types';

const NO_FILL: AdError = { code: '3', message: 'No fill.' };
const FAILED_TO_SHOW: AdError = { code: '1', message: 'The ad could not be shown.' };

let nextKey = 1;

class SimFullScreenAd implements InterstitialAd {
  private callbacks: FullScreenContentCallbacks = {};
  private released = false;
  private shown = false;
  immersive = false;

  constructor(
    readonly sdk: SimAdsSdk,
    readonly format: 'interstitial' | 'appOpen',
    readonly unitId: string,
  ) {}

  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.callbacks = callbacks;
  }

  setImmersiveMode(enabled: boolean): void {
    this.immersive = enabled;
  }

  show(): void {
    if (this.released || this.shown) return;
    this.shown = true;
    const network = this.sdk.world.ads;
    if (network.failToShow[this.format]) {
      setTimeout(() => !this.released && this.callbacks.onFailedToShow?.(FAILED_TO_SHOW), 0);
      return;
    }
    network.counters[this.format].shows += 1;
    this.sdk.world.changed();
    this.sdk.present(this);
    this.callbacks.onShown?.();
  }

  /** The user closed the ad. */
  close(): void {
    this.sdk.dismiss(this);
    if (!this.released) this.callbacks.onDismissed?.();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.sdk.world.ads.counters[this.format].releases += 1;
    this.sdk.world.changed();
  }
}

class SimInlineAd implements BannerAd {
  readonly renderKey = `sim-ad-${nextKey++}`;
  readonly width: number;
  readonly height: number;
  private released = false;
  private started = false;
  loaded = false;

  constructor(
    private readonly sdk: SimAdsSdk,
    readonly format: 'banner' | 'native',
    readonly unitId: string,
    readonly size: BannerAdSize,
    private readonly listener: InlineAdListener,
  ) {
    const [w, h] = size.split('x').map(Number);
    this.width = w;
    this.height = h;
  }

  load(): void {
    if (this.started || this.released) return;
    this.started = true;
    const network = this.sdk.world.ads;
    network.counters[this.format].loads += 1;
    this.sdk.world.changed();
    setTimeout(() => {
      if (this.released) return;
      if (network.fill[this.format]) {
        network.counters[this.format].fills += 1;
        this.loaded = true;
        this.sdk.world.changed();
        this.listener.onLoaded();
      } else {
        network.counters[this.format].noFills += 1;
        this.sdk.world.changed();
        this.listener.onFailedToLoad(NO_FILL);
      }
    }, network.latencyMs[this.format]);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.sdk.forget(this.renderKey);
    // Only an ad that filled was ever held by the network.
    if (this.loaded) this.sdk.world.ads.counters[this.format].releases += 1;
    this.sdk.world.changed();
  }
}

/** The test ads of the simulated phone: clearly labelled, of the requested size, steered from the lab. */
export class SimAdsSdk extends Observable implements AdsSdk {
  /** The full-screen ad on screen, drawn by the simulated phone's overlay. */
  presenting: SimFullScreenAd | null = null;
  private readonly inline = new Map<string, SimInlineAd>();

  constructor(
    readonly world: SimWorld,
    private readonly processId: number,
  ) {
    super();
  }

  async initialize(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 50));
    this.world.ads.initialized = true;
    this.world.changed();
  }

  private loadFullScreen(format: 'interstitial' | 'appOpen', unitId: string): Promise<AdLoadResult<SimFullScreenAd>> {
    const network = this.world.ads;
    network.counters[format].loads += 1;
    this.world.changed();
    return new Promise((resolve) =>
      setTimeout(() => {
        if (network.fill[format]) {
          network.counters[format].fills += 1;
          this.world.changed();
          resolve({ ok: true, ad: new SimFullScreenAd(this, format, unitId) });
        } else {
          network.counters[format].noFills += 1;
          this.world.changed();
          resolve({ ok: false, error: NO_FILL });
        }
      }, network.latencyMs[format]),
    );
  }

  loadInterstitialAd(unitId: string): Promise<AdLoadResult<InterstitialAd>> {
    return this.loadFullScreen('interstitial', unitId);
  }

  loadAppOpenAd(unitId: string): Promise<AdLoadResult<AppOpenAd>> {
    return this.loadFullScreen('appOpen', unitId);
  }

  createBannerAd(unitId: string, size: BannerAdSize, listener: InlineAdListener): BannerAd {
    const ad = new SimInlineAd(this, 'banner', unitId, size, listener);
    this.inline.set(ad.renderKey, ad);
    return ad;
  }

  createNativeAd(unitId: string, _style: NativeTemplateStyle, listener: InlineAdListener): NativeAd {
    const ad = new SimInlineAd(this, 'native', unitId, '300x250', listener);
    this.inline.set(ad.renderKey, ad);
    return ad;
  }

  /** @internal */
  present(ad: SimFullScreenAd): void {
    this.presenting = ad;
    this.world.coverApp(this.processId);
    this.notify();
  }

  /** @internal */
  dismiss(ad: SimFullScreenAd): void {
    if (this.presenting !== ad) return;
    this.presenting = null;
    this.world.uncoverApp(this.processId);
    this.notify();
  }

  /** @internal */
  forget(renderKey: string): void {
    this.inline.delete(renderKey);
  }

  /** @internal */
  inlineAd(renderKey: string): SimInlineAd | undefined {
    return this.inline.get(renderKey);
  }

  readonly AdView = ({ renderKey }: AdViewProps) => {
    const ad = this.inline.get(renderKey);
    if (!ad || !ad.loaded) return null;
    if (ad.format === 'native') {
      return (
        <View style={styles.native} accessibilityLabel="Test ad: native" testID="test-ad-native">
          <View style={styles.nativeHead}>
            <View style={styles.icon} />
            <View style={{ flex: 1 }}>
              <Text style={styles.nativeTitle}>Test Ad · native, medium template</Text>
              <Text style={styles.small}>Simulated ad network</Text>
            </View>
            <Text style={styles.badge}>Ad</Text>
          </View>
          <View style={styles.media}>
            <Text style={styles.small}>media</Text>
          </View>
          <View style={styles.cta}>
            <Text style={styles.ctaText}>Install</Text>
          </View>
        </View>
      );
    }
    return (
      <View
        style={[styles.banner, { width: ad.width, height: ad.height }]}
        accessibilityLabel={`Test ad: banner ${ad.size}`}
        testID="test-ad-banner"
      >
        <Text style={styles.badge}>Ad</Text>
        <Text style={styles.bannerText}>Test Ad · {ad.size}</Text>
      </View>
    );
  };
}

/** The full-screen test ad, over everything in the app, with its close control. */
export function SimFullScreenAdView({ sdk }: { sdk: SimAdsSdk }) {
  useSyncExternalStore(sdk.subscribe, sdk.getVersion, sdk.getVersion);
  const ad = sdk.presenting;
  if (!ad) return null;
  const label = ad.format === 'interstitial' ? 'Test interstitial ad' : 'Test app-open ad';
  return (
    <View style={styles.fullScreen} accessibilityRole="alert" accessibilityLabel={label} testID={`test-ad-${ad.format}`}>
      <Text style={styles.fullTitle}>{label}</Text>
      <Text style={styles.fullNote}>Simulated ad network{'\n'}unit {ad.unitId}</Text>
      <Text
        accessibilityRole="button"
        accessibilityLabel="Close ad"
        onPress={() => ad.close()}
        style={styles.close}
      >
        ✕ Close
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: '#FFF8E1',
    borderColor: '#F2B705',
    borderWidth: 1,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { color: '#6D5400', fontSize: 13, fontWeight: '600' },
  badge: {
    position: 'absolute',
    top: 4,
    left: 4,
    backgroundColor: '#F2B705',
    color: '#000',
    fontSize: 10,
    fontWeight: '700',
    paddingHorizontal: 4,
    borderRadius: 3,
  },
  native: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF', padding: 12, gap: 10 },
  nativeHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { width: 44, height: 44, borderRadius: 8, backgroundColor: '#F2B705' },
  nativeTitle: { color: '#0052B4', fontSize: 14, fontWeight: '700' },
  small: { color: '#5b6170', fontSize: 11 },
  media: { flex: 1, backgroundColor: '#FFF8E1', borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  cta: { backgroundColor: '#0052B4', borderRadius: 20, paddingVertical: 10, alignItems: 'center' },
  ctaText: { color: '#FFFFFF', fontWeight: '700' },
  fullScreen: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    backgroundColor: '#1F1F1F',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  fullTitle: { color: '#FFFFFF', fontSize: 22, fontWeight: '700', textAlign: 'center' },
  fullNote: { color: '#CFCFCF', fontSize: 13, textAlign: 'center', marginTop: 10 },
  close: {
    position: 'absolute',
    top: 36,
    right: 16,
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: '700',
    padding: 10,
    backgroundColor: 'rgba(255,255,255,0.15)',
    borderRadius: 20,
  },
});
