import { Suspense, useEffect, useRef, useSyncExternalStore } from 'react';
import { Easing, Platform as RNPlatform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Animated } from './animated';

import { CoveredContext } from './Covered';
import { FocusTrap } from './FocusTrap';
import { Navigator, Route, RoutePhase, TRANSITION_TIMES } from './Navigator';
import { ScreenContextReact } from './ScreenState';

const ease = Easing.bezier(0.25, 0.1, 0.25, 1.0);
const useNativeDriver = RNPlatform.OS !== 'web';

function RouteView({
  route,
  phase,
  covered,
  hidden,
  inert,
  close,
}: {
  /** Closes this route (a tap on a dialog's barrier that closes it). */
  close: () => void;
  route: Route;
  phase: RoutePhase;
  /** An opaque route lies over this one: its looping animations hold still. */
  covered: boolean;
  /** A screen lies over this one: it is not drawn at all. */
  hidden: boolean;
  inert: boolean;
}) {
  const { width, height } = useWindowDimensions();
  const progress = useRef(
    new Animated.Value(phase === 'shown' || route.transition === 'none' ? 1 : 0),
  ).current;

  useEffect(() => {
    const times = TRANSITION_TIMES[route.transition];
    if (phase === 'entering' && times.forward > 0) {
      Animated.timing(progress, {
        toValue: 1,
        duration: times.forward,
        easing: ease,
        useNativeDriver,
      }).start();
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
        ? {
            transform: [
              { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
            ],
          }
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
  // Which route a view holds, for tools that read the screen (the one on top is not hidden).
  const testID = `route-${route.name}`;

  if (route.kind === 'dialog') {
    // A dialog sits centred over the dimmed barrier, which a tap closes where the dialog says so;
    // a full-screen one draws all of its screen itself.
    const barrier = route.fullScreen ? null : route.barrierCloses ? (
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Close dialog"
        testID="dialog-barrier"
      />
    ) : (
      <View style={[StyleSheet.absoluteFill, styles.barrier]} />
    );
    return (
      <Animated.View
        style={[StyleSheet.absoluteFill, motion]}
        pointerEvents={phase === 'leaving' ? 'none' : 'auto'}
        testID={testID}
        {...a11y}
      >
        <FocusTrap active={!inert && phase !== 'leaving'}>
          {barrier}
          {route.fullScreen ? (
            content
          ) : (
            <View style={styles.dialogCentre} pointerEvents="box-none">
              {content}
            </View>
          )}
        </FocusTrap>
      </Animated.View>
    );
  }
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.screen, motion, hidden ? styles.covered : null]}
      pointerEvents={phase === 'leaving' || inert ? 'none' : 'auto'}
      testID={testID}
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
            close={() => navigator.pop(route)}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  covered: { display: 'none' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  dialogCentre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
});
