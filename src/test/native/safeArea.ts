// react-native-safe-area-context on Android, as android/src/main/java/com/th3rdwave/safeareacontext/
// has it: SafeAreaContextModule.kt's constant initialWindowMetrics (the decor view's insets and the
// content view's frame), and SafeAreaProvider.kt, a view that reports its insets and frame through
// onInsetsChange when it is attached and again before each draw in which they changed. The phone
// draws edge to edge: the status bar's height is the top inset.
import { createElement, useEffect, type ReactElement } from 'react';

export interface PhoneScreen {
  /** The window in dp. */
  width: number;
  height: number;
  /** The system bars over the window, in dp. */
  insets: { top: number; right: number; bottom: number; left: number };
}

export const PHONE_SCREEN: PhoneScreen = { width: 360, height: 780, insets: { top: 24, right: 0, bottom: 0, left: 0 } };

export function fakeSafeAreaContextModule(screen: PhoneScreen = PHONE_SCREEN) {
  const metrics = () => ({
    insets: { ...screen.insets },
    frame: { x: 0, y: 0, width: screen.width, height: screen.height },
  });
  return {
    getConstants: () => ({ initialWindowMetrics: metrics() }),
    metrics,
  };
}

type InsetsEvent = { nativeEvent: ReturnType<ReturnType<typeof fakeSafeAreaContextModule>['metrics']> };

/** The provider view: its first report comes as it is attached (a later frame than its creation). */
export function safeAreaProviderView(module: Pick<ReturnType<typeof fakeSafeAreaContextModule>, 'metrics'>) {
  return function RNCSafeAreaProvider(props: { onInsetsChange?: (event: InsetsEvent) => void }): ReactElement {
    const { onInsetsChange } = props;
    useEffect(() => {
      const attached = setTimeout(() => onInsetsChange?.({ nativeEvent: module.metrics() }), 0);
      return () => clearTimeout(attached);
    }, [onInsetsChange]);
    return createElement('RNCSafeAreaProvider', props);
  };
}
