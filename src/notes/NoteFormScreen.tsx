/*
 * One screen both creates and edits a note, and the presence of `noteId` in the route decides
 * which. An edit starts with a spinner while the note is fetched into local state, then shows the
 * fields, or a not-found page if no note came back. The inputs change that state only; saving
 * builds a complete body from it, sends it and closes the form. A refused save leaves the state
 * alone, so the user can try again.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

import { createNote, fetchNote, updateNote, type NoteFields } from '../api/notesApi';
import { Button } from '../components/Button';
import { formStyles } from '../components/formStyles';
import { Page } from '../components/Page';
import { useTranslation } from '../i18n/I18nContext';
import { useCloseOwnRoute } from '../navigation/closeOwnRoute';
import type { ProfileStackParamList } from '../navigation/routes';
import { KeyboardAvoidingView } from '../platform/keyboard';
import { useTheme } from '../theme/ThemeProvider';
import { colors, colorSchemes, spacing } from '../theme/tokens';
import { DEFAULT_NOTE_COLOR, NOTE_COLORS } from './noteColors';
import { NoteNotFound } from './NoteNotFound';

type Navigation = NativeStackNavigationProp<ProfileStackParamList, 'NoteForm'>;

/** A new note without `noteId`; otherwise the note, loaded once, then saved with all four fields. */
export function NoteFormScreen() {
  const navigation = useNavigation<Navigation>();
  const noteId = useRoute<RouteProp<ProfileStackParamList, 'NoteForm'>>().params?.noteId;
  // Compared with `undefined` and not tested for truth, so the mode depends on whether an id was
  // given and not on its value.
  const editing = noteId !== undefined;
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  // Typed as a plain string because a stored note may carry a colour outside the palette.
  const [color, setColor] = useState<string>(DEFAULT_NOTE_COLOR);
  const [isPinned, setIsPinned] = useState(false);
  // An edit shows the spinner from its first render. A new note starts at false, since the effect
  // below returns early for it and would not clear the flag.
  const [loading, setLoading] = useState(editing);
  const [missing, setMissing] = useState(false);
  const [saving, setSaving] = useState(false);
  // The disabled Save only takes effect at the next render; this stops a second quick tap.
  const savingNow = useRef(false);
  // A save that ends after Cancel must not close the screen the user went back to.
  const closeForm = useCloseOwnRoute();

  // Depends on `noteId` alone, so ordinary re-renders do not fetch again and overwrite what the
  // user has typed.
  useEffect(() => {
    if (noteId === undefined) return;
    void fetchNote(noteId).then((note) => {
      if (note) {
        // Checked at run time because `title.trim()` runs on each render and would throw on a
        // value that is not text.
        setTitle(typeof note.title === 'string' ? note.title : '');
        setContent(note.content ?? '');
        setColor(note.color || DEFAULT_NOTE_COLOR);
        setIsPinned(note.isPinned === true);
      } else {
        // An empty form in edit mode would overwrite the note with whatever is typed.
        setMissing(true);
      }
      // Cleared last, after the fields or `missing` are set, so the form does not appear before
      // its values.
      setLoading(false);
    });
  }, [noteId]);

  // Decides whether Save is enabled and is also what gets sent; the input itself keeps the blanks
  // as typed.
  const trimmedTitle = title.trim();

  // The ref is set before the first `await`, so a second call from the same render stops at the
  // guard. `finally` frees it after success and failure alike, which is what allows another try.
  const save = async () => {
    if (!trimmedTitle || savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    // A title of `'  Shopping '` with blank content becomes `'Shopping'` and `null`. Blanks inside
    // either text are kept.
    const body: NoteFields = {
      title: trimmedTitle,
      content: content.trim() || null,
      color,
      isPinned,
    };
    try {
      // The `await` holds back `closeForm` until the request has succeeded. Without it the form
      // would close at once and a refusal would escape the `catch`.
      await (editing ? updateNote(noteId, body) : createNote(body));
      closeForm();
    } catch {
      // A refused save keeps the form and its input as they are.
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  };

  // The early returns stand below the hooks, because React needs the same hooks in the same order
  // on each render.
  if (loading) {
    return (
      <Page scroll={false} style={styles.center}>
        <ActivityIndicator testID="note-form-loading" size="large" color={scheme.text} />
      </Page>
    );
  }

  // Shared by the not-found page and the form, so both offer a way back. A plain `goBack` is
  // enough here: the button is pressed while this screen is in front, unlike a close that follows
  // a slow save.
  const cancel = (
    <Button
      testID="note-form-cancel"
      variant="outlined"
      label={t('common.cancel') ?? ''}
      onPress={() => navigation.goBack()}
    />
  );
  if (missing) {
    return (
      <Page scroll={false}>
        <NoteNotFound />
        <View style={[formStyles.footer, { borderTopColor: scheme.border }]}>{cancel}</View>
      </Page>
    );
  }

  const field = [formStyles.field, { color: scheme.text, borderColor: scheme.border }];
  return (
    <Page scroll={false}>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <TextInput
            testID="note-form-title"
            autoFocus
            value={title}
            onChangeText={setTitle}
            placeholder={t('notes.titlePlaceholder') || 'Title'}
            placeholderTextColor={scheme.textSecondary}
            style={field}
          />
          <TextInput
            testID="note-form-content"
            multiline
            value={content}
            onChangeText={setContent}
            placeholder={t('notes.descriptionPlaceholder') || 'Description'}
            placeholderTextColor={scheme.textSecondary}
            textAlignVertical="top"
            style={[field, styles.content]}
          />
          <View style={styles.row}>
            <Text style={[styles.label, { color: scheme.text }]}>{t('notes.pin') || 'Pin'}</Text>
            <Switch
              testID="note-form-pin"
              aria-label={t('notes.pin') || 'Pin'}
              value={isPinned}
              onValueChange={setIsPinned}
            />
          </View>
          <Text style={[styles.label, { color: scheme.text }]}>{t('notes.color') || 'Color'}</Text>
          <View style={styles.swatches}>
            {NOTE_COLORS.map(({ value }) => {
              // Only an exact match rings: a colour the palette lacks is kept as it is.
              const chosen = value === color;
              // `aria-checked` tells a screen reader what the ring shows to the eye; the colour
              // value itself serves as the label.
              return (
                <Pressable
                  key={value}
                  testID={`note-color-${value}`}
                  role="radio"
                  aria-label={value}
                  aria-checked={chosen}
                  onPress={() => setColor(value)}
                  style={[styles.swatch, { backgroundColor: value }, chosen && styles.chosen]}
                />
              );
            })}
          </View>
        </ScrollView>
        <View style={[formStyles.footer, { borderTopColor: scheme.border }]}>
          {cancel}
          <Button
            testID="note-form-save"
            variant="filled"
            label={(editing ? t('common.save') : t('common.create')) ?? ''}
            busy={saving}
            disabled={saving || !trimmedTitle}
            onPress={() => void save()}
          />
        </View>
      </KeyboardAvoidingView>
    </Page>
  );
}

/**
 * Width and height in one number; half of it, 14, is the corner radius that makes the swatch
 * round.
 */
const SWATCH = 28;

/**
 * The content input is at least eight lines of 22 high, 176 in all. Its minimum height and
 * `lineHeight` use the same 22 and should change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  form: { padding: spacing.four, gap: spacing.four },
  content: { minHeight: 8 * 22, lineHeight: 22 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 16, fontWeight: '500' },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.three },
  swatch: { width: SWATCH, height: SWATCH, borderRadius: SWATCH / 2 },
  // The ring stays visible on a light page through the shadow around it.
  chosen: {
    borderWidth: 2,
    borderColor: colors.white,
    boxShadow: '0 0 0 1px rgba(0,0,0,0.35)',
  },
});
