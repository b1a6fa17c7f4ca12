import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

/**
 * The longest run of a value with no place a line may break at (a space, after a hyphen, between
 * "]" and "[", as Android's line breaker and the browser's both break).
 */
export function longestPiece(value: string): string {
  return value
    .replace(/-/g, '- ')
    .replace(/\]\[/g, '] [')
    .split(/\s+/)
    .reduce((longest, piece) => (piece.length > longest.length ? piece : longest), '');
}

/**
 * The width of a value's longest piece (`longestPiece`), drawn hidden in the value's font at the
 * phone's font size. A value beside its label in a row that wraps (`flexWrap`) takes it as its
 * least width (`flexBasis`): it stays beside the label while that piece fits there and goes under
 * the label when it does not, so it breaks inside a word only when it is wider than the whole row.
 * An `onLayout` measure, as Android's layout engine gives a row's items no least width of their
 * own, as a browser does. Drawn at the top left of a box as wide as the row; beside the row rather
 * than in it where the row's text is read as a whole.
 */
export function PieceSizer({
  value,
  style,
  onWidth,
}: {
  value: string;
  style: StyleProp<TextStyle>;
  onWidth: (width: number) => void;
}) {
  const { fontSize, fontFamily, fontWeight, fontStyle, letterSpacing } = StyleSheet.flatten(style) ?? {};
  const measured = (event: LayoutChangeEvent) => onWidth(Math.ceil(event.nativeEvent.layout.width) + 1);
  return (
    <View
      style={styles.sizer}
      onLayout={measured}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={{ fontSize, fontFamily, fontWeight, fontStyle, letterSpacing }} numberOfLines={1}>
        {longestPiece(value)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sizer: { position: 'absolute', left: 0, top: 0, opacity: 0 },
});
