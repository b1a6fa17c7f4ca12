import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '../fonts';
import { MyConstants } from '../my_constants';
import { palette } from '../palette';
import { AdsProvider } from '../providers/ads_provider';
import { MyAppBar } from '../Widgets/app_bar';
import { useInsets } from './SafeArea';
import { useScreenContext } from './ScreenState';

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

  const toDashboard = () => {
    // Loaded lazily: the dashboard leads back to these screens.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Dashboard } = require('../Dashboard') as typeof import('../Dashboard');
    MyConstants.navigatorPushReplacement(context, <Dashboard />);
  };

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
