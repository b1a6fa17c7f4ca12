/*
 * Draws previews of home-screen widgets in a scrolling list and hands a tap on one to the host.
 * WIDGETS supplies the picture, label and index, and preview turns one entry into a button. A
 * press calls _applyWidget on the screen's state object, which asks the host over its channel and
 * reports the outcome in a toast.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { PicturePath } from './foundation/assets';
import { useScreenState } from './core/ScreenState';
import { ScreenFrame } from './routes/ScreenFrame';
import type { WidgetOpenable } from './routes/types';
import { palette } from './foundation/palette';
import { Picture } from './Widgets/Picture';
import { ScrollingList } from './Widgets/scrolling_list';
import { WidgetSelectionScreenState } from './widgets_selection_screen/state';

/** The five widgets, top to bottom, with the index that names each to the host. */
const WIDGETS: readonly { index: number; picture: PicturePath; label: string }[] = [
  {
    index: 1,
    picture: 'assets/png/bluetooth_file_transfer_widget.png',
    label: 'Bluetooth file transfer widget',
  },
  { index: 2, picture: 'assets/widgets_svg/find_my_device_widget.svg', label: 'Find my device widget' },
  { index: 3, picture: 'assets/widgets_svg/speed_test_widget.svg', label: 'Speed test widget' },
  { index: 4, picture: 'assets/widgets_svg/netword_usage_widget.svg', label: 'Network usage widget' },
  { index: 5, picture: 'assets/png/all_widgets.png', label: 'All widgets' },
];

/** The previews are 328 × 148. */
const PREVIEW_ASPECT = 328 / 148;

/** Pictures of the app's home-screen widgets; tapping one asks the host to place it. */
export function WidgetSelectionScreen({ openedFromWidget = false }: WidgetOpenable) {
  const state = useScreenState((context) => new WidgetSelectionScreenState(context, openedFromWidget));

  // Takes a position in WIDGETS, not a widget's index: preview(0) draws the entry with index 1,
  // and that 1 goes to the host. _applyWidget catches a failed host call itself, so onPress can
  // drop its promise with void.
  const preview = (at: number) => {
    const widget = WIDGETS[at];
    return (
      <Pressable
        key={widget.index}
        accessibilityRole="button"
        accessibilityLabel={widget.label}
        onPress={() => void state._applyWidget(widget.index)}
        style={({ pressed }) => [styles.preview, pressed && styles.pressed]}
      >
        <Picture path={widget.picture} style={styles.previewPicture} />
      </Pressable>
    );
  };

  // The gap of 12 falls between the list's direct children, so the inner View counts as one and
  // its three previews touch.
  return (
    <ScreenFrame title="Widgets">
      <ScrollingList fadeColor={palette.white} contentContainerStyle={styles.previews}>
        {preview(0)}
        {/* The three single widgets sit directly one under the other. */}
        <View>
          {preview(1)}
          {preview(2)}
          {preview(3)}
        </View>
        {preview(4)}
      </ScrollingList>
    </ScreenFrame>
  );
}

/**
 * aspectRatio derives the height from the width: 360 less 16 of padding on each side leaves 328,
 * which gives 148.
 */
const styles = StyleSheet.create({
  previews: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 12, gap: 12 },
  preview: { width: '100%', aspectRatio: PREVIEW_ASPECT, borderRadius: 16, overflow: 'hidden' },
  pressed: { opacity: 0.8 },
  previewPicture: { width: '100%', height: '100%' },
});
