/*
 * Simulates an ad SDK whose outcomes come from the switches in `world.ads`: a load waits the
 * latency set for its format, then reports a fill or a no-fill, and each step is recorded there. A
 * full-screen ad must be loaded before it exists; showing it pushes it onto the SDK's `onScreen`
 * stack, and the overlay view redraws from the top of that stack. A banner or native ad exists
 * before its load and is registered under a render key, through which `AdView` finds it. Callers
 * should release each ad, since release ends its held state and makes its pending callbacks
 * silent.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Observable } from '../../foundation/Observable';
import type { FullScreenFormat } from '../../sim/adNetwork';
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
/**
 * Shares code '1' with the other show failure, so only the message tells the two apart.
 */
const ALREADY_SHOWN: AdError = { code: '1', message: 'The ad has already been shown.' };

/**
 * Module-wide rather than per SDK, so render keys stay distinct even when several SDK instances
 * exist.
 */
let nextKey = 1;

class SimFullScreenAd implements InterstitialAd {
  private callbacks: FullScreenContentCallbacks = {};
  private released = false;
  private shown = false;
  immersive = false;

  constructor(
    readonly sdk: SimAdsSdk,
    readonly format: FullScreenFormat,
    readonly unitId: string,
  ) {}

  /**
   * Replaces the whole set. The callbacks are looked up when an event fires, so a set installed
   * after a failing `show()` but before its timer runs still gets that failure.
   */
  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.callbacks = callbacks;
  }

  setImmersiveMode(enabled: boolean): void {
    this.immersive = enabled;
  }

  show(): void {
    if (this.released) return;
    const network = this.sdk.world.ads;
    // A forced failure leaves `shown` false, so the same ad can be shown later once the switch is
    // off; after a successful show, each further attempt fails.
    if (this.shown || network.failToShow[this.format]) {
      // As the SDK does, an ad shows once: a second show fails like any other.
      const error = this.shown ? ALREADY_SHOWN : FAILED_TO_SHOW;
      // The failure arrives after `show()` has returned, and `released` is checked again because
      // the ad may be released in between.
      setTimeout(() => !this.released && this.callbacks.onFailedToShow?.(error), 0);
      return;
    }
    this.shown = true;
    network.record(this.format, 'shows');
    // A shown ad stays held after it is closed; only `release()` clears this.
    network.setHeld(this, this.format, true);
    // Put on the stack before `onShown` runs, so a callback that reads `presenting` already finds
    // this ad.
    this.sdk.present(this);
    this.callbacks.onShown?.();
  }

  /** The user closed the ad (its close control, or the back key). */
  close(): void {
    // `dismiss()` answers false when the ad is not on the stack, so a second close, or one before
    // any show, does not report `onDismissed`.
    if (!this.sdk.dismiss(this)) return;
    if (!this.released) this.callbacks.onDismissed?.();
  }

  /**
   * Takes a showing ad down through `dismiss()` rather than `close()`, so the owner gets no
   * `onDismissed` for its own release. The guard keeps 'releases' at one per ad.
   */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.sdk.dismiss(this);
    const network = this.sdk.world.ads;
    network.record(this.format, 'releases');
    network.setHeld(this, this.format, false);
  }
}

class SimInlineAd implements BannerAd {
  readonly renderKey = `sim-ad-${nextKey++}`;
  readonly width: number;
  readonly height: number;
  private released = false;
  private started = false;
  /** Slot views drawing this ad now. */
  private views = 0;
  loaded = false;

  constructor(
    private readonly sdk: SimAdsSdk,
    readonly format: 'banner' | 'native',
    readonly unitId: string,
    readonly size: BannerAdSize,
    private readonly listener: InlineAdListener,
  ) {
    // '320x100' splits into 320 and 100, used as the width and height.
    const [w, h] = size.split('x').map(Number);
    this.width = w;
    this.height = h;
  }

  /**
   * Works once per ad: `started` is never reset, so after a no-fill a new ad has to be created to
   * try again.
   */
  load(): void {
    if (this.started || this.released) return;
    this.started = true;
    const network = this.sdk.world.ads;
    network.record(this.format, 'loads');
    setTimeout(() => {
      // An ad released while waiting records neither a fill nor a no-fill and does not call its
      // listener.
      if (this.released) return;
      if (network.fill[this.format]) {
        network.record(this.format, 'fills');
        this.loaded = true;
        // Updates the held state before the listener runs, because the listener may release the ad
        // at once.
        this.recount();
        this.listener.onLoaded();
      } else {
        network.record(this.format, 'noFills');
        this.listener.onFailedToLoad(NO_FILL);
      }
    }, network.latencyMs[this.format]);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    // From here `inlineAd()` no longer finds the key, so a slot rendered with it draws nothing.
    this.sdk.forget(this.renderKey);
    // Only an ad that filled was ever held by the network.
    if (this.loaded) this.sdk.world.ads.record(this.format, 'releases');
    this.recount();
  }

  /** @internal A slot view has started or stopped drawing this ad. */
  drawn(change: 1 | -1): void {
    this.views += change;
    this.recount();
  }

  /**
   * Derives the held state from all three facts, so it must run after any of them changes. A
   * loaded ad with no view is held; one view mounting makes `views` 1 and it is not; unmounting
   * returns it to 0 and it is held again, until release ends that for good.
   */
  private recount(): void {
    this.sdk.world.ads.setHeld(this, this.format, this.loaded && !this.released && this.views === 0);
  }
}

/** The test ads of the simulated phone: clearly labelled, of the requested size, steered from the lab. */
export class SimAdsSdk extends Observable implements AdsSdk {
  /** Full-screen ads on screen, bottom first, each with its window's closer; the top one is drawn. */
  private readonly onScreen: { ad: SimFullScreenAd; closeWindow: () => void }[] = [];
  private readonly inline = new Map<string, SimInlineAd>();

  constructor(
    readonly world: SimWorld,
    private readonly processId: number,
  ) {
    super();
  }

  async initialize(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Checked after the wait, since the process may have stopped being the current one during
    // those 50 ms. The promise resolves either way.
    if (this.world.isCurrent(this.processId)) this.world.ads.markInitialized();
  }

  /**
   * Resolves in both outcomes, with a no-fill as `ok: false`, so callers check the result instead
   * of catching. The latency is read when the load starts, but the fill switch only when the timer
   * fires, so a change during the wait still counts.
   */
  private loadFullScreen(format: FullScreenFormat, unitId: string): Promise<AdLoadResult<SimFullScreenAd>> {
    const network = this.world.ads;
    network.record(format, 'loads');
    return new Promise((resolve) =>
      setTimeout(() => {
        if (network.fill[format]) {
          network.record(format, 'fills');
          resolve({ ok: true, ad: new SimFullScreenAd(this, format, unitId) });
        } else {
          network.record(format, 'noFills');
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

  /**
   * The style is not applied, and the size is fixed at '300x250'; the native view stretches to its
   * slot instead of using those dimensions.
   */
  createNativeAd(unitId: string, _style: NativeTemplateStyle, listener: InlineAdListener): NativeAd {
    const ad = new SimInlineAd(this, 'native', unitId, '300x250', listener);
    this.inline.set(ad.renderKey, ad);
    return ad;
  }

  /** The full-screen ad on top, drawn by the simulated phone's overlay. */
  get presenting(): SimFullScreenAd | null {
    return this.onScreen[this.onScreen.length - 1]?.ad ?? null;
  }

  /**
   * @internal The ad opens its own window over the app (over any ad already there, as activities
   * stack), which takes the phone's back key, a press closing the ad, until the ad goes.
   */
  present(ad: SimFullScreenAd): void {
    this.onScreen.push({ ad, closeWindow: this.world.ads.openWindow(() => ad.close()) });
    this.world.coverApp(this.processId);
    this.notify();
  }

  /** @internal Takes the ad off the screen; answers whether it was on screen. */
  dismiss(ad: SimFullScreenAd): boolean {
    // Searched by identity because the ad need not be on top. With A below B, dismissing A leaves
    // B presented and the app covered; the app is uncovered only when B goes too.
    const index = this.onScreen.findIndex((entry) => entry.ad === ad);
    if (index < 0) return false;
    const [entry] = this.onScreen.splice(index, 1);
    entry.closeWindow();
    if (this.onScreen.length === 0) this.world.uncoverApp(this.processId);
    this.notify();
    return true;
  }

  /** @internal */
  forget(renderKey: string): void {
    this.inline.delete(renderKey);
  }

  /** @internal */
  inlineAd(renderKey: string): SimInlineAd | undefined {
    return this.inline.get(renderKey);
  }

  /**
   * Created once per SDK instance, so React sees the same component type on each render and does
   * not remount the slot.
   */
  readonly AdView = ({ renderKey }: AdViewProps) => <SimAdView sdk={this} renderKey={renderKey} />;
}

/** A banner or native test ad in its slot; while drawn, the ad does not count as held past its use. */
function SimAdView({ sdk, renderKey }: { sdk: SimAdsSdk; renderKey: string }) {
  const ad = sdk.inlineAd(renderKey);
  // Counts the view from mounting, even before the ad has loaded, so an ad that fills while its
  // slot is mounted does not become held. The cleanup balances the count on unmount or when the
  // key leads to another ad.
  useEffect(() => {
    if (!ad) return;
    ad.drawn(1);
    return () => ad.drawn(-1);
  }, [ad]);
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
}

/** The full-screen test ad, over everything in the app, with its close control. */
export function SimFullScreenAdView({ sdk }: { sdk: SimAdsSdk }) {
  // The stack is changed in place, so the version serves as the snapshot to compare; `present()`
  // and `dismiss()` notify after each change.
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

/**
 * `badge` is positioned absolutely in its parent's corner, so it takes no room in the banner or
 * the native header row. `fullScreen` fills its parent through four zero offsets, so the parent's
 * size decides what it covers.
 */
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
