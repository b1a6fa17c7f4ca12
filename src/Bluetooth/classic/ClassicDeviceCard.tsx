import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PicturePath } from '../../foundation/assets';
import { fonts } from '../../foundation/fonts';
import { iconDeviceType } from './icon_device_type';
import { palette } from '../../foundation/palette';
import type { ClassicDevice } from '../../platform/classicBluetooth/types';
import { Picture } from '../../Widgets/Picture';
import { cardName } from './decisions';

const PICTURE_LABELS: Partial<Record<PicturePath, string>> = {
  'assets/svg/mobile_icon.svg': 'Phone',
  'assets/svg/computer_icon.svg': 'Computer',
  'assets/svg/speaker_icon.svg': 'Speaker',
};

export interface ClassicDeviceCardProps {
  device: ClassicDevice;
  /** The heart: filled for a favourite, hollow otherwise; absent on the paired devices screen. */
  heart?: { filled: boolean; onPress: () => void };
  buttonLabel: string;
  onButton: () => void;
}

/** One classic device: its picture, its name, the heart and the one action button. */
export function ClassicDeviceCard({ device, heart, buttonLabel, onButton }: ClassicDeviceCardProps) {
  const name = cardName(device);
  const picture = iconDeviceType(device.name);
  return (
    <View style={styles.card} testID={`classic-device-${device.address}`} role="group" accessibilityLabel={name}>
      <Picture path={picture} style={styles.picture} label={PICTURE_LABELS[picture] ?? 'Device'} />
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.note}>Connection should be possible</Text>
      </View>
      {heart ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={heart.filled ? 'Remove from favourites' : 'Add to favourites'}
          onPress={heart.onPress}
          hitSlop={8}
          style={styles.heart}
        >
          <Picture path={heart.filled ? 'assets/svg/heart_icon.svg' : 'assets/svg/hallow_heart.svg'} style={styles.heartIcon} />
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={buttonLabel}
        onPress={onButton}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{buttonLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    // With large text the heart and the button move under the name, at the right.
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: palette.secondaryColor,
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 12,
    marginHorizontal: 16,
    marginVertical: 5,
    gap: 10,
  },
  picture: { width: 38, height: 38 },
  // Never narrower than its longest word (the browser's automatic minimum, capped at the card's
  // width), so large text moves the heart and the button to the next line instead of breaking a
  // word. Yoga on Android has no such minimum; there the column can still narrow to its basis.
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 96, maxWidth: '100%' },
  name: { ...fonts.semiBold, fontSize: 15, color: palette.textColorBlack },
  note: { ...fonts.regular, fontSize: 11, color: palette.textColorNormal, marginTop: 2 },
  heart: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  heartIcon: { width: 22, height: 22 },
  button: { backgroundColor: palette.mainColorLight, borderRadius: 8, paddingVertical: 8, paddingHorizontal: 12, minWidth: 84, alignItems: 'center' },
  pressed: { opacity: 0.8 },
  buttonText: { ...fonts.semiBold, fontSize: 12, color: palette.white },
});
