/*
 * Covers the app with the ad that the SDK is presenting and offers one control to close it. The
 * SDK owns the ad: its version drives redraws, and the view disappears when `presenting` is empty
 * after `ad.close()`.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SimAdsSdk } from '../../platform/ads/sim';

/** The full-screen test ad, over everything in the app, with its close control. */
export function SimFullScreenAdView({ sdk }: { sdk: SimAdsSdk }) {
  // Called before the early return so that the subscription exists while no ad is up; otherwise
  // the view would not hear of the next one.
  useSyncExternalStore(sdk.subscribe, sdk.getVersion, sdk.getVersion);
  const ad = sdk.presenting;
  if (!ad) return null;
  // Every format other than 'interstitial' is labelled as an app-open ad.
  const label = ad.format === 'interstitial' ? 'Test interstitial ad' : 'Test app-open ad';
  return (
    <View
      style={styles.fullScreen}
      accessibilityRole="alert"
      accessibilityLabel={label}
      testID={`test-ad-${ad.format}`}
    >
      <Text style={styles.fullTitle}>{label}</Text>
      <Text style={styles.fullNote}>
        Simulated ad network{'\n'}unit {ad.unitId}
      </Text>
      <Text
        accessibilityRole="button"
        accessibilityLabel="Close ad"
        onPress={() => ad.close()}
        style={styles.close}
      >
        ✕ Close
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fullScreen: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#1F1F1F',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  fullTitle: { color: '#FFFFFF', fontSize: 22, fontWeight: '700', textAlign: 'center' },
  fullNote: { color: '#CFCFCF', fontSize: 13, textAlign: 'center', marginTop: 10 },
  close: {
    position: 'absolute',
    top: 36,
    right: 16,
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: '700',
    padding: 10,
    backgroundColor: 'rgba(255,255,255,0.15)',
    borderRadius: 20,
  },
});
