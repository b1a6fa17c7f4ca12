// The native side of react-native-google-mobile-ads 16.5 as its Android code behaves, for the jest
// tests of our ads and consent adapters: the library's own JavaScript runs over it unchanged, with
// React Native's own device event emitter carrying the events.
//
// Followed, in node_modules/react-native-google-mobile-ads/android/src/main/java/io/invertase/googlemobileads/:
// - common/ReactNativeEventEmitter.java: every event is posted to the main looper, and is queued
//   until JavaScript has said it is ready and listens to the event's name ("rnapp_" + name);
// - ReactNativeAppModule.java: eventsNotifyReady, eventsAddListener, eventsRemoveListener;
// - ReactNativeGoogleMobileAdsEvent.java and ReactNativeGoogleMobileAdsCommon.java (sendAdEvent,
//   getCodeAndMessageFromAdError, errorCodeToMap, stringToAdSize): what an event carries;
// - ReactNativeGoogleMobileAdsFullScreenAdModule.kt with ReactNativeGoogleMobileAdsInterstitialModule.kt
//   and ReactNativeGoogleMobileAdsAppOpenModule.kt: loads and shows. A show resolves as soon as it is
//   handed to the SDK; its full-screen callback forwards shown, dismissed and clicked, and nothing
//   when the SDK fails to show the ad;
// - ReactNativeGoogleMobileAdsModule.kt: initialize;
// - ReactNativeGoogleMobileAdsNativeModule.kt: a native ad's load resolves once it has loaded and
//   never settles when it does not (its listener has no failure);
// - ReactNativeGoogleMobileAdsBannerAdViewManager.java: a banner view requests its ad whenever its
//   unit, request, sizes or manual-impressions prop is set anew, and reports through onNativeEvent;
// - ReactNativeGoogleMobileAdsConsentModule.java: the consent calls;
// - common/ReactNativeModule.java with React Native's PromiseImpl.kt and JavaTurboModule.cpp: a
//   rejection reaches JavaScript as an Error carrying code, message and userInfo { code, message }.
//
// What the ads SDK and the consent SDK themselves decide (a fill, a dismissal, the user's answer
// on the form) is closed source: each test answers for them through the handles below.

import { createElement, useEffect, useRef, type ReactElement } from 'react';
import { DeviceEventEmitter } from 'react-native';

type Body = Record<string, unknown>;

/** The main looper: native work and events reach JavaScript later, never inside the call. */
function post(run: () => void): void {
  setTimeout(run, 0);
}

/** A promise of a native method, settled the way React Native's PromiseImpl settles it. */
class NativePromise<T> {
  readonly promise: Promise<T>;
  private resolveWith!: (value: T) => void;
  private rejectWith!: (error: Error) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveWith = resolve;
      this.rejectWith = reject;
    });
  }

  resolve(value: T): void {
    post(() => this.resolveWith(value));
  }

  /** `rejectPromiseWithCodeAndMessage`: code, message, and both again in userInfo. */
  reject(code: string, message: string): void {
    const error = Object.assign(new Error(message), {
      code,
      userInfo: { code, message },
      nativeStackAndroid: [],
    });
    post(() => this.rejectWith(error));
  }
}

/** ReactNativeEventEmitter.java. */
class EventEmitterSide {
  private readonly queued: { name: string; body: Body }[] = [];
  private readonly listeners = new Map<string, number>();
  private jsReady = false;

  notifyJsReady(ready: boolean): void {
    post(() => {
      this.jsReady = ready;
      this.sendQueued();
    });
  }

  addListener(name: string): void {
    this.listeners.set(name, (this.listeners.get(name) ?? 0) + 1);
    post(() => this.sendQueued());
  }

  removeListener(name: string, all: boolean): void {
    const count = this.listeners.get(name);
    if (count === undefined) return;
    if (count <= 1 || all) this.listeners.delete(name);
    else this.listeners.set(name, count - 1);
  }

  sendEvent(name: string, body: Body): void {
    post(() => {
      if (!this.listeners.has(name) || !this.emit(name, body)) this.queued.push({ name, body });
    });
  }

  private sendQueued(): void {
    for (const event of [...this.queued]) {
      if (!this.listeners.has(event.name)) continue;
      this.queued.splice(this.queued.indexOf(event), 1);
      this.sendEvent(event.name, event.body);
    }
  }

  private emit(name: string, body: Body): boolean {
    if (!this.jsReady) return false;
    DeviceEventEmitter.emit(`rnapp_${name}`, body);
    return true;
  }
}

/** The SDK's load errors as `getCodeAndMessageFromAdError` names them. */
export type LoadErrorCode = 'no-fill' | 'network-error' | 'internal-error' | 'invalid-request';

/** One full-screen ad request on the native side, answered by the test for the SDK. */
export class FullScreenRequest {
  /** Shows asked of this ad, with the immersive flag each passed. */
  readonly shows: { immersiveModeEnabled: boolean }[] = [];
  loaded = false;

  constructor(
    private readonly module: FullScreenAdModule,
    readonly requestId: number,
    readonly adUnitId: string,
  ) {}

  /** The SDK loaded the ad: the module keeps it and says "loaded". */
  fill(): void {
    this.loaded = true;
    this.module.keep(this);
    this.send('loaded');
  }

  /** The SDK failed to load it. */
  failToLoad(code: LoadErrorCode, message = 'No ad to show.'): void {
    this.send('error', { code, message });
  }

  /** The SDK put the ad on screen (onAdShowedFullScreenContent). */
  opened(): void {
    this.send('opened');
  }

  /** The user closed it (onAdDismissedFullScreenContent). */
  dismissed(): void {
    this.send('closed');
  }

  clicked(): void {
    this.send('clicked');
  }

  private send(type: string, error?: Body): void {
    this.module.sendAdEvent(type, this.requestId, this.adUnitId, error);
  }
}

/** ReactNativeGoogleMobileAdsFullScreenAdModule.kt, for one kind of full-screen ad. */
export class FullScreenAdModule {
  readonly requests: FullScreenRequest[] = [];
  private readonly adArray = new Map<number, FullScreenRequest>();

  constructor(
    private readonly side: GoogleMobileAdsNative,
    private readonly eventName: string,
  ) {}

  get last(): FullScreenRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error(`no ${this.eventName} request was made`);
    return request;
  }

  load(requestId: number, adUnitId: string, _options: Body): void {
    const request = new FullScreenRequest(this, requestId, adUnitId);
    this.requests.push(request);
    if (!this.side.hasActivity) {
      this.sendAdEvent('error', requestId, adUnitId, {
        code: 'null-activity',
        message: 'Ad attempted to load but the current Activity was null.',
      });
    }
  }

  show(requestId: number, _adUnitId: string, showOptions: Body = {}): Promise<void> {
    const answer = new NativePromise<void>();
    if (!this.side.hasActivity) {
      answer.reject('null-activity', 'Ad attempted to show but the current Activity was null.');
      return answer.promise;
    }
    // Handed to the SDK on the UI thread; whatever it does, the promise resolves.
    post(() => {
      this.adArray
        .get(requestId)
        ?.shows.push({ immersiveModeEnabled: showOptions.immersiveModeEnabled === true });
      answer.resolve(undefined);
    });
    return answer.promise;
  }

  /** @internal */
  keep(request: FullScreenRequest): void {
    this.adArray.set(request.requestId, request);
  }

  /** @internal `ReactNativeGoogleMobileAdsCommon.sendAdEvent`. */
  sendAdEvent(type: string, requestId: number, adUnitId: string, error?: Body): void {
    const body: Body = { type };
    if (error) body.error = error;
    this.side.events.sendEvent(this.eventName, { body, requestId, adUnitId, eventName: this.eventName });
  }
}

/** A native ad request: `fill` resolves it; with no fill it never settles, as on the phone. */
export class NativeAdRequest {
  constructor(
    readonly adUnitId: string,
    private readonly answer: NativePromise<Body>,
  ) {}

  fill(responseId: string, assets: Partial<Body> = {}): void {
    this.answer.resolve({
      responseId,
      advertiser: null,
      body: 'Charges in minutes',
      callToAction: 'Install',
      headline: 'Fast charger',
      price: null,
      store: null,
      starRating: null,
      icon: { scale: 1, url: 'https://icon.example/i.png' },
      mediaContent: { aspectRatio: 1.5, hasVideoContent: false, duration: 0 },
      ...assets,
    });
  }
}

/** AdSize of the sizes the app uses, as `stringToAdSize` gives them. */
const AD_SIZES: Record<string, [number, number]> = {
  BANNER: [320, 50],
  FULL_BANNER: [468, 60],
  LARGE_BANNER: [320, 100],
  LEADERBOARD: [728, 90],
  MEDIUM_RECTANGLE: [300, 250],
};

/** The banner error codes of `errorCodeToMap`. */
const BANNER_ERRORS: Record<number, { code: string; message: string }> = {
  0: {
    code: 'error-code-internal-error',
    message:
      'Something happened internally; for instance, an invalid response was received from the ad server.',
  },
  1: {
    code: 'error-code-invalid-request',
    message: 'The ad request was invalid; for instance, the ad unit ID was incorrect.',
  },
  2: {
    code: 'error-code-network-error',
    message: 'The ad request was unsuccessful due to network connectivity.',
  },
  3: {
    code: 'error-code-no-fill',
    message: 'The ad request was successful, but no ad was returned due to lack of ad inventory.',
  },
};

interface BannerProps extends Body {
  unitId?: string;
  request?: string;
  sizeConfig?: { sizes?: string[] };
  manualImpressionsEnabled?: boolean;
  onNativeEvent?: (event: { nativeEvent: Body }) => void;
}

/** One banner view instance on the native side (ReactNativeGoogleMobileAdsBannerAdViewManager.java). */
export class BannerViewSide {
  /** Ad requests this view made (`requestAd`), each with the unit it asked for. */
  readonly requests: string[] = [];
  dropped = false;
  private props: BannerProps = {};
  private applied: string | null = null;

  constructor(private readonly side: GoogleMobileAdsNative) {}

  /** @internal A commit set the view's props; a change of a native prop requests an ad anew. */
  update(props: BannerProps): void {
    this.props = props;
    const native = JSON.stringify([
      props.unitId,
      props.request,
      props.sizeConfig,
      props.manualImpressionsEnabled,
    ]);
    if (native === this.applied) return;
    const sizes = props.sizeConfig?.sizes ?? [];
    const first = AD_SIZES[sizes[0] ?? ''];
    // `setSizeConfig` reports the first size at once.
    if (first) this.send({ type: 'onSizeChange', width: first[0], height: first[1] });
    this.applied = native;
    if (props.unitId) this.requests.push(props.unitId);
  }

  /** @internal */
  drop(): void {
    this.dropped = true;
    this.side.banners.splice(this.side.banners.indexOf(this), 1);
  }

  get size(): [number, number] {
    return AD_SIZES[this.props.sizeConfig?.sizes?.[0] ?? ''] ?? [320, 50];
  }

  /** The SDK filled the banner. */
  fill(): void {
    const [width, height] = this.size;
    this.send({ type: 'onAdLoaded', width, height });
  }

  /** The SDK failed to fill it, with its error code (3: no fill). */
  failToLoad(errorCode: 0 | 1 | 2 | 3 = 3): void {
    this.send({ type: 'onAdFailedToLoad', ...BANNER_ERRORS[errorCode] });
  }

  private send(nativeEvent: Body): void {
    post(() => {
      if (!this.dropped) this.props.onNativeEvent?.({ nativeEvent });
    });
  }
}

type FakeComponent = (props: Body & { children?: unknown }) => ReactElement;

/** The whole native side: one per test file, as one process of the app. */
export class GoogleMobileAdsNative {
  /** React Native's current activity: set from the first resume until the activity is destroyed. */
  hasActivity = true;
  readonly events = new EventEmitterSide();
  readonly interstitials = new FullScreenAdModule(this, 'google_mobile_ads_interstitial_event');
  readonly appOpenAds = new FullScreenAdModule(this, 'google_mobile_ads_app_open_event');
  readonly banners: BannerViewSide[] = [];
  readonly nativeAds: NativeAdRequest[] = [];
  readonly destroyedNativeAds: string[] = [];
  initializeCalls = 0;

  /** The consent SDK's state (ConsentInformation), as `getConsentInformation` reads it. */
  consentInformation = {
    status: 'UNKNOWN',
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'UNKNOWN',
    isConsentFormAvailable: false,
  };
  /** Options of each consent-information update asked for. */
  readonly consentUpdates: Body[] = [];
  /** How the consent SDK answers the next update: success, or its form error's message. */
  consentUpdateAnswer: { ok: true } | { ok: false; message: string } = { ok: true };
  /** Consent forms asked for and not yet answered: the test answers each as the user or the SDK would. */
  readonly consentForms: ConsentFormSide[] = [];

  private readonly nativeAdListeners = new Set<(event: Body) => void>();

  /** The library's TurboModules by name, each with the methods its native module has. */
  private readonly modules: Record<string, object> = {
    RNAppModule: {
      initializeApp: (options: Body) => Promise.resolve(options),
      setAutomaticDataCollectionEnabled: () => {},
      deleteApp: () => Promise.resolve(null),
      eventsNotifyReady: (ready: boolean) => this.events.notifyJsReady(ready),
      eventsGetListeners: () => Promise.resolve({}),
      eventsPing: (_name: string, body: Body) => Promise.resolve(body),
      eventsAddListener: (name: string) => this.events.addListener(name),
      eventsRemoveListener: (name: string, all: boolean) => this.events.removeListener(name, all),
      // Kept for React Native's own event emitter; they do nothing natively.
      addListener: () => {},
      removeListeners: () => {},
      metaGetAll: () => Promise.resolve({}),
      jsonGetAll: () => Promise.resolve({}),
      preferencesSetBool: () => Promise.resolve(),
      preferencesSetString: () => Promise.resolve(),
      preferencesGetAll: () => Promise.resolve({}),
      preferencesClearAll: () => Promise.resolve(),
    },
    RNGoogleMobileAdsModule: {
      initialize: () => {
        this.initializeCalls += 1;
        const answer = new NativePromise<Body[]>();
        answer.resolve([]);
        return answer.promise;
      },
      setRequestConfiguration: () => Promise.resolve(null),
      openAdInspector: () => Promise.resolve(null),
      openDebugMenu: () => {},
      setAppVolume: () => {},
      setAppMuted: () => {},
    },
    RNGoogleMobileAdsInterstitialModule: {
      interstitialLoad: (id: number, unit: string, options: Body) =>
        this.interstitials.load(id, unit, options),
      interstitialShow: (id: number, unit: string, options?: Body) =>
        this.interstitials.show(id, unit, options),
    },
    RNGoogleMobileAdsAppOpenModule: {
      appOpenLoad: (id: number, unit: string, options: Body) => this.appOpenAds.load(id, unit, options),
      appOpenShow: (id: number, unit: string, options?: Body) => this.appOpenAds.show(id, unit, options),
    },
    RNGoogleMobileAdsRewardedModule: {},
    RNGoogleMobileAdsRewardedInterstitialModule: {},
    RNGoogleMobileAdsNativeModule: {
      load: (adUnitId: string) => {
        const answer = new NativePromise<Body>();
        this.nativeAds.push(new NativeAdRequest(adUnitId, answer));
        return answer.promise;
      },
      destroy: (responseId: string) => this.destroyedNativeAds.push(responseId),
      onAdEvent: (listener: (event: Body) => void) => {
        this.nativeAdListeners.add(listener);
        return { remove: () => this.nativeAdListeners.delete(listener) };
      },
    },
    RNGoogleMobileAdsConsentModule: {
      requestInfoUpdate: (options: Body) => this.requestInfoUpdate(options),
      showForm: () => this.showForm(),
      showPrivacyOptionsForm: () => this.showForm(),
      loadAndShowConsentFormIfRequired: () => this.showForm(),
      getConsentInfo: () => Promise.resolve({ ...this.consentInformation }),
      reset: () => {},
      getTCString: () => Promise.resolve(null),
      getGdprApplies: () => Promise.resolve(false),
      getPurposeConsents: () => Promise.resolve(''),
      getPurposeLegitimateInterests: () => Promise.resolve(''),
    },
  };

  module(name: string): object | null {
    return this.modules[name] ?? null;
  }

  /** The native view components of the library, drawn as host views that behave as their managers do. */
  view(name: string): FakeComponent | null {
    return VIEWS[name] ?? null;
  }

  /** The banner views drawn now. */
  get lastBanner(): BannerViewSide {
    const banner = this.banners[this.banners.length - 1];
    if (!banner) throw new Error('no banner view is drawn');
    return banner;
  }

  private requestInfoUpdate(options: Body): Promise<Body> {
    const answer = new NativePromise<Body>();
    if (!this.hasActivity) {
      answer.reject(
        'null-activity',
        'Attempted to request a consent info update but the current Activity was null.',
      );
      return answer.promise;
    }
    this.consentUpdates.push(options);
    const outcome = this.consentUpdateAnswer;
    if (outcome.ok) answer.resolve({ ...this.consentInformation });
    else answer.reject('consent-update-failed', outcome.message);
    return answer.promise;
  }

  private showForm(): Promise<Body> {
    const answer = new NativePromise<Body>();
    if (!this.hasActivity) {
      answer.reject('null-activity', 'Consent form attempted to show but the current Activity was null.');
      return answer.promise;
    }
    this.consentForms.push(new ConsentFormSide(this, answer));
    return answer.promise;
  }
}

/** A consent form asked for by `showForm`: loaded and shown by the UMP SDK, then dismissed. */
export class ConsentFormSide {
  constructor(
    private readonly side: GoogleMobileAdsNative,
    private readonly answer: NativePromise<Body>,
  ) {}

  /** The user settled the form: the SDK's status becomes `status`, and the call resolves with it. */
  dismiss(status: string): void {
    this.side.consentInformation = {
      ...this.side.consentInformation,
      status,
      canRequestAds: status !== 'REQUIRED',
    };
    this.answer.resolve({ ...this.side.consentInformation });
  }

  /** The form could not be loaded, or reported an error when dismissed. */
  fail(message: string): void {
    this.answer.reject('consent-form-error', message);
  }
}

/** The one native side of a test file. */
export const native = new GoogleMobileAdsNative();

/** A banner view: its native side is made with the view and dropped with it. */
function BannerView(props: Body): ReactElement {
  const view = useRef<BannerViewSide | null>(null);
  if (!view.current) {
    view.current = new BannerViewSide(native);
    native.banners.push(view.current);
  }
  const side = view.current;
  useEffect(() => side.update(props as BannerProps));
  useEffect(() => () => side.drop(), [side]);
  return createElement('RNGoogleMobileAdsBannerView', props);
}

function NativeAdHostView(props: Body): ReactElement {
  return createElement('RNGoogleMobileAdsNativeView', props);
}

function MediaHostView(props: Body): ReactElement {
  return createElement('RNGoogleMobileAdsMediaView', props);
}

const VIEWS: Record<string, FakeComponent> = {
  RNGoogleMobileAdsBannerView: BannerView,
  RNGoogleMobileAdsNativeView: NativeAdHostView,
  RNGoogleMobileAdsMediaView: MediaHostView,
};

/** `jest.mock` factory of React Native's TurboModuleRegistry: the library's modules are ours. */
export function turboModuleRegistry(): object {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  return {
    ...actual,
    get: (name: string) => native.module(name) ?? actual.get(name),
    getEnforcing: (name: string) => native.module(name) ?? actual.getEnforcing(name),
  };
}

/**
 * `jest.mock` factory of React Native's NativeComponentRegistry, through which the library's view
 * specs reach their native views once the codegen step has compiled them: the library's views are
 * ours, every other view is the jest preset's mock.
 */
export function nativeComponentRegistry(): object {
  const mockNativeComponent = jest.requireActual(
    '@react-native/jest-preset/jest/mockNativeComponent',
  ).default;
  const get = (name: string) => native.view(name) ?? mockNativeComponent(name);
  return {
    get,
    getWithFallback_DEPRECATED: get,
    setRuntimeConfigProvider: () => {},
  };
}
