import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '../fonts';
import { palette } from '../palette';
import type { AdsSdk, InlineAd } from '../platform/ads/types';

/** A banner or native ad as a slot holds it; banners know their size. */
export type SlotAd = InlineAd & { readonly height?: number };

function Placeholder({ width, height, borderColor }: { width: number; height: number; borderColor: string }) {
  return (
    <View
      style={[styles.box, styles.placeholder, { width, height, borderColor }]}
      accessibilityLabel="Ad Loading..."
      testID="ad-slot-loading"
    >
      <Text style={styles.loadingText}>Ad Loading...</Text>
    </View>
  );
}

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
  if (loading) return <Placeholder width={width} height={placeholderHeight} borderColor={borderColor} />;
  if (!ad) return <View testID="ad-slot-empty" />;
  const own = ad.height ?? placeholderHeight;
  const height = own < 0 && fallbackHeight !== null ? fallbackHeight : own;
  return (
    <View style={[styles.box, styles.loaded, { width, height: Math.max(height, 0), borderColor }]} testID="ad-slot">
      <sdk.AdView renderKey={ad.renderKey} />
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
  native: { height: 355, marginHorizontal: 16, backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: palette.mainColor, fontSize: 14, ...fonts.medium },
});
