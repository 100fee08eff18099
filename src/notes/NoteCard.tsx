/*
 * Draws one row of a notes list: the title, a one-line preview if there is content, and three icon
 * buttons. The card keeps no state of its own and sends no request. Each press goes to a callback
 * from the parent, which must pass in a changed note before the row looks different.
 */
import Pencil from 'lucide-react-native/icons/pencil';
import Pin from 'lucide-react-native/icons/pin';
import PinOff from 'lucide-react-native/icons/pin-off';
import Trash2 from 'lucide-react-native/icons/trash-2';
import type { LucideIcon } from 'lucide-react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Note } from '../api/notesApi';
import { useTranslation } from '../i18n/I18nContext';
import { spacing } from '../theme/tokens';
import { DEFAULT_NOTE_COLOR } from './noteColors';

export interface NoteCardProps {
  note: Note;
  /**
   * Also tints the pin icon of a pinned note; an unpinned one takes `mutedColor`, like edit and
   * delete.
   */
  titleColor: string;
  mutedColor: string;
  separatorColor: string;
  onOpen: () => void;
  onTogglePin: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

interface IconActionProps {
  icon: LucideIcon;
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
  /**
   * Only the pin action passes this; it stays undefined for edit and delete, which have no on or
   * off state.
   */
  selected?: boolean;
}

/**
 * The icon carries no text, so `label` is what a screen reader announces. These buttons lie inside
 * the row's own Pressable; the innermost one takes the touch, so pressing an icon does not also
 * call `onOpen`.
 */
function IconAction({ icon: Icon, label, color, onPress, testID, selected }: IconActionProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-selected={selected}
      hitSlop={6}
      onPress={onPress}
      style={styles.action}
    >
      <Icon size={18} color={color} />
    </Pressable>
  );
}

/** One note of the list: a tap opens it; the icons pin, edit and delete it. */
export function NoteCard({
  note,
  titleColor,
  mutedColor,
  separatorColor,
  onOpen,
  onTogglePin,
  onEdit,
  onDelete,
}: NoteCardProps) {
  const { t } = useTranslation();
  // Used in the test IDs only: an id of 7 gives `note-row-7` and `note-pin-7`.
  const id = String(note.id);
  // Strict comparison, so a missing or null `isPinned` counts as unpinned.
  const pinned = note.isPinned === true;
  return (
    <Pressable
      testID={`note-row-${id}`}
      onPress={onOpen}
      style={[
        styles.row,
        {
          borderLeftColor: note.color || DEFAULT_NOTE_COLOR,
          borderBottomColor: separatorColor,
        },
      ]}
    >
      <View style={styles.texts}>
        <Text style={[styles.title, { color: titleColor }]} numberOfLines={1}>
          {note.title}
        </Text>
        {note.content ? (
          <Text
            testID={`note-preview-${id}`}
            style={[styles.preview, { color: mutedColor }]}
            numberOfLines={1}
          >
            {note.content}
          </Text>
        ) : null}
      </View>
      <View style={styles.actions}>
        <IconAction
          testID={`note-pin-${id}`}
          icon={pinned ? Pin : PinOff}
          label={t('notes.pin') || 'Pin'}
          selected={pinned}
          color={pinned ? titleColor : mutedColor}
          onPress={onTogglePin}
        />
        <IconAction
          testID={`note-edit-${id}`}
          icon={Pencil}
          label={t('notes.edit') || 'Edit'}
          color={mutedColor}
          onPress={onEdit}
        />
        <IconAction
          testID={`note-delete-${id}`}
          icon={Trash2}
          label={t('notes.delete') || 'Delete'}
          color={mutedColor}
          onPress={onDelete}
        />
      </View>
    </Pressable>
  );
}

/**
 * `minWidth: 0` lets the text column shrink, so a long title is cut to one line instead of pushing
 * the icons out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderLeftWidth: 3,
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingVertical: spacing.three,
    paddingLeft: spacing.three,
    paddingRight: spacing.two,
  },
  texts: { flex: 1, minWidth: 0, gap: spacing.one },
  title: { fontSize: 16, fontWeight: '600' },
  preview: { fontSize: 14 },
  actions: { flexDirection: 'row', gap: spacing.one },
  action: { padding: spacing.one + 2 },
});
