import { StyleSheet, Text, View } from 'react-native';

import { useScreenContext } from '../core/ScreenState';
import { fonts } from '../foundation/fonts';
import { palette } from '../foundation/palette';
import type { AdsSdk } from '../platform/ads/types';
import { AdSlot, type SlotAd } from './ad_slot';

/** The banner slot: a placeholder while loading, nothing after a failed load, else the ad. */
export function BannerSlotView({
  sdk,
  ad,
  loading,
  width,
  placeholderHeight,
  fallbackHeight,
  borderColor,
}: {
  sdk: AdsSdk;
  ad: SlotAd | null;
  loading: boolean;
  width: number;
  placeholderHeight: number;
  /** Used when the ad reports a negative height; null keeps the ad's own. */
  fallbackHeight: number | null;
  borderColor: string;
}) {
  if (!loading && !ad) return <View testID="ad-slot-empty" />;
  const own = ad?.height ?? placeholderHeight;
  const height = loading ? placeholderHeight : own < 0 && fallbackHeight !== null ? fallbackHeight : own;
  // The ad view is drawn from the start, under the placeholder: some ad views load only once drawn.
  return (
    <View
      style={[styles.box, loading ? styles.placeholder : styles.loaded, { width, height: Math.max(height, 0), borderColor }]}
      testID={loading ? 'ad-slot-loading' : 'ad-slot'}
      role={loading ? 'group' : undefined}
      accessibilityLabel={loading ? 'Ad Loading...' : undefined}
    >
      {ad ? (
        <View style={loading ? styles.unseen : styles.adHolder} pointerEvents={loading ? 'none' : 'auto'}>
          <sdk.AdView renderKey={ad.renderKey} />
        </View>
      ) : null}
      {loading ? <Text style={styles.loadingText}>Ad Loading...</Text> : null}
    </View>
  );
}

/** The native slot: the same three states, in a 355-high box inset 16 from each side. */
export function NativeSlotView({ sdk, ad, loading, width }: { sdk: AdsSdk; ad: SlotAd | null; loading: boolean; width: number }) {
  if (!loading && !ad) return <View testID="ad-slot-empty" />;
  const boxWidth = Math.max(width - 32, 0);
  return (
    <View
      style={[styles.box, styles.native, { width: boxWidth, borderColor: palette.mainColor }]}
      testID={loading ? 'ad-slot-loading' : 'ad-slot'}
      role={loading ? 'group' : undefined}
      accessibilityLabel={loading ? 'Ad Loading...' : undefined}
    >
      {loading ? <Text style={styles.loadingText}>Ad Loading...</Text> : <sdk.AdView renderKey={ad!.renderKey} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 10, overflow: 'hidden', alignSelf: 'center' },
  placeholder: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  loaded: { backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  unseen: { position: 'absolute', opacity: 0 },
  adHolder: { alignItems: 'center', justifyContent: 'center' },
  native: { height: 355, marginHorizontal: 16, backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: palette.mainColor, fontSize: 14, ...fonts.medium },
});

/** The screen's own ad slot, rebuilt with it: see `AdSlot`. */
function useSlot(): { sdk: AdsSdk; ad: SlotAd | null; loading: boolean } {
  const context = useScreenContext();
  const slot = AdSlot.of(context);
  return { sdk: context.platform.ads, ad: slot?.ad ?? null, loading: slot?.isAdLoading ?? false };
}

/** The banner boxes of the screens: their height while loading, and when an ad reports none. */
const BANNER_BOXES = {
  /** 100 high, with a border of the screen's choosing. */
  large: { placeholderHeight: 100, fallbackHeight: 100, borderColor: palette.mainColor },
  /** 250 high (medium rectangles), keeping the ad's own height. */
  big: { placeholderHeight: 250, fallbackHeight: null, borderColor: palette.mainColor },
  /** 70 high with a black border (the onboarding pages). */
  full: { placeholderHeight: 70, fallbackHeight: 70, borderColor: palette.textColorBlack },
} as const;

/** The screen's banner in one of the boxes; `borderColor` replaces the box's own. */
export function ScreenBanner({ box, width, borderColor }: { box: keyof typeof BANNER_BOXES; width: number; borderColor?: string }) {
  const { sdk, ad, loading } = useSlot();
  const { placeholderHeight, fallbackHeight } = BANNER_BOXES[box];
  return (
    <BannerSlotView
      sdk={sdk}
      ad={ad}
      loading={loading}
      width={width}
      placeholderHeight={placeholderHeight}
      fallbackHeight={fallbackHeight}
      borderColor={borderColor ?? BANNER_BOXES[box].borderColor}
    />
  );
}

/** The screen's native ad in its medium template. */
export function MediumNativeAd({ width }: { width: number }) {
  const { sdk, ad, loading } = useSlot();
  return <NativeSlotView sdk={sdk} ad={ad} loading={loading} width={width} />;
}
