// The layout chrome of every screen, decided here once: the system's insets, the top bar with the
// route's way back and the screen's title, the banner box where the route puts it and as large as
// its declared unit, overlays that cover the top bar too, and an error boundary that keeps a
// screen's failure to itself.
import { Component, memo, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { ErrorInfo, ReactNode, Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import { ScreenContext } from '../core/Navigator';
import { useInsets } from '../core/SafeArea';
import { ScreenContextReact, useScreenContext } from '../core/ScreenState';
import { debugLog, errorText } from '../foundation/debugLog';
import { fonts } from '../foundation/fonts';
import { palette } from '../foundation/palette';
import { MediumNativeAd, ScreenBanner } from '../providers/ad_slots';
import { MyAppBar } from '../Widgets/app_bar';
import { FrostedLayer, FrostedTarget } from '../Widgets/frosted_layer';
import { useScrollEdges } from '../Widgets/scrolling_list';
import { ScreenChrome } from './chrome';
import { go } from './go';
import type { BannerDeclaration } from './types';

/** Something drawn over the whole screen, its top bar included. */
export interface FrameOverlay {
  view: ReactNode;
  /** A frosted-glass layer: the screen shows through it, blurred. */
  frosted?: boolean;
  /** It takes the whole screen: what lies under it is hidden from assistive technology. */
  hidesScreen?: boolean;
}

export interface ScreenFrameProps {
  /** The top bar's title; it may change while the screen is open. Without one there is no top bar. */
  title?: string;
  /** White arrow and title on a dark or coloured top; black otherwise. */
  lightForeground?: boolean;
  /** At the right of the top bar, in its row (the questionnaire's chip, a "Pro" badge). */
  barExtra?: ReactNode;
  /** A header of the screen's own in place of the top bar (the dashboard's). */
  header?: ReactNode;
  /** Under the header, above a banner the route puts at the top (the dashboard's strip). */
  head?: ReactNode;
  /**
   * How far down from the screen's top edge the top part (the top row, the head and a banner at
   * the top) reaches at least: the dashboard keeps its headings below its background's wave.
   */
  topReachesDown?: number;
  /** What the arrow does after its pacing point, for a route whose arrow is the screen's own. */
  onArrow?: () => void;
  /** Behind everything, filling the screen (a background picture). */
  background?: ReactNode;
  /** The screen's colour; white unless said. */
  backgroundColor?: string;
  /** The whole column scrolls, header and banner with it. */
  scroll?: boolean;
  /** The screen draws under the status bar and the system's bottom bar too (the splash). */
  edgeToEdge?: boolean;
  /** The band the banner stands in, when the screen gives it a look of its own. */
  bannerBand?: StyleProp<ViewStyle>;
  overlay?: FrameOverlay | null;
  /** The frame's outermost view, which overlays cover (for measuring against it). */
  rootRef?: Ref<View>;
  onRootLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
  children?: ReactNode;
}

const noSlot = { subscribe: () => () => {}, getVersion: () => 0 };

/**
 * The banner the route declares, in the box its size gives it. It follows its slot itself, so a
 * screen that rebuilds (a list growing) leaves it alone.
 */
const DeclaredBanner = memo(function DeclaredBanner({
  banner,
  band,
}: {
  banner: BannerDeclaration;
  band?: StyleProp<ViewStyle>;
}) {
  const slot = useScreenContext().slot ?? noSlot;
  useSyncExternalStore(slot.subscribe, slot.getVersion, slot.getVersion);
  const { width } = useWindowDimensions();
  if ('native' in banner) {
    return (
      <View style={band}>
        <MediumNativeAd width={width} />
      </View>
    );
  }
  const box = banner.size === '300x250' ? 'big' : banner.size === '468x60' ? 'full' : 'large';
  const border = banner.border === 'white' ? palette.white : undefined;
  return (
    <View style={band}>
      <ScreenBanner box={box} width={width} borderColor={border} />
    </View>
  );
});

/** The top bar, with what the screen puts at its right. */
const TopRow = memo(function TopRow({
  title,
  lightForeground,
  onBack,
  extra,
}: {
  title: string;
  lightForeground: boolean;
  onBack: (() => void) | undefined;
  extra: ReactNode;
}) {
  return (
    <View style={styles.topRow}>
      <View style={styles.bar}>
        <MyAppBar title={title} lightForeground={lightForeground} onBack={onBack} provider={go} />
      </View>
      {extra}
    </View>
  );
});

/** The height of the status bar's band over the top of the screen. */
export function TopInsetSpacer() {
  const insets = useInsets();
  return <View style={{ height: insets.top }} />;
}

/** Every screen's frame: see the top of this module. A screen states only what is its own. */
export function ScreenFrame(props: ScreenFrameProps) {
  const context = useScreenContext();
  const insets = useInsets();
  const chrome = ScreenChrome.of(context);
  const banner = chrome?.banner;
  const overlay = props.overlay ?? null;
  const frostRef = useRef<View | null>(null);
  const onArrow = props.onArrow;
  const onBack = useMemo(() => chrome?.onBack(context, onArrow), [chrome, context, onArrow]);

  const topRow =
    props.header ??
    (props.title !== undefined ? (
      <TopRow
        title={props.title}
        lightForeground={props.lightForeground ?? false}
        onBack={onBack}
        extra={props.barExtra}
      />
    ) : null);
  const bannerAtTop = banner?.at === 'top';
  const [endBanner, setEndBanner] = useState(0);
  const top = (
    <>
      {topRow}
      {props.head}
      {banner && bannerAtTop ? (
        <DeclaredBanner banner={banner} band={props.bannerBand ?? styles.topBand} />
      ) : null}
    </>
  );
  const column = (
    <>
      {props.topReachesDown !== undefined ? (
        <View style={{ minHeight: Math.max(0, props.topReachesDown - insets.top) }}>{top}</View>
      ) : (
        top
      )}
      {props.children}
      {banner && !bannerAtTop ? (
        props.scroll ? (
          <View onLayout={(event) => setEndBanner(event.nativeEvent.layout.height)}>
            <DeclaredBanner banner={banner} band={props.bannerBand ?? styles.bottomBand} />
          </View>
        ) : (
          <DeclaredBanner banner={banner} band={props.bannerBand ?? styles.bottomBand} />
        )
      ) : null}
    </>
  );
  const padding = props.edgeToEdge ? null : { paddingTop: insets.top, paddingBottom: insets.bottom };
  // A screen taller than the phone's (large text on a small phone) shows that it scrolls; no edge
  // is drawn over the banner at its end.
  const scrollEdges = useScrollEdges(props.backgroundColor ?? palette.white, {
    keepClear: endBanner + (padding?.paddingBottom ?? 0),
  });
  const body = props.scroll ? (
    <View style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.scrolled, padding]}
        showsVerticalScrollIndicator={false}
        bounces={false}
        {...scrollEdges.scrollProps}
      >
        {column}
      </ScrollView>
      {scrollEdges.edges}
    </View>
  ) : (
    <View style={[styles.fill, padding]}>{column}</View>
  );
  const hidden = overlay?.hidesScreen
    ? ({ 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const)
    : ({ importantForAccessibility: 'auto' } as const);

  return (
    <View
      ref={props.rootRef}
      onLayout={props.onRootLayout}
      collapsable={false}
      style={[styles.screen, { backgroundColor: props.backgroundColor ?? palette.white }]}
      testID={props.testID}
    >
      {props.background}
      {overlay?.frosted ? (
        <FrostedTarget targetRef={frostRef} style={styles.fill}>
          <View style={styles.fill} {...hidden}>
            {body}
          </View>
        </FrostedTarget>
      ) : (
        <View style={styles.fill} {...hidden}>
          {body}
        </View>
      )}
      {overlay ? (
        overlay.frosted ? (
          <FrostedLayer targetRef={frostRef} style={StyleSheet.absoluteFill}>
            {overlay.view}
          </FrostedLayer>
        ) : (
          overlay.view
        )
      ) : null}
    </View>
  );
}

/**
 * The way back from a screen or dialog that could not be drawn. No ad: a broken screen is no
 * pacing point.
 * - A dialog closes, and the screen under it shows again.
 * - A screen with another under it closes.
 * - A dashboard at the bottom of the stack leaves the app as its own back key does, by the exit
 *   screen; any other screen there gives its place to the dashboard.
 */
function leaveBroken(context: ScreenContext): void {
  const { route } = context;
  const open = context.navigator.openRoutes();
  if (!open.includes(route)) return;
  const under = open.slice(0, open.indexOf(route));
  if (route.kind === 'dialog' || under.some((below) => below.kind === 'screen')) go.close(context);
  else if (route.name === 'Dashboard') void go.exit(context);
  else go.toDashboard(context);
}

/** What shows in place of a screen that failed: a plain message and the way back. */
function BrokenScreen() {
  const context = useScreenContext();
  const insets = useInsets();
  useEffect(() => {
    const leave = () => leaveBroken(context);
    context.backOverride = leave;
    return () => {
      if (context.backOverride === leave) context.backOverride = null;
    };
  }, [context]);
  return (
    <View style={[styles.screen, styles.broken, { paddingTop: insets.top + 48 }]} testID="screen-failed">
      <Text style={styles.brokenTitle} accessibilityRole="header">
        Something went wrong
      </Text>
      <Text style={styles.brokenText}>This screen could not be shown. Go back and try again.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        onPress={() => leaveBroken(context)}
        style={({ pressed }) => [styles.brokenButton, pressed && styles.pressed]}
      >
        <Text style={styles.brokenButtonText}>Go back</Text>
      </Pressable>
    </View>
  );
}

/**
 * Keeps a screen's failure (an error while it draws, or its module failing to load) to that
 * screen: the error is written to the debug console, the screen shows a plain message with a way
 * back, and every other screen on the stack goes on working.
 */
export class ScreenBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  static override readonly contextType = ScreenContextReact;
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const name = this.context instanceof ScreenContext ? this.context.name : 'a screen';
    debugLog(
      `The screen ${name} could not be shown: ${error instanceof Error ? error.message : errorText(error)}`,
    );
    const where = info.componentStack?.trim().split('\n')[0];
    if (where) debugLog(where);
  }

  override render(): ReactNode {
    return this.state.failed ? <BrokenScreen /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  scrolled: { flexGrow: 1 },
  // What stands at the bar's right moves under it, at the right, when a large title leaves no room.
  topRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center', paddingRight: 16 },
  bar: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 0 },
  topBand: { marginTop: 4, alignItems: 'center' },
  bottomBand: { paddingBottom: 4, alignItems: 'center' },
  broken: { backgroundColor: palette.white, alignItems: 'center', paddingHorizontal: 32, gap: 14 },
  brokenTitle: { fontSize: 20, color: palette.textColorBlack, textAlign: 'center', ...fonts.semiBold },
  brokenText: {
    fontSize: 15,
    color: palette.textColorNormal,
    textAlign: 'center',
    lineHeight: 22,
    ...fonts.regular,
  },
  brokenButton: {
    marginTop: 10,
    backgroundColor: palette.mainColor,
    borderRadius: 24,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
  brokenButtonText: { color: palette.white, fontSize: 15, ...fonts.semiBold },
  pressed: { opacity: 0.8 },
});
