import {
  Easing,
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

import type { PicturePath } from './foundation/assets';
import { ScreenState, useScreenState } from './core/ScreenState';
import { debugLog, errorText } from './foundation/debugLog';
import { fonts } from './foundation/fonts';
import { palette } from './foundation/palette';
import { go } from './routes/go';
import { ScreenFrame, TopInsetSpacer } from './routes/ScreenFrame';
import { SharedPrefs } from './shared_pref';
import { Picture } from './Widgets/Picture';
import { Animated } from './core/animated';

export interface OnboardingPageProps {
  imageAsset: PicturePath;
  heading: string;
  description: string;
}

const PAGES: readonly OnboardingPageProps[] = [
  {
    imageAsset: 'assets/png/ob_1.png',
    heading: 'Find Your Bluetooth\nDevices',
    description: 'Find all the nearby\nBluetooth devices in range',
  },
  {
    imageAsset: 'assets/png/ob_2.png',
    heading: 'Connect Bluetooth\nDevices',
    description: 'Scan and connect Bluetooth\ndevices easily',
  },
  {
    imageAsset: 'assets/png/ob_3.png',
    heading: 'Data Transfer',
    description: 'Transfer your Photos\nand docs to other devices easily',
  },
];

const LAST_PAGE = PAGES.length - 1;
const PAGE_TURN_MS = 300;
/** The onboarding pictures are 1080 × 960. */
const PICTURE_ASPECT = 1080 / 960;
/**
 * A page is its heading and description over a picture in the height they leave, beside the button
 * and the banner: its texts grow with the phone's font size only as far as a small phone still
 * leaves the picture most of its size (the heading is large already).
 */
const PAGE_TEXT_MAX_SCALE = 1.3;

/**
 * The pager's position, read from the horizontal scroll view's offset. It is kept here rather
 * than in the screen's state so that turning pages never rebuilds the screen.
 */
export class PageController {
  private scrollView: ScrollView | null = null;
  private offset = 0;
  private turn: Animated.CompositeAnimation | null = null;
  private readonly driver = new Animated.Value(0);
  /** Each page fills the whole width. */
  pageWidth = 0;
  /** The position in pages, for the indicator (fractional while the pager moves). */
  readonly position = new Animated.Value(0);

  constructor() {
    this.driver.addListener(({ value }) => {
      this.scrollView?.scrollTo({ x: value, animated: false });
      this.setOffset(value);
    });
  }

  readonly attach = (view: ScrollView | null) => {
    this.scrollView = view;
  };

  /** The current page; fractional between two pages. */
  get page(): number {
    return this.pageWidth > 0 ? this.offset / this.pageWidth : 0;
  }

  /** Whether the pager rests on page `index` (to within half a pixel). */
  isAt(index: number): boolean {
    return Math.abs(this.offset - index * this.pageWidth) < 0.5;
  }

  /** The scroll view reports where it is, whoever moved it. */
  onScrolled(offsetX: number): void {
    if (this.turn) return; // our own animation reports its steps itself
    this.setOffset(offsetX);
  }

  /** Moves to the page after the nearest one, in 300 ms at an even pace. */
  nextPage(): void {
    const target = Math.min(Math.round(this.page) + 1, LAST_PAGE) * this.pageWidth;
    this.turn?.stop();
    this.driver.setValue(this.offset);
    const node = webScrollNode(this.scrollView);
    // On the web, paging is a CSS snap, which would pull every intermediate step back.
    if (node) node.style.scrollSnapType = 'none';
    const turn = Animated.timing(this.driver, {
      toValue: target,
      duration: PAGE_TURN_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this.turn = turn;
    turn.start(() => {
      if (this.turn !== turn) return;
      this.turn = null;
      if (node) node.style.scrollSnapType = '';
    });
  }

  dispose(): void {
    this.turn?.stop();
    this.turn = null;
    this.driver.removeAllListeners();
  }

  private setOffset(offsetX: number): void {
    this.offset = offsetX;
    if (this.pageWidth > 0) this.position.setValue(offsetX / this.pageWidth);
  }
}

/** The scroll view's element on the web; null elsewhere. */
function webScrollNode(view: ScrollView | null): HTMLElement | null {
  if (RNPlatform.OS !== 'web' || !view) return null;
  const node = (view as unknown as { getScrollableNode?: () => unknown }).getScrollableNode?.();
  return node && typeof node === 'object' && 'style' in node ? (node as HTMLElement) : null;
}

export class MainOnBoardingScreenNewState extends ScreenState {
  readonly pageController = new PageController();
  /** True one second after the screen started; only then may the button read "Proceed". */
  pageReady = false;

  override start(): void {
    this.startTimer(1000, () => this.setState(() => (this.pageReady = true)));
    this.onDispose(() => this.pageController.dispose());
  }

  /** Read when the screen is built; page turns alone do not rebuild it. */
  get buttonLabel(): string {
    return this.pageReady && this.pageController.isAt(LAST_PAGE) ? 'Proceed' : 'Next';
  }

  onButtonPressed(): void {
    if (!this.mounted) return;
    if (this.pageController.isAt(LAST_PAGE)) this.finishOnboarding();
    else this.pageController.nextPage();
  }

  private finishOnboarding(): void {
    const context = this.context;
    SharedPrefs.of(context.root)
      .setOnBoardingScreenCompleted()
      .catch((error: unknown) => {
        debugLog(`setOnBoardingScreenCompleted error = ${errorText(error)}`);
      });
    // Finishing onboarding always shows a loaded interstitial.
    go.forceNextAd(context, 100);
    go.showInterstitialAd(context, () => go.replace(context, 'QuestionsScreen'));
  }
}

/** One page: heading and description at the top, the picture centred in the rest. */
export function OnboardingPage({ imageAsset, heading, description }: OnboardingPageProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.page, { width }]}>
      <Text style={styles.heading} accessibilityRole="header" maxFontSizeMultiplier={PAGE_TEXT_MAX_SCALE}>
        {heading}
      </Text>
      <Text style={styles.description} maxFontSizeMultiplier={PAGE_TEXT_MAX_SCALE}>
        {description}
      </Text>
      <View style={styles.pictureArea}>
        <Picture path={imageAsset} style={{ width, height: width / PICTURE_ASPECT, maxHeight: '100%' }} />
      </View>
    </View>
  );
}

/** Expanding dots: the current page's dot stretches, following the pager as it moves. */
function PageIndicator({ position }: { position: Animated.Value }) {
  return (
    <View style={styles.dots} pointerEvents="none">
      {PAGES.map((_, index) => {
        const inputRange = [index - 1, index, index + 1];
        const width = position.interpolate({ inputRange, outputRange: [8, 26, 8], extrapolate: 'clamp' });
        const opacity = position.interpolate({
          inputRange,
          outputRange: [0.45, 1, 0.45],
          extrapolate: 'clamp',
        });
        return <Animated.View key={index} style={[styles.dot, { width, opacity }]} />;
      })}
    </View>
  );
}

/** The first-run pages, shown until onboarding has been finished once. */
export function MainOnBoardingScreenNew() {
  const state = useScreenState((context) => new MainOnBoardingScreenNewState(context));
  const { width } = useWindowDimensions();
  const controller = state.pageController;
  controller.pageWidth = width;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    controller.onScrolled(event.nativeEvent.contentOffset.x);
  const label = state.buttonLabel;

  return (
    <ScreenFrame
      background={
        // Below the status bar's band, the picture covers the rest.
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <TopInsetSpacer />
          <Picture path="assets/png/on_boarding_bg.png" fit="cover" style={styles.fill} />
        </View>
      }
      backgroundColor={palette.mainColor}
      bannerBand={styles.adBand}
    >
      <View style={styles.pager}>
        <ScrollView
          ref={controller.attach}
          horizontal
          pagingEnabled
          focusable
          accessibilityLabel="Onboarding pages"
          bounces={false}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onMomentumScrollEnd={onScroll}
          testID="onboarding-pager"
          style={styles.fill}
        >
          {PAGES.map((page) => (
            <OnboardingPage key={page.imageAsset} {...page} />
          ))}
        </ScrollView>
        <PageIndicator position={controller.position} />
      </View>
      <View style={styles.buttonArea}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => state.onButtonPressed()}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonLabel}>{label}</Text>
        </Pressable>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pager: { flex: 1 },
  page: { flex: 1, alignItems: 'center', paddingTop: 36, paddingBottom: 40 },
  heading: {
    color: palette.white,
    fontSize: 26,
    lineHeight: 34,
    textAlign: 'center',
    paddingHorizontal: 24,
    ...fonts.bold,
  },
  description: {
    color: palette.white,
    opacity: 0.85,
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
    marginTop: 12,
    paddingHorizontal: 24,
    ...fonts.regular,
  },
  pictureArea: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  dots: {
    position: 'absolute',
    bottom: 14,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
  },
  dot: { height: 8, borderRadius: 4, backgroundColor: palette.white },
  buttonArea: { alignItems: 'center', paddingTop: 12, paddingBottom: 20 },
  button: {
    minWidth: 200,
    backgroundColor: palette.white,
    borderRadius: 30,
    paddingVertical: 15,
    paddingHorizontal: 40,
    alignItems: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { opacity: 0.85 },
  buttonLabel: { color: palette.mainColor, fontSize: 16, ...fonts.semiBold },
  adBand: { paddingVertical: 6, backgroundColor: 'rgba(0,0,0,0.12)', alignItems: 'center' },
});
