/*
 * Lists the phone's files that fit the app's pending request and passes the person's choice back.
 * The request lives in the world's files (`pickOpen`), not in this component, so the sheet appears
 * and disappears with it. A tap on a file or on Cancel goes to `files.answer`, which is the
 * sheet's one way out.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PickableFileKind } from '../../platform/filePicker/types';
import type { SimFilePicker } from '../../platform/filePicker/sim';
import { offeredTo, type SimFile } from '../files';

/**
 * Keyed by the full set of kinds, so adding a kind without a heading fails to compile.
 */
const HEADINGS: Record<PickableFileKind, string> = {
  video: 'Videos',
  audio: 'Audio',
  image: 'Images',
  any: 'All files',
};

/**
 * Units are steps of 1024, tested from the largest down: 1572864 bytes gives "1.5 MB", 1536 gives
 * "2 kB" and 900 gives "900 B".
 */
function sizeText(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
  // Rounding happens after the unit is chosen, so 1048575 bytes, one short of a megabyte, reads
  // "1024 kB".
  if (bytes >= 1024) return `${Math.round(bytes / 1024)} kB`;
  return `${bytes} B`;
}

/** The picker's sheet over the app, where a person picks one of the phone's files or cancels. */
export function SimFilePickerSheet({ picker }: { picker: SimFilePicker }) {
  const world = picker.world;
  const files = world.files;
  // The world announces the changes, but the snapshot is the files' own version, so a notification
  // that leaves that version alone causes no redraw here.
  useSyncExternalStore(
    (listener) => world.subscribe(listener),
    () => files.version,
  );
  const asked = files.pickOpen;
  // Null means no request is pending. This return has to come after the hook above, which must run
  // on every render.
  if (asked === null) return null;
  // When no file fits, the sheet still opens with an empty list, and Cancel remains to answer the
  // request.
  const offered = files.files.filter((file) => offeredTo(file, asked));
  const pick = (file: SimFile) => files.answer({ kind: 'file', file });
  return (
    <View style={styles.scrim} testID="file-picker">
      <View style={styles.sheet} accessibilityRole="alert" accessibilityLabel="File picker">
        <Text style={styles.title} accessibilityRole="header">
          Choose a file
        </Text>
        <Text style={styles.note}>{HEADINGS[asked]} · simulated system picker</Text>
        <ScrollView style={styles.list}>
          {offered.map((file) => (
            <Pressable
              key={file.path}
              accessibilityRole="button"
              accessibilityLabel={file.name}
              onPress={() => pick(file)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text style={styles.name}>{file.name}</Text>
              <Text style={styles.size}>{sizeText(file.size)}</Text>
            </Pressable>
          ))}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={() => files.answer({ kind: 'cancel' })}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The sheet stops at 75% of the height, and the list does not grow to fill it, so a short list
 * keeps the sheet small and a long one scrolls.
 */
const styles = StyleSheet.create({
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'flex-end',
  },
  sheet: {
    backgroundColor: '#F7F9FC',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingTop: 18,
    paddingHorizontal: 16,
    paddingBottom: 12,
    maxHeight: '75%',
  },
  title: { fontSize: 20, fontWeight: '500', color: '#1B1B1F' },
  note: { fontSize: 13, color: '#5F6368', marginTop: 2, marginBottom: 10 },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D0D4DA',
    gap: 12,
  },
  pressed: { backgroundColor: '#E3E8F0' },
  // A name is shown whole, over as many lines as it takes.
  name: { flex: 1, minWidth: 0, fontSize: 15, color: '#1B1B1F' },
  size: { fontSize: 13, color: '#5F6368' },
  cancel: { alignSelf: 'flex-end', paddingVertical: 10, paddingHorizontal: 16, marginTop: 6 },
  cancelText: { fontSize: 15, fontWeight: '600', color: '#1A73E8' },
});
