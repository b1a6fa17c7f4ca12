/*
 * Provides a pill-shaped button whose text, font size and paddings come from the caller, while
 * colour, shadow and pressed look are fixed here.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { fonts } from '../foundation/fonts';
import { palette } from '../foundation/palette';

export interface MainColorButtonProps {
  text: string;
  fontSize: number;
  onTap: () => void;
  /**
   * Applied above and below, so 14 adds 28 to the text's height.
   */
  verticalPadding: number;
  horizontalPadding: number;
}

/** The rounded main-colour button of a screen's main action. Always enabled; a press runs `onTap`. */
export function MainColorButton({ text, fontSize, onTap, verticalPadding, horizontalPadding }: MainColorButtonProps) {
  // The arrow function keeps the press event from reaching onTap, which takes no arguments.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => onTap()}
      style={({ pressed }) => [
        styles.button,
        { paddingVertical: verticalPadding, paddingHorizontal: horizontalPadding },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, { fontSize }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * A radius of 30 gives fully round ends up to a height of 60.
 */
const styles = StyleSheet.create({
  button: {
    backgroundColor: palette.mainColor,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { opacity: 0.85 },
  label: { color: '#FFFFFF', ...fonts.semiBold },
});
