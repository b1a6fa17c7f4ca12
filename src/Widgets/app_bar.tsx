import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenContext } from '../core/ScreenState';
import { fonts } from '../foundation/fonts';
import { palette } from '../foundation/palette';
import { AdsProvider } from '../providers/ads_provider';
import { Picture } from './Picture';

export interface MyAppBarProps {
  title: string;
  /** White arrow and title for dark or coloured tops; black otherwise. */
  lightForeground: boolean;
  /** What the arrow does after the paced interstitial; without it the arrow closes the screen. */
  onBack?: () => void;
}

/** The top bar of the feature screens: a back arrow that is an ad-pacing point, and the title. */
export function MyAppBar({ title, lightForeground, onBack }: MyAppBarProps) {
  const context = useScreenContext();
  const ink = lightForeground ? palette.white : palette.textColorBlack;
  const back = () => {
    const ads = AdsProvider.getProvider(context);
    if (onBack) ads.showInterstitialAd(context, onBack);
    else ads.showInterstitialAdWithPop(context);
  };
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={back} hitSlop={8} style={styles.arrow}>
        <Picture path="assets/svg/back_arrow.svg" tint={ink} style={styles.icon} />
      </Pressable>
      <Text style={[styles.title, { color: ink }]} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8, gap: 4 },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  title: { flex: 1, fontSize: 18, ...fonts.semiBold },
});
