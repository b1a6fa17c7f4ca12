import { useLayoutEffect, useSyncExternalStore } from 'react';
import {
  Animated,
  Easing,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Platform as RNPlatform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { PicturePath } from './assets';
import type { ScreenContext } from './core/Navigator';
import { useInsets } from './core/SafeArea';
import { useScreenState } from './core/ScreenState';
import { fonts } from './fonts';
import { MyConstants } from './my_constants';
import { AdScreenState } from './providers/AdScreenState';
import { AdsProvider } from './providers/ads_provider';
import type { RouteTarget } from './routes/types';
import { Picture } from './Widgets/Picture';

const useNativeDriver = RNPlatform.OS !== 'web';

/** The nudge's curve: ease-in-out (cubic 0.42, 0, 0.58, 1). */
export const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** The part of a scroll view the strip's controller drives. */
interface Scrollable {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

/**
 * The strip's scroll position. The strip is moved by hand, frame by frame, so that its moves
 * follow the nudge's curve and time exactly on every target, and so that `offset` always says
 * where the strip is (the user's own scrolling is followed too).
 */
export class StripScrollController {
  /** The present scroll offset in logical pixels; positive means the content has moved left. */
  offset = 0;
  private view: Scrollable | null = null;
  private viewportWidth: number | null = null;
  private contentWidth: number | null = null;
  private running: { cancelled: boolean; frame: number | null } | null = null;
  private disposed = false;

  /** `isLive` says whether the strip's screen is still open; no move goes on after it has closed. */
  constructor(private readonly isLive: () => boolean = () => true) {}

  /** How far the strip can scroll; unbounded until both its sizes are known. */
  get maxScrollExtent(): number {
    if (this.viewportWidth === null || this.contentWidth === null) return Number.POSITIVE_INFINITY;
    return Math.max(0, this.contentWidth - this.viewportWidth);
  }

  /** The scroll view's ref. */
  readonly attach = (view: Scrollable | null): void => {
    this.view = view;
    if (view) this.apply();
  };

  setViewportWidth(width: number): void {
    // A hidden strip (covered by another screen) measures nothing; keep the last real size.
    if (!(width > 0)) return;
    this.viewportWidth = width;
    this.settle();
  }

  setContentWidth(width: number): void {
    if (!(width > 0)) return;
    this.contentWidth = width;
    this.settle();
  }

  /** The user scrolled the strip (our own moves report here too, and are ignored). */
  onUserScroll(x: number): void {
    if (this.running || this.disposed) return;
    this.offset = this.clamp(x);
  }

  /** A drag takes the strip from any running move, as it would from a fling. */
  onDragStart(): void {
    this.stop();
  }

  /** Moves from the present offset to `target` (kept within the ends), replacing any running move. */
  animateTo(target: number, durationMs: number, curve: (t: number) => number): void {
    if (this.disposed) return;
    this.stop();
    const from = this.offset;
    const to = this.clamp(target);
    if (durationMs <= 0 || from === to) {
      this.offset = to;
      this.apply();
      return;
    }
    const startedAt = Date.now();
    const run: { cancelled: boolean; frame: number | null } = { cancelled: false, frame: null };
    this.running = run;
    const step = () => {
      if (run.cancelled) return;
      if (!this.isLive()) {
        this.stop();
        return;
      }
      const t = Math.min(1, (Date.now() - startedAt) / durationMs);
      this.offset = t >= 1 ? to : from + (to - from) * curve(t);
      this.apply();
      if (t < 1) {
        run.frame = requestAnimationFrame(step);
      } else {
        run.frame = null;
        this.running = null;
      }
    };
    run.frame = requestAnimationFrame(step);
  }

  stop(): void {
    const run = this.running;
    if (!run) return;
    run.cancelled = true;
    if (run.frame !== null) cancelAnimationFrame(run.frame);
    this.running = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.view = null;
  }

  private clamp(x: number): number {
    return Math.min(Math.max(x, 0), this.maxScrollExtent);
  }

  /** After a size change: keep the offset within the ends and show it (a strip hidden under another screen loses its place). */
  private settle(): void {
    if (!this.running) this.offset = this.clamp(this.offset);
    this.apply();
  }

  private apply(): void {
    this.view?.scrollTo({ x: this.offset, y: 0, animated: false });
  }
}

/** The handle through which the header's menu button opens the side drawer. */
export class DrawerHandle {
  /** The drawer is open, or opening: the back key and the backdrop close it. */
  isOpen = false;
  /** The drawer is on screen (open, or still sliding out). */
  visible = false;
  /** 0 closed, 1 open. */
  readonly progress = new Animated.Value(0);
  private animation: Animated.CompositeAnimation | null = null;

  constructor(private readonly changed: () => void) {}

  openDrawer(): void {
    if (this.isOpen) return;
    this.isOpen = true;
    this.visible = true;
    this.changed();
    this.run(1);
  }

  closeDrawer(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.changed();
    this.run(0);
  }

  dispose(): void {
    this.animation?.stop();
  }

  private run(toValue: number): void {
    this.animation?.stop();
    const animation = Animated.timing(this.progress, {
      toValue,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    this.animation = animation;
    animation.start(({ finished }) => {
      if (this.animation === animation) this.animation = null;
      if (finished && toValue === 0 && !this.isOpen) {
        this.visible = false;
        this.changed();
      }
    });
  }
}

const states = new WeakMap<ScreenContext, DashboardState>();

/** The dashboard's state on an open screen, for tests. */
export function dashboardStateOf(context: ScreenContext): DashboardState | undefined {
  return states.get(context);
}

export class DashboardState extends AdScreenState {
  /** The strip's scroll position controller. */
  readonly scrollController = new StripScrollController(() => this.mounted);
  /** Opens the side drawer from the header's menu button. */
  readonly scaffoldKey: DrawerHandle;

  constructor(context: ScreenContext) {
    super(context);
    states.set(context, this);
    this.scaffoldKey = new DrawerHandle(() => this.setState());
    // The back key never closes the dashboard: it closes the drawer, or runs the back action.
    context.backHandler = () => this.onBackKey();
    this.onDispose(() => this.scrollController.dispose());
    this.onDispose(() => this.scaffoldKey.dispose());
  }

  override start(): void {
    // Half a second in, the status bar is set again and the screen rebuilt (which records it).
    this.startTimer(500, () => this.setState());
    this.startScrollAnimation();
    this.setBannerAd();
  }

  setBannerAd(): void {
    this.loadBannerSlot((ads) => ads.bannerIdDashboard, '320x100');
  }

  /** Runs on every build: records the context and sets the status bar, while the dashboard is in front. */
  onBuild(): void {
    MyConstants.recordBuild(this.context, this.statusBarStyle());
  }

  private statusBarStyle() {
    return { color: MyConstants.mainColorLight2, lightIcons: true };
  }

  // ----- the strip's nudge -----

  /** Two sideways moves of 90 and back; a restart adds its steps to any running ones. */
  startScrollAnimation(): void {
    this.startTimer(500, () => this._scrollByAmount(90));
    this.startTimer(1100, () => this._scrollByAmount(-90));
    this.startTimer(1700, () => this._scrollByAmount(90));
    this.startTimer(2300, () => this._scrollByAmount(-90));
  }

  _scrollByAmount(amount: number): void {
    if (!this.mounted) return;
    const controller = this.scrollController;
    controller.animateTo(controller.offset + amount, 500, easeInOut);
  }

  // ----- moving on -----

  /** A forward move: the paced interstitial, the screen, and the nudge again on return. */
  _openScreen(target: RouteTarget): void {
    const context = this.context;
    AdsProvider.getProvider(context).showInterstitialAd(context, () => {
      void MyConstants.navigatorPush(context, target.route, target.params).then(() => this._returned());
    });
  }

  private _returned(): void {
    if (!this.mounted) return;
    MyConstants.lastContext = this.context;
    this.startScrollAnimation();
    this.setState();
  }

  onBackKey(): void {
    if (this.scaffoldKey.isOpen) {
      this.scaffoldKey.closeDrawer();
      return;
    }
    this.backBtnFunction();
  }

  /** The system back key and the drawer's "Exit": the exit screen, through an interstitial once one was asked for. */
  backBtnFunction(): void {
    if (MyConstants.isLoaderShowing) return;
    const context = this.context;
    const ads = AdsProvider.getProvider(context);
    if (ads.interstitialRequested) {
      AdsProvider.userInteractionCounter = 999;
      ads.showInterstitialAd(context, () => {
        void MyConstants.navigatorPushExit(context).then(() => this._returned());
      });
    } else {
      void MyConstants.navigatorPushExit(context).then(() => this._returned());
    }
  }

  // ----- header and drawer -----

  comingSoon(): void {
    MyConstants.showToastMessage(this.context, 'Coming Soon...');
  }

  rateUs(): void {
    MyConstants.rate(this.context);
    this.scaffoldKey.closeDrawer();
  }

  inviteFriend(): void {
    MyConstants.shareAppLink(this.context);
    this.scaffoldKey.closeDrawer();
  }

  moreApps(): void {
    MyConstants.moreApps(this.context);
    this.scaffoldKey.closeDrawer();
  }

  privacyPolicy(): void {
    MyConstants.privacyPolicy(this.context);
    this.scaffoldKey.closeDrawer();
  }

  exitFromDrawer(): void {
    this.scaffoldKey.closeDrawer();
    this.backBtnFunction();
  }
}

interface Destination {
  label: string;
  picture: PicturePath;
  open: RouteTarget;
}

const TILES: readonly Destination[] = [
  {
    label: 'Bluetooth\nScanner',
    picture: 'assets/png/bluetooth_scanner_icon.png',
    open: { route: 'BluetoothScannerSelectionScreen' },
  },
  {
    // The sharing screen's picture would fly into place here; our navigator has no shared elements.
    label: 'Bluetooth\nSharing',
    picture: 'assets/png/advance_blueotth_icon.png',
    open: { route: 'BluetoothAdvanceDashboard', params: { heroTitle: 'Bluetooth Advanced', openedFromWidget: false } },
  },
  {
    label: 'Wifi\nManager',
    picture: 'assets/png/wifi_manager_icon.png',
    open: { route: 'WifiManagerSelectionScreen' },
  },
  {
    label: 'Wifi\nAnalyzer',
    picture: 'assets/png/wifi_analyzer_icon.png',
    open: { route: 'WifiAnaylizerSelectionScreen' },
  },
];

const SHORTCUTS: readonly Destination[] = [
  {
    label: 'Widgets',
    picture: 'assets/svg/widgets_dashboard.svg',
    open: { route: 'WidgetSelectionScreen', params: { openedFromWidget: false } },
  },
  {
    label: 'Advance Settings',
    picture: 'assets/svg/settings_dashboard.svg',
    open: { route: 'AdvanceSettingsMain' },
  },
  { label: 'Device Info', picture: 'assets/svg/device_info_dashboard.svg', open: { route: 'DeviceInfo' } },
  { label: 'Favorites', picture: 'assets/svg/heart.svg', open: { route: 'BluetoothClassicScannerFavorite' } },
];

const FIND_MY_DEVICE: RouteTarget = { route: 'FindMyDeviceBleListScreen', params: { openedFromWidget: false } };

const DRAWER_ENTRIES: readonly { label: string; icon: PicturePath; run: (state: DashboardState) => void }[] =
  [
    { label: 'Rate us', icon: 'assets/svg/medal_star.svg', run: (s) => s.rateUs() },
    { label: 'Invite a friend', icon: 'assets/svg/people.svg', run: (s) => s.inviteFriend() },
    { label: 'More apps', icon: 'assets/svg/more_apps.svg', run: (s) => s.moreApps() },
    { label: 'Privacy Poliocy', icon: 'assets/svg/note.svg', run: (s) => s.privacyPolicy() },
    { label: 'Exit', icon: 'assets/svg/logout.svg', run: (s) => s.exitFromDrawer() },
  ];

// The background picture's size, and how far down its wave (with its light fringe) reaches.
const BG_WIDTH = 360;
const BG_HEIGHT = 780;
const BG_WAVE_BOTTOM = 362;

const TILE_WIDTH = 140;
const TILE_HEIGHT = 176;

/** Where the background's wave ends on this screen, with the picture scaled to cover it. */
function waveBottom(width: number, height: number): number {
  const scale = Math.max(width / BG_WIDTH, height / BG_HEIGHT);
  return (height - BG_HEIGHT * scale) / 2 + BG_WAVE_BOTTOM * scale;
}

/** The main menu: the strip of four tiles, the banner, the find-my-device card and four shortcuts. */
export function Dashboard() {
  const state = useScreenState((context) => new DashboardState(context));
  const context = state.context;
  const ads = AdsProvider.getProvider(context);
  useSyncExternalStore(ads.subscribe, ads.getVersion, ads.getVersion);
  const { width, height } = useWindowDimensions();
  const insets = useInsets();

  useLayoutEffect(() => {
    state.onBuild();
  });

  const drawer = state.scaffoldKey;
  const controller = state.scrollController;
  // The part above "More" reaches below the wave, so the headings below it always sit on white.
  const topMinHeight = Math.max(0, waveBottom(width, height) + 6 - insets.top);

  return (
    <View style={styles.screen} testID="dashboard">
      <Picture path="assets/svg/bg_dashboard.svg" style={StyleSheet.absoluteFill} fit="cover" />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingTop: insets.top, paddingBottom: 16 + insets.bottom }}
        showsVerticalScrollIndicator={false}
        bounces={false}
        importantForAccessibility={drawer.isOpen ? 'no-hide-descendants' : 'auto'}
        aria-hidden={drawer.isOpen}
      >
        <View style={{ minHeight: topMinHeight }}>
          <View style={styles.header}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Menu"
              onPress={() => drawer.openDrawer()}
              hitSlop={6}
              style={({ pressed }) => [styles.menuButton, pressed && styles.pressedLight]}
            >
              <Picture path="assets/svg/dashboard_menu.svg" style={styles.menuIcon} />
            </Pressable>
            <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
              Pairvane
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Pro"
              onPress={() => state.comingSoon()}
              style={({ pressed }) => [styles.proBadge, pressed && styles.pressedLight]}
            >
              <Picture path="assets/svg/crown_bold.svg" style={styles.crown} />
              <Text style={styles.proText}>Pro</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Language"
              onPress={() => state.comingSoon()}
              style={({ pressed }) => [styles.languageButton, pressed && styles.pressedLight]}
            >
              <Picture path="assets/svg/language_dashboard.svg" style={styles.languageIcon} />
            </Pressable>
          </View>

          <ScrollView
            ref={controller.attach}
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.stripContent}
            onLayout={(event: LayoutChangeEvent) =>
              controller.setViewportWidth(event.nativeEvent.layout.width)
            }
            onContentSizeChange={(contentWidth: number) => controller.setContentWidth(contentWidth)}
            onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) =>
              controller.onUserScroll(event.nativeEvent.contentOffset.x)
            }
            onScrollBeginDrag={() => controller.onDragStart()}
            scrollEventThrottle={16}
            testID="dashboard-strip"
          >
            {TILES.map((tile) => (
              <Pressable
                key={tile.label}
                accessibilityRole="button"
                accessibilityLabel={tile.label.replace('\n', ' ')}
                onPress={() => state._openScreen(tile.open)}
                style={({ pressed }) => [styles.tile, pressed && styles.pressedTile]}
              >
                <Picture path="assets/svg/bg_dashboard_btn.svg" style={StyleSheet.absoluteFill} fit="fill" />
                <Picture path={tile.picture} style={styles.tileImage} />
                <Text style={styles.tileLabel} numberOfLines={2}>
                  {tile.label}
                </Text>
                <Picture path="assets/svg/forward_arrow.svg" style={styles.tileArrow} />
              </Pressable>
            ))}
          </ScrollView>

          <View style={styles.bannerSlot}>
            {ads.getLargeBannerAd(state.bannerAd, state.isAdLoading, MyConstants.white, width)}
          </View>
        </View>

        <Text style={styles.heading} accessibilityRole="header">
          More
        </Text>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Find my Bluetooth Device"
          onPress={() => state._openScreen(FIND_MY_DEVICE)}
          style={({ pressed }) => [styles.card, styles.findCard, pressed && styles.pressedCard]}
        >
          <Text style={styles.findText} numberOfLines={1}>
            Find my Bluetooth Device
          </Text>
          <Picture path="assets/svg/forward_arrow.svg" style={styles.findArrow} />
        </Pressable>

        <View style={[styles.card, styles.shortcuts]}>
          {SHORTCUTS.map((shortcut) => (
            <Pressable
              key={shortcut.label}
              accessibilityRole="button"
              accessibilityLabel={shortcut.label}
              onPress={() => state._openScreen(shortcut.open)}
              style={({ pressed }) => [styles.shortcut, pressed && styles.pressedShortcut]}
            >
              <Picture path={shortcut.picture} style={styles.shortcutIcon} />
              <Text style={styles.shortcutLabel} numberOfLines={2}>
                {shortcut.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>

      {drawer.visible ? <SideDrawer state={state} width={Math.min(304, width - 56)} /> : null}
    </View>
  );
}

/** The side drawer: slides in from the left over a dimmed backdrop that closes it. */
function SideDrawer({ state, width }: { state: DashboardState; width: number }) {
  const drawer = state.scaffoldKey;
  const insets = useInsets();
  const translateX = drawer.progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={drawer.isOpen ? 'box-none' : 'none'}
      testID="dashboard-drawer"
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: drawer.progress }]}>
        <Pressable
          style={styles.fill}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          onPress={() => drawer.closeDrawer()}
        />
      </Animated.View>
      <Animated.View
        style={[styles.drawer, { width, paddingTop: insets.top + 28, transform: [{ translateX }] }]}
        aria-hidden={!drawer.isOpen}
        importantForAccessibility={drawer.isOpen ? 'auto' : 'no-hide-descendants'}
      >
        <Text style={styles.drawerHeading} accessibilityRole="header">
          General
        </Text>
        {DRAWER_ENTRIES.map((entry) => (
          <Pressable
            key={entry.label}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            onPress={() => entry.run(state)}
            style={({ pressed }) => [styles.drawerEntry, pressed && styles.pressedEntry]}
          >
            <View style={styles.drawerIconBox}>
              <Picture path={entry.icon} style={styles.drawerIcon} />
            </View>
            <Text style={styles.drawerLabel}>{entry.label}</Text>
          </Pressable>
        ))}
      </Animated.View>
    </View>
  );
}

const softShadow = {
  shadowColor: MyConstants.textColorDark,
  shadowOpacity: 0.12,
  shadowRadius: 12,
  shadowOffset: { width: 0, height: 4 },
  elevation: 4,
} as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MyConstants.secondaryColor, overflow: 'hidden' },
  fill: { flex: 1 },

  header: { flexDirection: 'row', alignItems: 'center', height: 56, paddingLeft: 8, paddingRight: 16 },
  menuButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  menuIcon: { width: 24, height: 24 },
  title: { flex: 1, marginLeft: 4, color: MyConstants.white, fontSize: 22, ...fonts.semiBold },
  proBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    paddingLeft: 8,
    paddingRight: 12,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.18)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.35)',
    gap: 4,
  },
  crown: { width: 18, height: 18 },
  proText: { color: MyConstants.white, fontSize: 14, ...fonts.semiBold },
  languageButton: {
    width: 34,
    height: 34,
    marginLeft: 8,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.18)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.35)',
  },
  languageIcon: { width: 18, height: 18 },
  pressedLight: { opacity: 0.7 },

  stripContent: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 18, gap: 14 },
  tile: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    borderRadius: 24,
    backgroundColor: MyConstants.white,
    shadowColor: MyConstants.textColorDark,
    shadowOpacity: 0.22,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  pressedTile: { opacity: 0.9, transform: [{ scale: 0.97 }] },
  tileImage: { position: 'absolute', left: 14, top: 16, width: 68, height: 68 },
  tileLabel: {
    position: 'absolute',
    left: 16,
    right: 12,
    top: 94,
    color: MyConstants.textColorDark,
    fontSize: 16,
    lineHeight: 21,
    ...fonts.semiBold,
  },
  tileArrow: { position: 'absolute', right: 14, bottom: 14, width: 28, height: 28 },

  bannerSlot: { marginTop: 4, alignItems: 'center' },

  heading: {
    marginTop: 14,
    marginBottom: 10,
    marginHorizontal: 20,
    color: MyConstants.textColorDark,
    fontSize: 18,
    ...fonts.semiBold,
  },
  card: { marginHorizontal: 16, borderRadius: 18, backgroundColor: MyConstants.white, ...softShadow },
  pressedCard: { opacity: 0.85 },
  findCard: { flexDirection: 'row', alignItems: 'center', height: 62, paddingLeft: 18, paddingRight: 14 },
  findText: { flex: 1, color: MyConstants.textColorDark, fontSize: 15, ...fonts.semiBold },
  findArrow: { width: 30, height: 30 },
  shortcuts: { flexDirection: 'row', marginTop: 14, paddingVertical: 14, paddingHorizontal: 6 },
  shortcut: { flex: 1, alignItems: 'center', paddingVertical: 4, borderRadius: 14 },
  pressedShortcut: { backgroundColor: MyConstants.secondaryColor },
  shortcutIcon: { width: 52, height: 52 },
  shortcutLabel: {
    marginTop: 8,
    minHeight: 30,
    color: MyConstants.textColorDark,
    fontSize: 12,
    lineHeight: 15,
    textAlign: 'center',
    ...fonts.medium,
  },

  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: MyConstants.white,
    borderTopRightRadius: 22,
    borderBottomRightRadius: 22,
    paddingHorizontal: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 4, height: 0 },
    elevation: 16,
  },
  drawerHeading: {
    marginLeft: 8,
    marginBottom: 12,
    color: MyConstants.textColorDark,
    fontSize: 18,
    ...fonts.semiBold,
  },
  drawerEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 54,
    paddingHorizontal: 8,
    borderRadius: 14,
    gap: 14,
  },
  pressedEntry: { backgroundColor: MyConstants.secondaryColor },
  drawerIconBox: {
    width: 38,
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MyConstants.secondaryColor,
  },
  drawerIcon: { width: 22, height: 22 },
  drawerLabel: { color: MyConstants.textColorNormal, fontSize: 15, ...fonts.medium },
});
