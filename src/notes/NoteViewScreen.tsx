/*
 * Loads one note by the route's `noteId` and shows it with its actions. Each focus runs the load,
 * which fills the `note` state and ends `loading`; the render picks the spinner, the not-found
 * view or the note from those two. Edit leaves for the form and relies on the next focus to show
 * the change, while Delete asks first and closes this route once the request succeeds.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import Pencil from 'lucide-react-native/icons/pencil';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { deleteNote, fetchNote, type Note } from '../api/notesApi';
import { Button } from '../components/Button';
import { Page } from '../components/Page';
import { useTranslation } from '../i18n/I18nContext';
import { useCloseOwnRoute } from '../navigation/closeOwnRoute';
import type { ProfileStackParamList } from '../navigation/routes';
import { useTheme } from '../theme/ThemeProvider';
import { colors, colorSchemes, spacing } from '../theme/tokens';
import { useBusyKeys } from '../utils/useBusyKeys';
import { confirmNoteDelete } from './confirmNoteDelete';
import { DEFAULT_NOTE_COLOR } from './noteColors';
import { NoteNotFound } from './NoteNotFound';

type Navigation = NativeStackNavigationProp<ProfileStackParamList, 'NoteView'>;

/** One note with Edit and Delete; loaded again at every focus, so an edit shows on return. */
export function NoteViewScreen() {
  const navigation = useNavigation<Navigation>();
  // Params may be absent; the empty object keeps the destructuring from throwing and leaves
  // `noteId` undefined.
  const { noteId } = useRoute<RouteProp<ProfileStackParamList, 'NoteView'>>().params ?? {};
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  const [note, setNote] = useState<Note | null>(null);
  // Starts true so that the first render, before the focus effect has run, shows the spinner and
  // not the not-found view.
  const [loading, setLoading] = useState(true);
  const closeView = useCloseOwnRoute();

  // The callback is memoised on `noteId` because a new function identity runs the effect again: an
  // inline one would load after each render, and each load sets state and so renders again.
  useFocusEffect(
    useCallback(() => {
      // Without an id there is nothing to fetch; ending `loading` here leads to the not-found view
      // instead of an endless spinner.
      if (!noteId) {
        setNote(null);
        setLoading(false);
        return;
      }
      setLoading(true);
      void fetchNote(noteId).then((found) => {
        setNote(found);
        setLoading(false);
      });
    }, [noteId]),
  );

  // A refused delete leaves the view as it is; one that ends after the user went back
  // leaves the screen they went to.
  const deleting = useBusyKeys<string>();
  // The empty second handler turns a refusal into a promise that still ends, so the note's key is
  // released and Delete can be tried again.
  const askToDelete = () => {
    if (noteId)
      confirmNoteDelete(t, deleting, noteId, () => deleteNote(noteId).then(closeView, () => {}));
  };

  if (loading) {
    return (
      <Page scroll={false} style={styles.center}>
        <ActivityIndicator testID="note-loading" size="large" color={scheme.text} />
      </Page>
    );
  }
  // Loading has ended by here, so a null note means no id or no result; below this line `note` is
  // set.
  if (!note) return <NoteNotFound />;

  // The id may be a number, so it is made a string for the form's route param.
  return (
    <Page scroll={false}>
      <View style={styles.actions}>
        <Button
          testID="note-view-edit"
          variant="outlined"
          icon={Pencil}
          label={t('notes.edit') || t('common.save') || ''}
          onPress={() => navigation.navigate('NoteForm', { noteId: String(note.id) })}
        />
        <Button
          testID="note-view-delete"
          variant="outlined"
          icon={Trash2}
          tint={colors.red500}
          label={t('notes.delete') || t('common.delete') || ''}
          onPress={askToDelete}
        />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.bar, { backgroundColor: note.color || DEFAULT_NOTE_COLOR }]} />
        <Text testID="note-view-title" style={[styles.title, { color: scheme.text }]}>
          {note.title}
        </Text>
        {note.content ? (
          <Text testID="note-view-content" style={[styles.content, { color: scheme.text }]}>
            {note.content}
          </Text>
        ) : null}
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.two,
    paddingHorizontal: spacing.four,
    paddingVertical: spacing.three,
  },
  body: { paddingHorizontal: spacing.four, paddingBottom: spacing.six, gap: spacing.three },
  bar: { height: 4, borderRadius: 2 },
  title: { fontSize: 24, fontWeight: '700' },
  content: { fontSize: 16, lineHeight: 24 },
});
