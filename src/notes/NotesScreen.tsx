/*
 * Lists the notes under headings and lets each be opened, edited, pinned or deleted. `useListLoad`
 * holds the list state, and the focus effect, the pull, Retry and an accepted pin or delete all go
 * through its `load`, so rows change by fetching again and not by local edits. `buildNoteRows`
 * flattens the notes into headings and cards for one `FlatList`. A failed load adds a line above
 * the body without replacing it.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import Plus from 'lucide-react-native/icons/plus';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { deleteNote, fetchNotes, updateNote, type Note } from '../api/notesApi';
import { Button } from '../components/Button';
import { EmptyState } from '../components/EmptyState';
import { LoadFailedLine } from '../components/LoadFailedLine';
import { Page } from '../components/Page';
import { useTranslation } from '../i18n/I18nContext';
import type { ProfileStackParamList } from '../navigation/routes';
import { useTheme } from '../theme/ThemeProvider';
import { colorSchemes, spacing } from '../theme/tokens';
import { useBusyKeys } from '../utils/useBusyKeys';
import { useListLoad } from '../utils/useListLoad';
import { confirmNoteDelete } from './confirmNoteDelete';
import { NoteCard } from './NoteCard';
import { buildNoteRows, type NoteRow } from './noteRows';

type Navigation = NativeStackNavigationProp<ProfileStackParamList>;

/** The own notes: pinned ones first, each opening its view; reloaded whenever it shows. */
export function NotesScreen() {
  const navigation = useNavigation<Navigation>();
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  const list = useListLoad(fetchNotes);
  const notes = list.items;
  // Taken out so that the focus effect depends on this function alone. It has to keep its identity
  // between renders, or a focused screen would load again after each one.
  const load = list.load;

  // Also on every return, so a note saved or deleted elsewhere shows at once.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // The 'pull' argument marks this load as the user's own pull, which `list.refreshing` then
  // reports to the refresh control.
  const refresh = () => void load('pull');

  const openForm = () => navigation.navigate('NoteForm', {});

  // Nothing changes before the server accepts; a refusal shows nothing.
  const togglePin = (note: Note) => {
    // Comparing with true makes an absent `isPinned` count as unpinned, as in `buildNoteRows`, so
    // undefined sends true. The value comes from the note as last rendered: two taps before a
    // reload send the same one twice.
    updateNote(note.id, { isPinned: note.isPinned !== true }).then(
      () => load(),
      () => {},
    );
  };

  const deleting = useBusyKeys<string>();
  // The busy key is the id as a string, while `deleteNote` gets it unchanged. The result of `load`
  // is returned into the chain, so the key stays busy through the reload and a row about to vanish
  // can't be asked about again.
  const askToDelete = (note: Note) =>
    confirmNoteDelete(t, deleting, String(note.id), () =>
      deleteNote(note.id).then(
        () => load(),
        () => {},
      ),
    );

  // Rebuilt when the notes or the translations change; the English words stand in for a missing or
  // empty translation.
  const rows = useMemo(
    () =>
      buildNoteRows(notes, {
        pinned: t('notes.pinned') || 'Pinned',
        other: t('notes.other') || 'Other',
      }),
    [notes, t],
  );

  const renderRow = ({ item }: { item: NoteRow }) => {
    if (item.kind === 'section') {
      // `buildNoteRows` puts an empty label first when nothing is pinned; drawing nothing for it
      // leaves such a list without a heading.
      return item.label ? (
        <Text style={[styles.section, { color: scheme.textSecondary }]}>{item.label}</Text>
      ) : null;
    }
    const { note } = item;
    // Route params carry the id as a string, so a numeric 5 becomes '5'.
    const noteId = String(note.id);
    return (
      <NoteCard
        note={note}
        titleColor={scheme.text}
        mutedColor={scheme.textSecondary}
        separatorColor={scheme.border}
        onOpen={() => navigation.navigate('NoteView', { noteId })}
        onTogglePin={() => togglePin(note)}
        onEdit={() => navigation.navigate('NoteForm', { noteId })}
        onDelete={() => askToDelete(note)}
      />
    );
  };

  const failed = list.outcome === 'failed';
  let body;
  // The spinner takes the body only while there are no notes to show; a reload over existing notes
  // keeps the rows in place.
  if (list.spinning && notes.length === 0) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="notes-loading" size="large" color={scheme.text} />
      </View>
    );
  } else if (list.answeredEmpty) {
    // A failed first load does not come here: it falls through to the list with no rows, under the
    // failure line, where it can still be pulled to refresh.
    const createFirst = t('notes.createFirstNote');
    body = (
      <EmptyState title={t('notes.noNotes') || t('notesEmptyTitle') || ''} subtitle={createFirst}>
        <View style={styles.emptyAction}>
          <Button
            testID="notes-create-first"
            variant="outlined"
            label={createFirst || t('common.create') || ''}
            onPress={openForm}
          />
        </View>
      </EmptyState>
    );
  } else {
    body = (
      <FlatList
        testID="notes-list"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={refresh} />}
      />
    );
  }

  return (
    <Page scroll={false}>
      <View style={styles.header}>
        <Text style={[styles.title, { color: scheme.text }]} numberOfLines={1}>
          {t('notesMenuLabel')}
        </Text>
        <Button
          testID="notes-create"
          variant="filled"
          icon={Plus}
          label={t('notes.createNote') || t('common.create') || ''}
          onPress={openForm}
        />
      </View>
      {failed ? (
        <LoadFailedLine
          testID="notes-load-failed"
          onRetry={() => void load()}
          busy={list.spinning}
        />
      ) : null}
      {body}
    </Page>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.three,
    paddingHorizontal: spacing.four,
    paddingVertical: spacing.three,
  },
  title: { flexShrink: 1, fontSize: 22, fontWeight: '700' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  section: {
    fontSize: 13,
    fontWeight: '600',
    paddingHorizontal: spacing.four,
    paddingTop: spacing.four,
    paddingBottom: spacing.two,
  },
  emptyAction: { marginTop: spacing.four },
});
