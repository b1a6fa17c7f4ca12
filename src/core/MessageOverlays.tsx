/*
 * Draws the message a queue is showing now, either as a toast or as a snack bar. Both components
 * read their queue through one shared hook, which re-renders them when the queue notifies. Timing
 * and order belong to the queue, so nothing here holds a timer, and with no current message
 * nothing is drawn.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '../foundation/fonts';
import type { MessageQueue } from './MessageQueue';
import { useInsets } from './SafeArea';

function useQueue(queue: MessageQueue) {
  // The snapshot is the queue's version, not the message; `advance` sets `current` before it
  // notifies, so the render that follows reads the new message, or null once the queue has run
  // empty.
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
  // Read before the early return, so the hooks run in the same order with or without a message.
  const insets = useInsets();
  if (!message) return null;
  return (
    <View
      style={[styles.snackBar, { paddingBottom: 14 + insets.bottom }]}
      accessibilityRole="alert"
      testID="snackbar"
    >
      <Text style={styles.snackText}>{message.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  toastWrap: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 72,
    alignItems: 'center',
    paddingHorizontal: 24,
  },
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
