import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInsets } from '../core/SafeArea';
import type { Platform } from '../platform/platform';

/** Paints the status bar's colour behind the system's own icons, the height of the top inset. */
export function StatusBarBackdrop({ platform }: { platform: Platform }) {
  const insets = useInsets();
  const style = useSyncExternalStore(
    (listener) => platform.statusBar.subscribe(listener),
    () => platform.statusBar.current(),
  );
  if (style.color === 'transparent' || insets.top === 0) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.statusBar, { height: insets.top, backgroundColor: style.color }]}
    />
  );
}

const styles = StyleSheet.create({
  statusBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
