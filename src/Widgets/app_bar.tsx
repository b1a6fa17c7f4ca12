import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenContext } from '../core/Navigator';
import { useScreenContext } from '../core/ScreenState';
import { fonts } from '../foundation/fonts';
import { palette } from '../foundation/palette';
import { Picture } from './Picture';

/** The two pacing points the arrow runs, from whoever paces interstitials for the app. */
export interface BackPacing {
  /** Counts the tap, may show an interstitial, then runs `then`. */
  showInterstitialAd(context: ScreenContext, then: () => void): void;
  /** Counts the tap, may show an interstitial, then closes the screen. */
  showInterstitialAdWithPop(context: ScreenContext): void;
}

export interface MyAppBarProps {
  title: string;
  /** White arrow and title for dark or coloured tops; black otherwise. */
  lightForeground: boolean;
  /** What the arrow does after the paced interstitial; without it the arrow closes the screen. */
  onBack?: () => void;
  /** Paces the arrow's interstitial. */
  provider: BackPacing;
}

/** The top bar of the feature screens: a back arrow that is an ad-pacing point, and the title. */
export function MyAppBar({ title, lightForeground, onBack, provider }: MyAppBarProps) {
  const context = useScreenContext();
  const ink = lightForeground ? palette.white : palette.textColorBlack;
  const back = () => {
    if (onBack) provider.showInterstitialAd(context, onBack);
    else provider.showInterstitialAdWithPop(context);
  };
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={back} hitSlop={8} style={styles.arrow}>
        <Picture path="assets/svg/back_arrow.svg" tint={ink} style={styles.icon} />
      </Pressable>
      <Text style={[styles.title, { color: ink }]} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // At least the bar's usual height; a title that needs two lines at a large font size makes it taller.
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8, paddingVertical: 4, gap: 4 },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  title: { flexGrow: 1, flexShrink: 1, minWidth: 0, fontSize: 18, ...fonts.semiBold },
});
