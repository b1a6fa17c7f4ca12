import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '../app/fonts';
import { palette } from '../app/palette';
import type { AdsSdk, InlineAd } from '../platform/ads/types';

/** A banner or native ad as a slot holds it; banners know their size. */
export type SlotAd = InlineAd & { readonly height?: number };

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
