/*
 * Draws the main menu screen and the side drawer that slides over it. Dashboard gets one state
 * object from the screen-state hook and reads the screen context, the drawer and the strip's
 * scroll controller from it. Taps on tiles, cards and drawer entries go back to that state, which
 * carries them out, while the strip reports its sizes, offset and drags to the controller.
 * SideDrawer is mounted as the frame's overlay only while the drawer is visible, and works on the
 * same drawer object. Where the white part of the screen may begin is worked out from the window
 * size.
 */
import { useSyncExternalStore } from 'react';
import {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { DRAWER_ENTRIES, FIND_MY_DEVICE, SHORTCUTS, TILES } from './dashboard/destinations';
import { DashboardState } from './dashboard/state';
import { useScreenState } from './core/ScreenState';
import { fonts } from './foundation/fonts';
import { palette } from './foundation/palette';
import { AdsProvider } from './providers/ads_provider';
import { ScreenFrame, TopInsetSpacer } from './routes/ScreenFrame';
import { Picture } from './Widgets/Picture';
import { ProBadge } from './Widgets/pro_badge';
import { Animated } from './core/animated';

// The background picture's size, and how far down its wave (with its light fringe) reaches.
const BG_WIDTH = 360;
/**
 * Like the width, this is written by hand and not read from the picture, so a background with
 * other proportions needs new numbers here.
 */
const BG_HEIGHT = 780;
/**
 * Counted from the picture's top edge in its own 780-high space. It means nothing on the screen
 * until waveBottom has scaled and shifted it.
 */
const BG_WAVE_BOTTOM = 362;

// A tile's size at the normal font size; with larger text it grows to hold its label.
const TILE_WIDTH = 140;
/**
 * Must agree with the tile style: 94 of top padding, two label lines of 21 and 40 of bottom
 * padding make 94 + 42 + 40 = 176. Change one of these and the normal tile no longer comes out at
 * this height.
 */
const TILE_HEIGHT = 176;
/**
 * The four shortcuts stand side by side in one card, a quarter of its width each, so their labels
 * grow only as far as their longest word ("Favorites") still fits on a line.
 */
const SHORTCUT_TEXT_MAX_SCALE = 1.3;

/** Where the background's wave ends on this screen, with the picture scaled to cover it. */
function waveBottom(width: number, height: number): number {
  // Covering needs the larger of the two ratios; the smaller one would leave a strip of the screen
  // bare. A 720 by 780 window gives max(2, 1) = 2, a 360 by 780 window gives 1.
  const scale = Math.max(width / BG_WIDTH, height / BG_HEIGHT);
  // The scaled picture is centred, so what is too tall is cut equally at top and bottom, and the
  // first term is then negative. For 720 by 780 it is (780 - 1560) / 2 = -390, and the wave ends
  // at -390 + 724 = 334. When the height decides the scale, the first term is 0.
  return (height - BG_HEIGHT * scale) / 2 + BG_WAVE_BOTTOM * scale;
}

/** The main menu: the strip of four tiles, the banner, the find-my-device card and four shortcuts. */
export function Dashboard() {
  // The callback only says how to build the state from a context; the context used below is read
  // back from the state, so both belong to the same screen.
  const state = useScreenState((context) => new DashboardState(context));
  const context = state.context;
  const ads = AdsProvider.getProvider(context);
  // The returned version is not used: the call is here to draw the screen again when the version
  // changes. Both functions are handed over bare, so they must work without being called on ads,
  // and getVersion must return the same value until something has changed, or React would keep
  // rendering.
  useSyncExternalStore(ads.subscribe, ads.getVersion, ads.getVersion);
  // The hook renders again when the window changes size, so the wave's end and the drawer's width
  // follow a rotation or a resized window.
  const { width, height } = useWindowDimensions();

  // The drawer's whole state lives in this object: the menu button opens it, the overlay below
  // reads visible and isOpen, and SideDrawer reads progress and closes it.
  const drawer = state.scaffoldKey;
  const controller = state.scrollController;

  // The row may wrap. The title grows to fill its line, and the automatic left margin of the end
  // group keeps the badge and the language button at the right even on a line of their own.
  const header = (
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
      <Text style={styles.title} accessibilityRole="header">
        Pairvane
      </Text>
      {/* With large text the badge and the language button move under the title, at the right. */}
      <View style={styles.headerEnd}>
        <ProBadge onPress={() => state.comingSoon()} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Language"
          onPress={() => state.comingSoon()}
          style={({ pressed }) => [styles.languageButton, pressed && styles.pressedLight]}
        >
          <Picture path="assets/svg/language_dashboard.svg" style={styles.languageIcon} />
        </Pressable>
      </View>
    </View>
  );
  // React calls controller.attach itself with the scroll view, so it must work as a bare function.
  // The controller gets the visible width and the content width from separate events; how far the
  // strip can scroll depends on both. Drag starts are reported apart from offsets, because
  // onScroll also fires for scrolling done by code. Labels serve as keys and must be unique; the
  // spoken label replaces only the first line break with a space.
  const strip = (
    <ScrollView
      ref={controller.attach}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.stripContent}
      onLayout={(event: LayoutChangeEvent) => controller.setViewportWidth(event.nativeEvent.layout.width)}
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
          <Text style={styles.tileLabel}>{tile.label}</Text>
          <Picture path="assets/svg/forward_arrow.svg" style={styles.tileArrow} />
        </Pressable>
      ))}
    </ScrollView>
  );

  // At 360 by 780 the wave ends at 362, so the top part is asked to reach 368. The drawer leaves
  // at least 56 of the screen uncovered for closing it by a tap: 360 wide gives 304, 320 wide
  // gives 264. Mounting follows visible, while hiding the screen behind follows isOpen, so the
  // drawer can still be drawn when it no longer counts as open.
  return (
    <ScreenFrame
      header={header}
      head={strip}
      // The part above "More" reaches below the wave, so the headings below it always sit on white.
      topReachesDown={waveBottom(width, height) + 6}
      background={<Picture path="assets/svg/bg_dashboard.svg" style={StyleSheet.absoluteFill} fit="cover" />}
      backgroundColor={palette.secondaryColor}
      scroll
      overlay={
        drawer.visible
          ? {
              view: <SideDrawer state={state} width={Math.min(304, width - 56)} />,
              hidesScreen: drawer.isOpen,
            }
          : null
      }
      testID="dashboard"
    >
      <Text style={styles.heading} accessibilityRole="header">
        More
      </Text>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Find my Bluetooth Device"
        onPress={() => state._openScreen(FIND_MY_DEVICE)}
        style={({ pressed }) => [styles.card, styles.findCard, pressed && styles.pressedCard]}
      >
        <Text style={styles.findText}>Find my Bluetooth Device</Text>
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
            <Text style={styles.shortcutLabel} maxFontSizeMultiplier={SHORTCUT_TEXT_MAX_SCALE}>
              {shortcut.label}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.end} />
    </ScreenFrame>
  );
}

/** The side drawer: slides in from the left over a dimmed backdrop that closes it. */
function SideDrawer({ state, width }: { state: DashboardState; width: number }) {
  // This is the same object Dashboard reads, so closing it from the backdrop here also updates
  // what the overlay is decided by.
  const drawer = state.scaffoldKey;
  // Progress 0 puts the panel just past the left edge and 1 puts it in place; halfway, a 304-wide
  // panel stands at -152. The backdrop's opacity uses the same value, so the two cannot drift
  // apart.
  const translateX = drawer.progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  // With box-none the wrapper takes no touches itself but its children do; with none, touches pass
  // through to the screen even while the panel is still drawn. The backdrop comes first so that
  // the panel lies above it and its entries get their taps. A closed panel is also hidden from
  // screen readers, on Android through importantForAccessibility.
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
        style={[styles.drawer, { width, transform: [{ translateX }] }]}
        aria-hidden={!drawer.isOpen}
        importantForAccessibility={drawer.isOpen ? 'auto' : 'no-hide-descendants'}
      >
        <TopInsetSpacer />
        <Text style={styles.drawerHeading} accessibilityRole="header">
          General
        </Text>
        {DRAWER_ENTRIES.map((entry) => (
          <Pressable
            key={entry.label}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            onPress={() => state.runDrawerEntry(entry.action)}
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

/**
 * The shadow fields work on iOS and elevation on Android, so a change of depth needs both. It must
 * stand above the styles, which spread it while the module loads.
 */
const softShadow = {
  shadowColor: palette.textColorDark,
  shadowOpacity: 0.12,
  shadowRadius: 12,
  shadowOffset: { width: 0, height: 4 },
  elevation: 4,
} as const;

/**
 * Several sizes hang together. Round buttons have a radius of half their side, such as 44 and 22.
 * The header's 56 is the 44 button plus 6 of padding above and below. Shortcut labels reserve 30,
 * two lines of 15, so a one-word label takes as much height as a two-line one. Font entries are
 * spread last, so they win over a field of the same name before them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  end: { height: 16 },

  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: 8,
    paddingRight: 16,
    paddingVertical: 6,
  },
  headerEnd: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  menuButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  menuIcon: { width: 24, height: 24 },
  title: { flexGrow: 1, flexShrink: 1, marginLeft: 4, marginRight: 8, color: palette.white, fontSize: 22, ...fonts.semiBold },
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
    minWidth: TILE_WIDTH,
    minHeight: TILE_HEIGHT,
    // The label sits under the picture, beside the arrow at the bottom right, in the tile's own flow:
    // at the normal font size its two lines fill the tile to TILE_HEIGHT.
    paddingTop: 94,
    paddingBottom: 40,
    paddingLeft: 16,
    paddingRight: 12,
    borderRadius: 24,
    backgroundColor: palette.white,
    shadowColor: palette.textColorDark,
    shadowOpacity: 0.22,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  pressedTile: { opacity: 0.9, transform: [{ scale: 0.97 }] },
  tileImage: { position: 'absolute', left: 14, top: 16, width: 68, height: 68 },
  tileLabel: {
    color: palette.textColorDark,
    fontSize: 16,
    lineHeight: 21,
    ...fonts.semiBold,
  },
  tileArrow: { position: 'absolute', right: 14, bottom: 14, width: 28, height: 28 },

  heading: {
    marginTop: 14,
    marginBottom: 10,
    marginHorizontal: 20,
    color: palette.textColorDark,
    fontSize: 18,
    ...fonts.semiBold,
  },
  card: { marginHorizontal: 16, borderRadius: 18, backgroundColor: palette.white, ...softShadow },
  pressedCard: { opacity: 0.85 },
  findCard: { flexDirection: 'row', alignItems: 'center', minHeight: 62, paddingVertical: 10, paddingLeft: 18, paddingRight: 14, gap: 8 },
  findText: { flex: 1, minWidth: 0, color: palette.textColorDark, fontSize: 15, ...fonts.semiBold },
  findArrow: { width: 30, height: 30 },
  shortcuts: { flexDirection: 'row', marginTop: 14, paddingVertical: 14, paddingHorizontal: 6 },
  shortcut: { flex: 1, alignItems: 'center', paddingVertical: 4, borderRadius: 14 },
  pressedShortcut: { backgroundColor: palette.secondaryColor },
  shortcutIcon: { width: 52, height: 52 },
  shortcutLabel: {
    marginTop: 8,
    minHeight: 30,
    color: palette.textColorDark,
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
    backgroundColor: palette.white,
    borderTopRightRadius: 22,
    borderBottomRightRadius: 22,
    paddingTop: 28,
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
    color: palette.textColorDark,
    fontSize: 18,
    ...fonts.semiBold,
  },
  drawerEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 14,
    gap: 14,
  },
  pressedEntry: { backgroundColor: palette.secondaryColor },
  drawerIconBox: {
    width: 38,
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.secondaryColor,
  },
  drawerIcon: { width: 22, height: 22 },
  drawerLabel: { flex: 1, minWidth: 0, color: palette.textColorNormal, fontSize: 15, ...fonts.medium },
});
