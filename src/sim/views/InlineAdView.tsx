/*
 * Draws a banner or native test ad in a slot and tells the ad when a view takes it up or lets it
 * go. The effect does the telling and the markup depends on the ad's fields as they are at render
 * time. Nothing here subscribes to the ad, so the owner has to render the view again when `loaded`
 * changes.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** What the view needs of a simulated banner or native ad. */
export interface DrawnInlineAd {
  readonly format: 'banner' | 'native';
  /**
   * Text for the banner's label only; the box is measured by `width` and `height`.
   */
  readonly size: string;
  readonly width: number;
  readonly height: number;
  readonly loaded: boolean;
  /** A slot view has started or stopped drawing the ad. */
  drawn(change: 1 | -1): void;
}

/** A banner or native test ad in its slot; while drawn, the ad does not count as held past its use. */
export function SimAdView({ ad }: { ad: DrawnInlineAd | undefined }) {
  // Each `drawn(1)` is paired with one `drawn(-1)`. When the slot gets another ad, React runs the
  // old ad's cleanup first, then counts the new one, so the calls stay balanced per ad.
  useEffect(() => {
    if (!ad) return;
    ad.drawn(1);
    return () => ad.drawn(-1);
  }, [ad]);
  // The effect above does not look at `loaded`: an ad that is present but not loaded is counted
  // while nothing is shown.
  if (!ad || !ad.loaded) return null;
  // A native ad stretches to its slot and ignores `width` and `height`, which size the banner
  // below.
  if (ad.format === 'native') {
    return (
      <View style={styles.native} accessibilityLabel="Test ad: native" testID="test-ad-native">
        <View style={styles.nativeHead}>
          <View style={styles.icon} />
          <View style={{ flex: 1 }}>
            <Text style={styles.nativeTitle}>Test Ad · native, medium template</Text>
            <Text style={styles.small}>Simulated ad network</Text>
          </View>
          <Text style={styles.badge}>Ad</Text>
        </View>
        <View style={styles.media}>
          <Text style={styles.small}>media</Text>
        </View>
        <View style={styles.cta}>
          <Text style={styles.ctaText}>Install</Text>
        </View>
      </View>
    );
  }
  return (
    <View
      style={[styles.banner, { width: ad.width, height: ad.height }]}
      accessibilityLabel={`Test ad: banner ${ad.size}`}
      testID="test-ad-banner"
    >
      <Text style={styles.badge}>Ad</Text>
      <Text style={styles.bannerText}>Test Ad · {ad.size}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: '#FFF8E1',
    borderColor: '#F2B705',
    borderWidth: 1,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { color: '#6D5400', fontSize: 13, fontWeight: '600' },
  badge: {
    position: 'absolute',
    top: 4,
    left: 4,
    backgroundColor: '#F2B705',
    color: '#000',
    fontSize: 10,
    fontWeight: '700',
    paddingHorizontal: 4,
    borderRadius: 3,
  },
  native: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF', padding: 12, gap: 10 },
  nativeHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { width: 44, height: 44, borderRadius: 8, backgroundColor: '#F2B705' },
  nativeTitle: { color: '#0052B4', fontSize: 14, fontWeight: '700' },
  small: { color: '#5b6170', fontSize: 11 },
  media: {
    flex: 1,
    backgroundColor: '#FFF8E1',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cta: { backgroundColor: '#0052B4', borderRadius: 20, paddingVertical: 10, alignItems: 'center' },
  ctaText: { color: '#FFFFFF', fontWeight: '700' },
});
