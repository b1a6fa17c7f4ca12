import {
  lazy,
  ReactElement,
  useCallback,
  Suspense,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { Easing, Platform as RNPlatform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppRoot } from './core/Navigator';
import { NavigatorView } from './core/NavigatorView';
import type { RouteChrome, RouteTable, ScreenContext } from './core/Navigator';
import { SafeAreaRoot } from './core/SafeArea';
import { ScreenState, useScreenState } from './core/ScreenState';
import { laterNow, loadLater, type LaterModule } from './main/loadLater';
import { consetnFormInitializationHelper } from './consetnFormInitializationHelper';
import { debugLog, errorText } from './foundation/debugLog';
import { useRetriedLoad } from './foundation/useRetriedLoad';
import { loadFonts } from './foundation/fonts';
import { AppLifecycleReactor } from './HelperClasses/AppLifecycleReactor';
import { initPackageInfo } from './my_constants/links';
import { applyStatusBar, COLOURED_STATUS_BAR } from './my_constants/status_bar';
import { palette } from './foundation/palette';
import { Platform, PlatformContext } from './platform/platform';
import { isProblem } from './platform/problem';
import { ConsentGate } from './providers/consent_gate';
import { useCovered } from './core/Covered';
import { LoopingAnimation } from './core/LoopingAnimation';
import { routeFor } from './routes/launch';
import { SharedPrefs } from './shared_pref';
import { theme } from './foundation/theme';
import { Picture } from './Widgets/Picture';
import { LoadingSpinner } from './Widgets/LoadingSpinner';
import { Animated } from './core/animated';

const useNativeDriver = RNPlatform.OS !== 'web';

/**
 * What follows the splash (`main/later`: the moves, the ads, the route table, the button), once
 * per run: there at once on the phone, loaded after the splash's first frame on the web. Its
 * routes join the run's table before anyone can move.
 */
class Later {
  static of(root: AppRoot): Later {
    return root.provide(Later, () => new Later(root));
  }

  loaded: LaterModule | null = null;
  private loading: Promise<LaterModule> | null = null;

  private constructor(private readonly root: AppRoot) {
    const now = laterNow();
    if (now) this.take(now);
  }

  load(): Promise<LaterModule> {
    if (this.loaded) return (this.loading ??= Promise.resolve(this.loaded));
    return (this.loading ??= loadLater().then(
      (module) => this.take(module),
      (error: unknown) => {
        this.loading = null; // the next need tries again
        debugLog(`The app could not load what follows the splash: ${errorText(error)}`);
        throw error;
      },
    ));
  }

  private take(module: LaterModule): LaterModule {
    module.wireHelpers();
    const table = this.root.routes as Record<string, unknown>;
    for (const [name, entry] of Object.entries(module.routes)) if (!(name in table)) table[name] = entry;
    this.loaded = module;
    return module;
  }
}

export class MyHomePageState extends ScreenState {
  showGetStarted = false;
  readonly consentHelper: consetnFormInitializationHelper;
  /**
   * The slide's controller: 0 → 1 every 5 seconds along an ease-in-out curve, from the start again
   * each time. It lives until the splash closes, and holds still while a screen covers the splash.
   */
  readonly slideController = new LoopingAnimation(5000, Easing.bezier(0.42, 0, 0.58, 1), useNativeDriver);
  readonly slide = this.slideController.value;
  private covered = false;

  constructor(context: ScreenContext) {
    super(context);
    this.consentHelper = new consetnFormInitializationHelper(context.platform);
  }

  override start(): void {
    // Until the consent step has ended no ad is asked for, whichever screen a launch route opens.
    ConsentGate.of(this.context.root).begin();
    this._initialize();
    if (!this.covered) this.slideController.play();
    this.onDispose(() => this.slideController.stop());
    void initPackageInfo(this.context.root);
    SharedPrefs.of(this.context.root)
      .getFavList()
      .catch(() => {
        // The list stays empty.
      });
    void this._checkForInitialMessage();
  }

  /** A screen has come over the splash, or gone: the slide draws only while the splash shows. */
  setCovered(covered: boolean): void {
    this.covered = covered;
    if (!this.mounted) return;
    if (covered) this.slideController.hold();
    else this.slideController.play();
  }

  /** After the first frame: the consent step, then the ad configuration (not waited for). */
  _initialize(): void {
    requestAnimationFrame(() =>
      setTimeout(() => {
        void this.afterFirstFrame();
      }, 0),
    );
  }

  private async afterFirstFrame(): Promise<void> {
    // What follows the splash loads from now, beside the consent step.
    const later = Later.of(this.context.root).load();
    later.catch(() => undefined);
    try {
      // On the web, the ads SDK and the consent service load just after the first frame too.
      await this.context.platform.whenReady?.();
      await this.consentHelper.initialize();
    } catch (error) {
      debugLog(`consent error = ${errorText(error)}`);
    }
    ConsentGate.of(this.context.root).end();
    let ads: LaterModule['AdsProvider'];
    try {
      ({ AdsProvider: ads } = await later);
    } catch {
      return; // written to the debug console where it failed
    }
    ads
      .getProvider(this.context)
      .getAdIdVersion()
      .catch((error: unknown) => debugLog(`getAdIdVersion error = ${errorText(error)}`));
  }

  async _checkForInitialMessage(): Promise<void> {
    let answer: unknown = null;
    try {
      answer = await this.context.platform.hostChannel.invokeMethod('getInitialRoute');
    } catch (error) {
      // A host without the method has no route to give; anything it reported is written down.
      if (isProblem(error) && error.kind !== 'unsupported')
        debugLog(`Failed to get initial route: '${error.message}'.`);
      answer = null;
    }
    if (!this.mounted) return;
    const route = routeFor(answer);
    if (!route) {
      this.startTimer4s();
      return;
    }
    let go: LaterModule['go'];
    try {
      ({ go } = await Later.of(this.context.root).load());
    } catch {
      // Nothing can open without it: the user goes on with "Get Started", which loads it again.
      if (this.mounted) this.startTimer4s();
      return;
    }
    if (!this.mounted) return;
    if (route.replace) go.replace(this, route.route, route.params);
    else void go.open(this, route.route, route.params);
  }

  /** "Get Started" appears 4 seconds from now. */
  startTimer4s(): void {
    this.startTimer(4000, () => this.setState(() => (this.showGetStarted = true)));
  }

  onGetStarted(): void {
    const ready = this.context.platform.whenReady?.();
    void Promise.all([Later.of(this.context.root).load(), ready]).then(
      ([{ go }]) => go.showInterstitialAdSplashScreen(this, () => void this.routeByFlags(go)),
      // Services that failed to load leave no ad to show: the next screen opens at once.
      () => {
        const go = Later.of(this.context.root).loaded?.go;
        if (go) void this.routeByFlags(go);
      },
    );
  }

  private async routeByFlags(go: LaterModule['go']): Promise<void> {
    const context = this.context;
    const prefs = SharedPrefs.of(context.root);
    const onboarded = await prefs.getOnBoardingScreenCompleted().catch(() => false);
    // A second press, or a press just before the splash closed, opens nothing more.
    if (!context.mounted) return;
    if (!onboarded) {
      go.replace(context, 'MainOnBoardingScreenNew');
      return;
    }
    applyStatusBar(context, COLOURED_STATUS_BAR);
    const answered = await prefs.isQuestionsCompleted().catch(() => false);
    go.replace(context, answered ? 'Dashboard' : 'QuestionsScreen');
  }
}

/** The splash: a drifting picture over the background, then "Get Started". */
export function MyHomePage() {
  const state = useScreenState((context) => new MyHomePageState(context));
  const { width, height } = useWindowDimensions();
  const context = state.context;
  const covered = useCovered();
  useEffect(() => state.setCovered(covered), [state, covered]);

  useLayoutEffect(() => {
    context.platform.statusBar.setStyle({ color: 'transparent', lightIcons: true });
    context.root.state.screenWidth = width;
    context.root.state.screenHeight = height;
  });

  const pictureWidth = width * 1.25;
  const pictureHeight = pictureWidth; // the picture is square
  const translateX = state.slide.interpolate({
    inputRange: [0, 1],
    outputRange: [0.2 * pictureWidth, -0.5 * pictureWidth],
  });
  const translateY = state.slide.interpolate({
    inputRange: [0, 1],
    outputRange: [-0.2 * pictureHeight, 0.1 * pictureHeight],
  });

  return (
    <View style={[styles.splash, { backgroundColor: palette.mainColor }]} testID="splash">
      <Picture path="assets/png/bg_splash.png" style={StyleSheet.absoluteFill} fit="cover" />
      <Animated.View
        testID="splash-drift"
        style={[
          styles.drift,
          { width: pictureWidth, height: pictureHeight, top: -pictureHeight * 0.18, left: -width * 0.05 },
          { transform: [{ translateX }, { translateY }] },
        ]}
      >
        <Picture path="assets/png/splash_bg_icon.png" style={styles.fill} />
      </Animated.View>
      <View style={[styles.bottom, { top: splashLetteringBottom(width, height) + 6 }]}>
        {state.showGetStarted ? <GetStartedButton state={state} width={width} height={height} /> : spinner}
      </View>
    </View>
  );
}

/**
 * Where the app's name and tagline, drawn in the background, end on this screen: the background
 * covers the screen from a 360 × 780 drawing whose lettering ends 612 from its top. "Get Started"
 * stands in the room under them, so large text or a short screen never puts it over the tagline.
 */
function splashLetteringBottom(width: number, height: number): number {
  const scale = Math.max(width / 360, height / 780);
  return (height - 780 * scale) / 2 + 612 * scale;
}

const spinner = <LoadingSpinner size="large" color="#FFFFFF" accessibilityLabel="Loading" />;

/**
 * "Get Started": the button comes with what follows the splash, loaded by then; until it is there
 * (a load that failed is tried again every 2 seconds) the progress indicator stays.
 */
function GetStartedButton(props: { state: MyHomePageState; width: number; height: number }) {
  const later = Later.of(props.state.context.root);
  const load = useCallback(() => later.load(), [later]);
  const loaded = useRetriedLoad(load, later.loaded);
  return loaded ? <LoadedGetStartedButton {...props} MainColorButton={loaded.MainColorButton} /> : spinner;
}

function LoadedGetStartedButton({
  state,
  width,
  height,
  MainColorButton,
}: {
  state: MyHomePageState;
  width: number;
  height: number;
  MainColorButton: LaterModule['MainColorButton'];
}) {
  return (
    <MainColorButton
      text="Get Started"
      fontSize={16}
      onTap={() => state.onGetStarted()}
      verticalPadding={height * 0.02}
      horizontalPadding={width * 0.16}
    />
  );
}

/** The first screen of the stack: the splash, unless a test mounts one screen by itself. */
export interface HomeScreen {
  element: ReactElement;
  name: string;
  /** The shell's part of the screen, as a route would give it. */
  chrome?: RouteChrome;
}

const ShellLayers = lazy(() =>
  import('./main/ShellLayers').then((module) => ({ default: module.ShellLayers })),
);

/** True from just after the first frame has been drawn. */
function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return drawn;
}

/**
 * The layers over the screens, mounted once the first frame has been drawn, or sooner when a
 * message is already waiting to be shown.
 */
function DeferredLayers({ root }: { root: AppRoot }) {
  const drawn = useFirstFrameDrawn();
  const [messageSeen] = useState(() => {
    let seen = false;
    return () => (seen ||= root.toasts.current !== null || root.snackBars.current !== null);
  });
  const subscribe = useCallback(
    (listener: () => void) => {
      const toasts = root.toasts.subscribe(listener);
      const snackBars = root.snackBars.subscribe(listener);
      return () => {
        toasts();
        snackBars();
      };
    },
    [root],
  );
  const waiting = useSyncExternalStore(subscribe, messageSeen);
  useEffect(() => {
    // The splash shows no text before "Get Started": the typefaces load after its first frame.
    if (drawn) void loadFonts();
  }, [drawn]);
  if (!drawn && !waiting) return null;
  return (
    <Suspense fallback={null}>
      <ShellLayers root={root} />
    </Suspense>
  );
}

/**
 * The app shell: the navigation stack with the splash at home; over it, from just after the
 * first frame, the status bar's band, the message overlays and the platform's own overlay.
 */
export function MyApp({ root }: { root: AppRoot }) {
  useEffect(() => root.platform.backKey.setHandler(() => root.navigator.handleBack()), [root]);
  return (
    <View style={[styles.shell, { backgroundColor: theme.background }]}>
      <NavigatorView navigator={root.navigator} />
      <DeferredLayers root={root} />
    </View>
  );
}

/** One run of the app, once the remote database client is ready: the shell under the lifecycle reactor. */
export function PairvaneApp({
  platform,
  statusBarHeight,
  root: givenRoot,
}: {
  platform: Platform;
  statusBarHeight?: number;
  /** A root made beforehand (tests); otherwise a new one. */
  root?: AppRoot;
}) {
  const [root] = useState(() => givenRoot ?? createAppRoot(platform));
  return (
    <PlatformContext.Provider value={platform}>
      <SafeAreaRoot top={statusBarHeight}>
        <AppLifecycleReactor
          root={root}
          appOpenAds={() => Later.of(root).loaded?.AdsProvider.forRoot(root).appOpenAdManager ?? null}
        >
          <MyApp root={root} />
        </AppLifecycleReactor>
      </SafeAreaRoot>
    </PlatformContext.Provider>
  );
}

/** A new run of the app over `platform`, with the splash at home. */
export function createAppRoot(platform: Platform, home?: HomeScreen, routes?: RouteTable): AppRoot {
  // Without a table given (tests give theirs), the routes join once what follows the splash has
  // loaded, before anyone can move.
  const root = new AppRoot(platform, routes ? { ...routes } : {});
  Later.of(root);
  root.navigator.setHome(home?.element ?? <MyHomePage />, home?.name ?? 'MyHomePage', home?.chrome);
  return root;
}

const styles = StyleSheet.create({
  shell: { flex: 1, overflow: 'hidden' },
  splash: { flex: 1, overflow: 'hidden' },
  drift: { position: 'absolute' },
  fill: { width: '100%', height: '100%' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
