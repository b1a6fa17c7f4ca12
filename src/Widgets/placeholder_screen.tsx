import { ReactElement, useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useInsets } from '../core/SafeArea';
import { useScreenContext } from '../core/ScreenState';
import { fonts } from '../fonts';
import { MyConstants } from '../my_constants';
import { palette } from '../palette';
import { AdsProvider } from '../providers/ads_provider';
import type { WidgetOpenable } from '../routes/types';
import { MyAppBar } from './app_bar';

/**
 * A screen whose feature has not been built yet: its title and a way back. Screens opened from a
 * home-screen widget leave by replacing themselves with the dashboard.
 */
export function PlaceholderScreen({ title, openedFromWidget = false }: { title: string; openedFromWidget?: boolean }) {
  const context = useScreenContext();
  const insets = useInsets();

  useLayoutEffect(() => {
    MyConstants.recordBuild(context);
  });

  const toDashboard = () => MyConstants.navigatorPushReplacement(context, 'Dashboard');

  // The last screen on the stack leaves the key to the phone (the app goes to the background).
  const isOnlyScreen = context.navigator.openRoutes().length <= 1 && !openedFromWidget;
  context.backHandler = isOnlyScreen
    ? null
    : () => {
        if (MyConstants.isLoaderShowing) return;
        const ads = AdsProvider.getProvider(context);
        if (openedFromWidget) ads.showInterstitialAd(context, toDashboard);
        else ads.showInterstitialAdWithPop(context);
      };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <MyAppBar
        title={title}
        lightForeground={false}
        onBack={openedFromWidget ? toDashboard : isOnlyScreen ? () => {} : undefined}
      />
      <View style={styles.body}>
        <Text style={styles.note}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { fontSize: 16, color: palette.textColorNormal, ...fonts.regular },
});

/** A route whose screen is still to come: a placeholder with its title. */
export function placeholder<P extends object>(title: string): (props: P) => ReactElement {
  return function Placeholder(props: P) {
    return <PlaceholderScreen title={title} openedFromWidget={(props as WidgetOpenable).openedFromWidget} />;
  };
}
