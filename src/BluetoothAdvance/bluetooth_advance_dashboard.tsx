/*
 * Draws the file-sharing entry screen and, while the state asks for it, a how-to overlay that
 * points at its real controls. Layout events lead to `remeasure`, which stores where each control
 * stands relative to the screen root; the overlay page then places its frame, arrow, callout and a
 * copy of the control from those numbers. The state object decides which page shows and what a tap
 * does, while this component only measures and draws. A page stays blank until its control has
 * been measured.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { PicturePath } from '../foundation/assets';
import { useScreenState } from '../core/ScreenState';
import { fonts } from '../foundation/fonts';
import { palette } from '../foundation/palette';
import { ScreenFrame } from '../routes/ScreenFrame';
import type { WidgetOpenable } from '../routes/types';
import { MainColorButton } from '../Widgets/main_color_button';
import { Picture } from '../Widgets/Picture';
import { demoPageShown } from './bluetooth_advance_dashboard/demo';
import { BluetoothAdvanceDashboardState } from './bluetooth_advance_dashboard/state';
import { SharingTile } from './sharing_tile';

/** Where a control stands, relative to the screen. */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * These names key the view refs and the measured boxes, and each how-to page points at one of
 * them.
 */
type ControlName = 'promo' | 'send' | 'receive';

/** Something that can tell where it stands relative to another view. */
interface Measurable {
  measureLayout(
    relativeTo: unknown,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
    onFail?: () => void,
  ): void;
}

export interface BluetoothAdvanceDashboardProps extends WidgetOpenable {
  /** The tag of the icon carried in from the dashboard's tile; not shown. */
  heroTitle: string;
}

/** The entry of Bluetooth file sharing, with its how-to overlay over everything at every opening. */
export function BluetoothAdvanceDashboard({ openedFromWidget = false }: BluetoothAdvanceDashboardProps) {
  const state = useScreenState((context) => new BluetoothAdvanceDashboardState(context, openedFromWidget));
  const { width, height } = useWindowDimensions();
  // A quarter or so of the width, capped at 120: a width of 360 gives 93.6, and from about 462 up
  // the tile stays at 120. The overlay's copies get the same value, so they match the real tiles.
  const tileSize = Math.min(width * 0.26, 120);

  // The overlay repeats three real controls exactly where they stand, on any screen size: each
  // is measured against the screen whenever the layout changes.
  const rootRef = useRef<View | null>(null);
  // Views are kept in a ref because storing one must not cause a render. All three keys exist from
  // the start, since `remeasure` loops over them.
  const controlRefs = useRef<Record<ControlName, View | null>>({ promo: null, send: null, receive: null });
  const [boxes, setBoxes] = useState<Partial<Record<ControlName, Box>>>({});
  // Uses only refs and the functional form of the setter, so it can stay the same function for the
  // screen's whole life without reading old values.
  const remeasure = useCallback(() => {
    const root = rootRef.current;
    if (!root) return;
    for (const name of Object.keys(controlRefs.current) as ControlName[]) {
      const control = controlRefs.current[name] as unknown as Measurable | null;
      // Each control answers through its own callback, possibly at different times. Merging into
      // the latest boxes keeps one answer from wiping out another; a control that is not mounted
      // is skipped.
      control?.measureLayout(root, (x, y, w, h) =>
        setBoxes((now) => {
          const was = now[name];
          // Handing back the same object lets React skip the render when nothing moved. A new
          // object for each measurement would redraw the screen after every layout event.
          if (was && was.x === x && was.y === y && was.width === w && was.height === h) return now;
          return { ...now, [name]: { x, y, width: w, height: h } };
        }),
      );
    }
  }, []);
  // Wraps a real control so that it can be measured. `collapsable={false}` keeps Android from
  // flattening the wrapper away, which would leave no native view to measure.
  const measured = (name: ControlName, children: ReactNode) => (
    <View
      ref={(view) => {
        // This ref function is new on each render, so React calls the old one with null and the
        // new one with the view. Writing to a ref makes that harmless; setting state here would
        // render again and again.
        controlRefs.current[name] = view;
      }}
      onLayout={remeasure}
      testID={`sharing-${name}`}
      collapsable={false}
    >
      {children}
    </View>
  );

  // The how-to overlay lies over everything, the top bar included, and takes every tap.
  const demo = state.showDemo ? (
    <>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => state.onOverlayTap()}
        accessibilityRole="button"
        accessibilityLabel="Next tip"
        testID="demo-overlay"
      />
      <DemoPage
        page={demoPageShown(state.demoPage)}
        boxes={boxes}
        width={width}
        tileSize={tileSize}
        onRepeatedControl={() => state.onRepeatedControlTap()}
      />
    </>
  ) : null;

  // The root and both rows also trigger measuring: `onLayout` reports a change relative to the
  // parent, so a control whose row moves gets no event of its own. The poster takes the smaller of
  // two heights: at 400 by 800 it is 200 high (half the width), at 800 by 400 it is 112 (28% of
  // the height).
  return (
    <ScreenFrame
      title="Bluetooth Sharing"
      rootRef={rootRef}
      onRootLayout={remeasure}
      overlay={demo ? { view: demo, frosted: true, hidesScreen: true } : null}
    >
      <View style={styles.promoRow} onLayout={remeasure}>
        {measured('promo', <PromoVideoButton onTap={() => state.promoVideo()} />)}
      </View>
      <View style={styles.poster}>
        <Picture
          path="assets/svg/bluetooth_advanced_poster.svg"
          style={{ width: width * 0.8, height: Math.min(width * 0.5, height * 0.28) }}
        />
      </View>
      <View style={styles.tiles} onLayout={remeasure}>
        {measured('send', <SendTile size={tileSize} onPress={() => state.send()} />)}
        {measured('receive', <ReceiveTile size={tileSize} onPress={() => state.receive({ width, height })} />)}
      </View>
      <View style={styles.fill} />
    </ScreenFrame>
  );
}

/**
 * This button and the two tiles below are drawn both on the screen and in the overlay, with only
 * the tap handler differing, so a copy covers its original exactly.
 */
function PromoVideoButton({ onTap }: { onTap: () => void }) {
  return (
    <MainColorButton
      text="Promo Video"
      fontSize={14}
      onTap={onTap}
      verticalPadding={10}
      horizontalPadding={18}
    />
  );
}

function SendTile({ size, onPress }: { size: number; onPress: () => void }) {
  return <SharingTile label="Send" picture="assets/svg/send_file.svg" size={size} onPress={onPress} />;
}

function ReceiveTile({ size, onPress }: { size: number; onPress: () => void }) {
  return <SharingTile label="Receive" picture="assets/svg/receive_file.svg" size={size} onPress={onPress} />;
}

/** Each page: its callout, its arrow, and the real control it explains, repeated in place. */
const PAGES: Record<
  1 | 2 | 3,
  {
    control: ControlName;
    callout: string;
    calloutAbove: boolean;
    arrow: PicturePath;
    /**
     * The side of the control on which the arrow is drawn.
     */
    arrowSide: 'left' | 'right';
    /**
     * Height divided by width: 84 / 120 makes an arrow 0.7 times as high as it is wide.
     */
    aspect: number;
    /**
     * How far down the arrow picture its tip lies, as a share of its height. This point is lined
     * up with the middle of the control.
     */
    tipY: number;
  }
> = {
  1: {
    control: 'promo',
    callout: 'How to use\nthe app',
    calloutAbove: false,
    arrow: 'assets/svg/arrow_1.svg',
    arrowSide: 'left',
    aspect: 84 / 120,
    tipY: 22 / 84,
  },
  2: {
    control: 'send',
    callout: 'Share your files\nwith people',
    calloutAbove: true,
    arrow: 'assets/svg/arrow_2.svg',
    arrowSide: 'right',
    aspect: 96 / 120,
    tipY: 80 / 96,
  },
  3: {
    control: 'receive',
    callout: 'Receive files from\nother people',
    calloutAbove: true,
    arrow: 'assets/svg/arrow_3.svg',
    arrowSide: 'left',
    aspect: 96 / 120,
    tipY: 80 / 96,
  },
};

/**
 * Space between a control and the frame around it, on every side. The arrow and callout distances
 * are counted from the frame, so they include it too.
 */
const FRAME_GAP = 6;

function DemoPage({
  page,
  boxes,
  width,
  tileSize,
  onRepeatedControl,
}: {
  page: 1 | 2 | 3;
  boxes: Partial<Record<ControlName, Box>>;
  width: number;
  tileSize: number;
  onRepeatedControl: () => void;
}) {
  const spec = PAGES[page];
  const box = boxes[spec.control];
  // Until the real control has been measured there is nothing to point at.
  if (!box) return null;
  // At a width of 400 the arrow is 88 wide; from 500 on it stays at 110.
  const arrowWidth = Math.min(width * 0.22, 110);
  const arrowHeight = arrowWidth * spec.aspect;
  // Puts the tip level with the control's middle. On page 1, a box at y 100 with height 40 has its
  // middle at 120; an arrow 61.6 high has its tip 16.1 down, so its top goes to about 103.9.
  const arrowTop = box.y + box.height / 2 - arrowHeight * spec.tipY;
  // Leaves 4 between arrow and frame. With the control at x 300 and an arrow 88 wide on the left,
  // the arrow starts at 202 and ends at 290, and the frame begins at 294.
  const arrowLeft =
    spec.arrowSide === 'left' ? box.x - FRAME_GAP - arrowWidth - 4 : box.x + box.width + FRAME_GAP + 4;
  // The copy looks real but its tap goes to the overlay's handler, so it does not send, receive or
  // play anything by itself.
  const control =
    spec.control === 'promo' ? (
      <PromoVideoButton onTap={onRepeatedControl} />
    ) : spec.control === 'send' ? (
      <SendTile size={tileSize} onPress={onRepeatedControl} />
    ) : (
      <ReceiveTile size={tileSize} onPress={onRepeatedControl} />
    );
  // The higher of the two tiles sets the limit, so the callouts of pages 2 and 3 end at the same
  // height. A tile not yet measured falls back to this page's own box.
  const tilesTop = Math.min(boxes.send?.y ?? box.y, boxes.receive?.y ?? box.y);
  // Later views lie over earlier ones, so the copy covers the frame's tinted middle. Frame, arrow
  // and callout ignore touches, letting a tap on them reach the full-screen "next tip" area
  // beneath. A callout above fills the space from the top to 22 over the tiles and sits at its
  // bottom; `Math.max` keeps that height from going negative on a very low screen.
  return (
    <>
      <View
        pointerEvents="none"
        style={[
          styles.frame,
          {
            left: box.x - FRAME_GAP,
            top: box.y - FRAME_GAP,
            width: box.width + 2 * FRAME_GAP,
            height: box.height + 2 * FRAME_GAP,
          },
        ]}
      />
      <View
        style={[styles.repeated, { left: box.x, top: box.y, width: box.width, height: box.height }]}
        testID="demo-repeated-control"
      >
        {control}
      </View>
      <View
        pointerEvents="none"
        style={[styles.arrow, { left: arrowLeft, top: arrowTop, width: arrowWidth, height: arrowHeight }]}
      >
        <Picture path={spec.arrow} style={styles.fillPicture} />
      </View>
      <View
        pointerEvents="none"
        style={[
          styles.calloutWrap,
          spec.calloutAbove
            ? {
                top: 0,
                height: Math.max(0, tilesTop - FRAME_GAP - 16),
                justifyContent: 'flex-end',
                alignItems: 'center',
              }
            : { top: box.y + box.height + FRAME_GAP + 16, alignItems: 'flex-end' },
        ]}
      >
        <View style={styles.callout} testID="demo-callout">
          <Text style={styles.calloutText}>{spec.callout}</Text>
        </View>
      </View>
    </>
  );
}

/**
 * The overlay parts are positioned absolutely because their places come from measured boxes.
 * `calloutWrap` spans the width less 16 on each side, so the page's `alignItems` alone decides
 * between centre and right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  promoRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingTop: 4 },
  poster: { alignItems: 'center', marginTop: 12 },
  tiles: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 24 },
  frame: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: palette.white,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  repeated: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  arrow: { position: 'absolute' },
  fillPicture: { width: '100%', height: '100%' },
  calloutWrap: { position: 'absolute', left: 16, right: 16 },
  callout: {
    backgroundColor: palette.white,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: palette.mainColor,
    paddingVertical: 12,
    paddingHorizontal: 18,
    maxWidth: 260,
  },
  calloutText: {
    color: palette.mainColor,
    fontSize: 16,
    textAlign: 'center',
    lineHeight: 22,
    ...fonts.semiBold,
  },
});
