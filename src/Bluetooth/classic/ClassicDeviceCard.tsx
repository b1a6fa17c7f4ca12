import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PicturePath } from '../../foundation/assets';
import { fonts } from '../../foundation/fonts';
import { iconDeviceType } from './icon_device_type';
import { palette } from '../../foundation/palette';
import type { ClassicDevice } from '../../platform/classicBluetooth/types';
import { Picture } from '../../Widgets/Picture';
import { PieceSizer } from '../../Widgets/piece_sizer';
import { NAME_LINES } from '../shared/BleDeviceCard';
import { cardName } from './decisions';

const PICTURE_LABELS: Partial<Record<PicturePath, string>> = {
  'assets/svg/mobile_icon.svg': 'Phone',
  'assets/svg/computer_icon.svg': 'Computer',
  'assets/svg/speaker_icon.svg': 'Speaker',
};

const NOTE = 'Connection should be possible';

/**
 * The longest word of a card's texts (by its letters; drawn in the name's font, the larger one). The
 * note's "Connection" unless the name holds a longer one.
 */
export function longestWord(name: string): string {
  return `${NOTE} ${name}`
    .split(/\s+/)
    .reduce((longest, word) => ([...word].length > [...longest].length ? word : longest), '');
}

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
  // The column of texts is at least as wide as its longest word, as drawn at the phone's font size:
  // when that and the heart and the button do not fit on one line, they move to the next.
  const [wordWidth, setWordWidth] = useState(0);
  return (
    <View style={styles.card} testID={`classic-device-${device.address}`} role="group" accessibilityLabel={name}>
      <Picture path={picture} style={styles.picture} label={PICTURE_LABELS[picture] ?? 'Device'} />
      <View style={[styles.texts, wordWidth > 0 && { flexBasis: wordWidth }]}>
        <Text style={styles.name} numberOfLines={NAME_LINES}>
          {name}
        </Text>
        <Text style={styles.note}>{NOTE}</Text>
      </View>
      <PieceSizer value={longestWord(name)} style={styles.name} onWidth={setWordWidth} />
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
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 96, minWidth: 0 },
  name: { ...fonts.semiBold, fontSize: 15, color: palette.textColorBlack },
  note: { ...fonts.regular, fontSize: 11, color: palette.textColorNormal, marginTop: 2 },
  heart: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  heartIcon: { width: 22, height: 22 },
  button: { backgroundColor: palette.mainColorLight, borderRadius: 8, paddingVertical: 8, paddingHorizontal: 12, minWidth: 84, alignItems: 'center' },
  pressed: { opacity: 0.8 },
  buttonText: { ...fonts.semiBold, fontSize: 12, color: palette.white },
});
