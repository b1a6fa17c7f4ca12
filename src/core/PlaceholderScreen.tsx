import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts } from '../fonts';
import { MyConstants } from '../my_constants';
import { palette } from '../palette';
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
    MyConstants.lastContext = context;
  });

  const leave = () => {
    if (MyConstants.isLoaderShowing) return;
    if (openedFromWidget) {
      // Loaded lazily: the dashboard leads back to these screens.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { Dashboard } = require('../Dashboard') as typeof import('../Dashboard');
      MyConstants.navigatorPushReplacement(context, <Dashboard />);
    } else {
      context.navigator.pop(context.route);
    }
  };
  // The last screen on the stack leaves the key to the phone (the app goes to the background).
  context.backHandler = context.navigator.openRoutes().length > 1 || openedFromWidget ? leave : null;

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={leave} style={styles.back}>
          <Text style={styles.backText}>‹</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.note}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 56 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: 32, color: palette.textColorBlack, ...fonts.medium },
  title: { fontSize: 18, color: palette.textColorBlack, ...fonts.semiBold },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { fontSize: 16, color: palette.textColorNormal, ...fonts.regular },
});
