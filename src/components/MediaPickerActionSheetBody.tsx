import type { LucideIcon } from 'lucide-react-native';
import FileText from 'lucide-react-native/icons/file-text';
import Film from 'lucide-react-native/icons/film';
import ImageIcon from 'lucide-react-native/icons/image';
import Video from 'lucide-react-native/icons/video';
import { SheetEntryRows, type SheetEntry } from './SheetEntryRows';

/** One more row of a sheet: its test id's end, its text, its icon and its action. */
export type SheetRow = [id: string, label: string, Icon: LucideIcon, onPress: () => void];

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
  const rows: SheetRow[] = [
    ['take-photo', labels.takePhoto, ImageIcon, onTakePhoto],
    ['record-video', labels.recordVideo, Video, onRecordVideo],
    ['gallery', labels.gallery, Film, onFromGallery],
  ];
  if (attachFileLabel && onAttachFile) {
    rows.push(['attach-file', attachFileLabel, FileText, onAttachFile]);
  }
  const entries: SheetEntry[] = [
    ...rows.map(([id, label, Icon, onPress]) => ({ id, label, Icon, onPress })),
    ...dividedRows.map(([id, label, Icon, onPress], index) => ({
      id,
      label,
      Icon,
      onPress,
      dividerAbove: index === 0,
    })),
  ];
  return <SheetEntryRows testIDPrefix="media-sheet" entries={entries} textColor={textPrimary} />;
}
