/*
 * Lays out the tiles from a fixed table and passes the tapped tile's kind to the screen's state,
 * which does the picking and sending. The screen holds no outcome of its own: nothing here changes
 * when a pick is cancelled or a send fails.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PicturePath } from '../foundation/assets';
import { useScreenState } from '../core/ScreenState';
import type { PickableFileKind } from '../platform/filePicker/types';
import { ScreenFrame } from '../routes/ScreenFrame';
import type { WidgetOpenable } from '../routes/types';
import { SelectFileTypeScreenState } from './select_file_type_screen/state';
import { SharingTile } from './sharing_tile';

/** The four kinds of file, one per tile, in two rows of two. */
const KINDS: readonly (readonly { label: string; picture: PicturePath; kind: PickableFileKind }[])[] = [
  [
    { label: 'Video', picture: 'assets/svg/video.svg', kind: 'video' },
    { label: 'Audio', picture: 'assets/svg/audio.svg', kind: 'audio' },
  ],
  [
    { label: 'Images', picture: 'assets/svg/images.svg', kind: 'image' },
    { label: 'Files', picture: 'assets/svg/files.svg', kind: 'any' },
  ],
];

/** Choosing what kind of file to send; a tile opens the phone's file picker for it. */
export function SelectFileTypeScreen({ openedFromWidget = false }: WidgetOpenable) {
  // openedFromWidget goes into the state when it is created and falls back to false if the route
  // gives none.
  const state = useScreenState((context) => new SelectFileTypeScreenState(context, openedFromWidget));
  const { width } = useWindowDimensions();
  // The badge takes 30% of the window's width up to 130: a width of 360 gives 108, while 500 would
  // give 150 and is capped.
  const badge = Math.min(width * 0.3, 130);

  // The tile's kind serves both as its key and as the picker's argument, so kinds must stay unique
  // within a row. The promise of sendFile is dropped because the state logs picking and sending
  // failures itself.
  return (
    <ScreenFrame title="Bluetooth Advance">
      <View style={styles.rows}>
        {KINDS.map((row, index) => (
          <View key={index} style={styles.row}>
            {row.map((tile) => (
              <SharingTile
                key={tile.kind}
                label={tile.label}
                picture={tile.picture}
                size={badge}
                onPress={() => void state.sendFile(tile.kind)}
              />
            ))}
          </View>
        ))}
      </View>
    </ScreenFrame>
  );
}

/**
 * The bottom padding lifts the centred rows a little above the true middle.
 */
const styles = StyleSheet.create({
  rows: { flex: 1, justifyContent: 'center', gap: 36, paddingBottom: 48 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
