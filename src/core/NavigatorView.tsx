import { Suspense, useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform as RNPlatform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CoveredContext } from './Covered';
import { FocusTrap } from './FocusTrap';
import type { MessageQueue } from './MessageQueue';
import { Navigator, Route, RoutePhase, TRANSITION_TIMES } from './Navigator';
import { ScreenContextReact } from './ScreenState';
import { useInsets } from './SafeArea';
import { fonts } from '../foundation/fonts';

const ease = Easing.bezier(0.25, 0.1, 0.25, 1.0);
const useNativeDriver = RNPlatform.OS !== 'web';

function RouteView({
  route,
  phase,
  covered,
  hidden,
  inert,
}: {
  route: Route;
  phase: RoutePhase;
  /** An opaque route lies over this one: its looping animations hold still. */
  covered: boolean;
  /** A screen lies over this one: it is not drawn at all. */
  hidden: boolean;
  inert: boolean;
}) {
  const { width, height } = useWindowDimensions();
  const progress = useRef(new Animated.Value(phase === 'shown' || route.transition === 'none' ? 1 : 0)).current;

  useEffect(() => {
    const times = TRANSITION_TIMES[route.transition];
    if (phase === 'entering' && times.forward > 0) {
      Animated.timing(progress, { toValue: 1, duration: times.forward, easing: ease, useNativeDriver }).start();
    } else if (phase === 'leaving' && times.back > 0) {
      Animated.timing(progress, { toValue: 0, duration: times.back, easing: ease, useNativeDriver }).start();
    } else {
      progress.setValue(phase === 'leaving' ? 0 : 1);
    }
  }, [phase, progress, route.transition]);

  const motion =
    route.transition === 'slideFromRight'
      ? { transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) }] }
      : route.transition === 'slideFromBottom'
        ? { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }] }
        : route.transition === 'fade'
          ? { opacity: progress }
          : null;

  // A screen whose module is still loading shows only its place on the stack.
  const content = (
    <ScreenContextReact.Provider value={route.context}>
      <CoveredContext.Provider value={covered}>
        <Suspense fallback={null}>{route.element}</Suspense>
      </CoveredContext.Provider>
    </ScreenContextReact.Provider>
  );
  const a11y = inert
    ? ({ 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const)
    : ({ importantForAccessibility: 'auto' } as const);

  if (route.kind === 'dialog') {
    return (
      <Animated.View
        style={[StyleSheet.absoluteFill, route.fullScreen ? null : styles.barrier, motion]}
        pointerEvents={phase === 'leaving' ? 'none' : 'auto'}
        {...a11y}
      >
        <FocusTrap active={!inert && phase !== 'leaving'}>
          {route.fullScreen ? content : <View style={styles.dialogCentre}>{content}</View>}
        </FocusTrap>
      </Animated.View>
    );
  }
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.screen, motion, hidden ? styles.covered : null]}
      pointerEvents={phase === 'leaving' || inert ? 'none' : 'auto'}
      {...a11y}
    >
      {content}
    </Animated.View>
  );
}

/**
 * Every route of the stack, bottom first. Screens fully covered by a shown screen are not drawn,
 * and no route under a shown opaque route (a screen, or a full-screen page) plays its looping
 * animations.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  useSyncExternalStore(navigator.subscribe, navigator.getVersion, navigator.getVersion);
  const routes = navigator.routes;
  const top = navigator.topmost();
  return (
    <View style={StyleSheet.absoluteFill}>
      {routes.map((route, index) => {
        const above = routes.slice(index + 1).filter((over) => over.phase === 'shown');
        return (
          <RouteView
            key={route.key}
            route={route}
            phase={route.phase}
            covered={above.some((over) => over.opaque)}
            hidden={above.some((over) => over.kind === 'screen')}
            inert={route !== top}
          />
        );
      })}
    </View>
  );
}

function useQueue(queue: MessageQueue) {
  useSyncExternalStore(queue.subscribe, queue.getVersion, queue.getVersion);
  return queue.current;
}

/** Toasts: a dark rounded bar above the bottom edge, one at a time. */
export function ToastOverlay({ queue }: { queue: MessageQueue }) {
  const message = useQueue(queue);
  if (!message) return null;
  return (
    <View style={styles.toastWrap} pointerEvents="none">
      <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="toast">
        <Text style={styles.toastText}>{message.text}</Text>
      </View>
    </View>
  );
}

/** Snack bars: a full-width bar along the bottom edge, one at a time. */
export function SnackBarOverlay({ queue }: { queue: MessageQueue }) {
  const message = useQueue(queue);
  const insets = useInsets();
  if (!message) return null;
  return (
    <View style={[styles.snackBar, { paddingBottom: 14 + insets.bottom }]} accessibilityRole="alert" testID="snackbar">
      <Text style={styles.snackText}>{message.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  covered: { display: 'none' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  dialogCentre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  toastWrap: { position: 'absolute', left: 0, right: 0, bottom: 72, alignItems: 'center', paddingHorizontal: 24 },
  toast: {
    backgroundColor: 'rgba(50,50,50,0.92)',
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 10,
    maxWidth: 320,
  },
  toastText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center', ...fonts.regular },
  snackBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  snackText: { color: '#FFFFFF', fontSize: 14, ...fonts.regular },
});
