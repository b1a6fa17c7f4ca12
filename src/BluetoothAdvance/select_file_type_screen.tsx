import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PicturePath } from '../foundation/assets';
import { useInsets } from '../core/SafeArea';
import { useScreenState } from '../core/ScreenState';
import { palette } from '../foundation/palette';
import type { PickableFileKind } from '../platform/filePicker/types';
import type { WidgetOpenable } from '../routes/types';
import { MyAppBar } from '../Widgets/app_bar';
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
  const state = useScreenState((context) => new SelectFileTypeScreenState(context, openedFromWidget));
  const insets = useInsets();
  const { width } = useWindowDimensions();
  const badge = Math.min(width * 0.3, 130);

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <MyAppBar title="Bluetooth Advance" lightForeground={false} onBack={() => state.onBack()} />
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  rows: { flex: 1, justifyContent: 'center', gap: 36, paddingBottom: 48 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
