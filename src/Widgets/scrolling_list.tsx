import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** How far an edge fades, and in how many steps (plain views: no gradient library needed). */
export const FADE_HEIGHT = 28;
const FADE_STEPS = 14;

/**
 * What makes a scrolling view show that it scrolls: its props (a scroll bar that stays drawn on
 * Android, `persistentScrollbar`, and the size and offset reports) and its edges, to draw over it
 * in the box that holds it: the edge where more of the list follows fades into the background, so
 * a list whose last items lie under the banner does not look as if it ended there.
 */
export function useScrollEdges(
  fadeColor: string,
  {
    onLayout,
    keepClear = 0,
  }: {
    onLayout?: (event: LayoutChangeEvent) => void;
    /**
     * How much of the content's end the lower edge must never lie over (a banner scrolled with
     * the content: nothing may be drawn over an ad). The edge shows only while all of it is still
     * out of view, and the banner coming into view says by itself that more follows.
     */
    keepClear?: number;
  } = {},
) {
  const size = useRef({ view: 0, content: 0, offset: 0, keepClear });
  size.current.keepClear = keepClear;
  const [more, setMore] = useState({ above: false, below: false });
  const update = useCallback(() => {
    const { view, content, offset, keepClear: clear } = size.current;
    const above = offset > 1;
    const below = view > 0 && offset + view < content - 1 - clear;
    setMore((now) => (now.above === above && now.below === below ? now : { above, below }));
  }, []);
  useEffect(update, [update, keepClear]);
  const scrollProps = useMemo(
    () => ({
      persistentScrollbar: true,
      scrollEventThrottle: 32,
      onLayout: (event: LayoutChangeEvent) => {
        size.current.view = event.nativeEvent.layout.height;
        update();
        onLayout?.(event);
      },
      onContentSizeChange: (_width: number, height: number) => {
        size.current.content = height;
        update();
      },
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        size.current.offset = event.nativeEvent.contentOffset.y;
        update();
      },
    }),
    [update, onLayout],
  );
  const edges = (
    <>
      {more.above ? <Fade side="above" color={fadeColor} /> : null}
      {more.below ? <Fade side="below" color={fadeColor} /> : null}
    </>
  );
  return { scrollProps, edges };
}

/** A vertical list that shows it scrolls (see `useScrollEdges`). */
export function ScrollingList({
  fadeColor,
  style,
  contentContainerStyle,
  onLayout,
  children,
  testID,
}: {
  /** The colour behind the list, which its edges fade into. */
  fadeColor: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The list's own box (its visible height). */
  onLayout?: (event: LayoutChangeEvent) => void;
  children: ReactNode;
  testID?: string;
}) {
  const { scrollProps, edges } = useScrollEdges(fadeColor, { onLayout });
  return (
    <View style={[styles.frame, style]}>
      <ScrollView style={styles.fill} contentContainerStyle={contentContainerStyle} testID={testID} {...scrollProps}>
        {children}
      </ScrollView>
      {edges}
    </View>
  );
}

/** The fading edge: bands growing opaque towards the list's edge. */
function Fade({ side, color }: { side: 'above' | 'below'; color: string }) {
  const bands = Array.from({ length: FADE_STEPS }, (_, index) => {
    // From the list's inside (clear) to its edge (the background's colour, nearly whole).
    const share = (index + 1) / FADE_STEPS;
    return <View key={index} style={[styles.band, { backgroundColor: color, opacity: 0.92 * share * share }]} />;
  });
  return (
    <View
      style={[styles.fade, side === 'below' ? styles.fadeBelow : styles.fadeAbove]}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={`more-${side}`}
    >
      {side === 'below' ? bands : bands.reverse()}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  fill: { flex: 1 },
  fade: { position: 'absolute', left: 0, right: 0, height: FADE_HEIGHT },
  fadeBelow: { bottom: 0 },
  fadeAbove: { top: 0 },
  band: { flex: 1 },
});
