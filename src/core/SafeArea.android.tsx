/*
 * Supplies the safe-area root and insets hook from react-native-safe-area-context, which measures
 * the device's real insets instead of assuming a fixed band.
 */
import { ReactNode } from 'react';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Insets } from './SafeArea';

export type { Insets };

export function SafeAreaRoot({ children }: { children: ReactNode; top?: number }) {
  return <SafeAreaProvider>{children}</SafeAreaProvider>;
}

export function useInsets(): Insets {
  return useSafeAreaInsets();
}
