import { useState } from 'react';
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
 * phone's font size: an `onLayout` measure, as Android's layout engine gives a row's items no least
 * width of their own, as a browser does. Drawn inside the row, at its top left.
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

/**
 * A value beside its label in a row that wraps (`flexWrap`): it stays beside the label while its
 * longest piece fits there, and goes under the label when it does not, so a value breaks inside a
 * word only when it is wider than the whole row.
 */
export function ValueText({
  value,
  style,
  basis,
  selectable,
  testID,
}: {
  value: string;
  /** The value's look and its place in the row (grow, shrink, alignment). */
  style: StyleProp<TextStyle>;
  /** The least width it asks beside the label. */
  basis: number;
  selectable?: boolean;
  testID?: string;
}) {
  const [pieceWidth, setPieceWidth] = useState(0);
  return (
    <>
      <Text style={[style, { flexBasis: Math.max(basis, pieceWidth) }]} selectable={selectable} testID={testID}>
        {value}
      </Text>
      <PieceSizer value={value} style={style} onWidth={setPieceWidth} />
    </>
  );
}

const styles = StyleSheet.create({
  sizer: { position: 'absolute', left: 0, top: 0, opacity: 0 },
});
