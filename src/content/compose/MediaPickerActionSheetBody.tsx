/*
 * Draws the rows of a bottom sheet from which a composer takes its media. Three fixed rows come
 * first, then an optional attach row, then any extra rows under a divider. Every row is a
 * `SheetRow` tuple drawn by the same button, so the fixed and the extra rows look and respond
 * alike. The component holds no state and passes each press straight to the handler it was given.
 */
import type { LucideIcon } from 'lucide-react-native';
import FileText from 'lucide-react-native/icons/file-text';
import Film from 'lucide-react-native/icons/film';
import ImageIcon from 'lucide-react-native/icons/image';
import Video from 'lucide-react-native/icons/video';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '../../theme/tokens';

/** One more row of a sheet: its test id's end, its text, its icon and its action. */
export type SheetRow = [id: string, label: string, Icon: LucideIcon, onPress: () => void];

/**
 * The three picker handlers and their labels are required; the attach and divided rows are
 * optional.
 */
export interface MediaPickerActionSheetBodyProps {
  textPrimary: string;
  labels: { takePhoto: string; recordVideo: string; gallery: string };
  onTakePhoto: () => void;
  onRecordVideo: () => void;
  onFromGallery: () => void;
  /** The attach row shows only with both a label and a handler. */
  attachFileLabel?: string;
  onAttachFile?: () => void;
  /** Rows of another kind, under a thin divider. */
  dividedRows?: SheetRow[];
}

/** The rows of a composer's media sheet; the handlers, not the body, close the sheet. */
export function MediaPickerActionSheetBody({
  textPrimary,
  labels,
  onTakePhoto,
  onRecordVideo,
  onFromGallery,
  attachFileLabel,
  onAttachFile,
  dividedRows = [],
}: MediaPickerActionSheetBodyProps) {
  // The order here is the order on screen. The first element of each tuple serves as the React key
  // and also ends the test id, so `gallery` becomes `media-sheet-gallery`.
  const rows: SheetRow[] = [
    ['take-photo', labels.takePhoto, ImageIcon, onTakePhoto],
    ['record-video', labels.recordVideo, Video, onRecordVideo],
    ['gallery', labels.gallery, Film, onFromGallery],
  ];
  // With a label but no handler, or the reverse, the row is left out, so no dead or blank row
  // appears.
  if (attachFileLabel && onAttachFile) {
    rows.push(['attach-file', attachFileLabel, FileText, onAttachFile]);
  }
  // The divider is drawn only when extra rows follow. Each list needs unique ids for its keys, but
  // an id used in both lists would give two rows the same test id.
  return (
    <View style={styles.body}>
      <View style={styles.handle} />
      {rows.map((row) => (
        <SheetRowButton key={row[0]} row={row} textPrimary={textPrimary} />
      ))}
      {dividedRows.length > 0 ? <View style={styles.divider} /> : null}
      {dividedRows.map((row) => (
        <SheetRowButton key={row[0]} row={row} textPrimary={textPrimary} />
      ))}
    </View>
  );
}

/**
 * Unpacks the tuple by position, so a change to the order in `SheetRow` must be made here and
 * wherever rows are built.
 */
function SheetRowButton({
  row: [id, label, Icon, onPress],
  textPrimary,
}: {
  row: SheetRow;
  textPrimary: string;
}) {
  return (
    <Pressable
      testID={`media-sheet-${id}`}
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon size={22} color={textPrimary} />
      <Text style={[styles.label, { color: textPrimary }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: spacing.two },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.gray400,
    marginBottom: spacing.two,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.three,
    paddingHorizontal: spacing.five,
    paddingVertical: spacing.four,
  },
  pressed: { opacity: 0.6 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.gray400,
    marginHorizontal: spacing.five,
  },
  label: { fontSize: 16 },
});
