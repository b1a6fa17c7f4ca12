import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenContext } from '../../core/Navigator';
import { useScreenContext } from '../../core/ScreenState';
import { go } from '../../routes/go';
import { fonts } from '../../foundation/fonts';
import { palette } from '../../foundation/palette';

export interface BluetoothOffDialogProps {
  /** Runs after "OK" has closed the dialog. */
  onOk: () => void;
}

/**
 * Opens the "Bluetooth is Off" dialog over the screen of `context`. "OK" closes it and runs
 * `onOk`; a tap on the barrier around it (the route's `barrierCloses`), or the back key, only closes
 * it. Resolves once it has closed.
 */
export function showBluetoothOffDialog(context: ScreenContext, onOk: () => void): Promise<void> {
  return go.open(context, 'BluetoothOffDialog', { onOk });
}

export function BluetoothOffDialog({ onOk }: BluetoothOffDialogProps) {
  const context = useScreenContext();
  const dismiss = () => go.close(context);
  const ok = () => {
    if (!context.mounted) return;
    dismiss();
    onOk();
  };
  return (
    <View style={styles.card} accessibilityRole="alert" accessibilityLabel="Bluetooth is Off">
      <Text style={styles.title} accessibilityRole="header">
        Bluetooth is Off
      </Text>
      <Text style={styles.message}>Please enable Bluetooth to continue.</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="OK" onPress={ok} style={styles.button} hitSlop={6}>
        <Text style={styles.buttonText}>OK</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, paddingTop: 22, paddingHorizontal: 24, paddingBottom: 10, width: '100%', maxWidth: 320 },
  title: { ...fonts.semiBold, fontSize: 20, color: palette.textColorBlack, marginBottom: 14 },
  message: { ...fonts.regular, fontSize: 14, color: palette.textColorNormal, marginBottom: 14 },
  button: { alignSelf: 'flex-end', paddingHorizontal: 14, paddingVertical: 10 },
  buttonText: { ...fonts.semiBold, fontSize: 14, color: palette.mainColor },
});
