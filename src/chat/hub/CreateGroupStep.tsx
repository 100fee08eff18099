/*
 * Draws the form for a new group: a name field above a list of people who can be ticked. It holds
 * no draft of its own: the name and the chosen ids come in as props, and typing or tapping only
 * calls back to the owner, whose new values redraw the form. Checking the input and sending it are
 * left to the owner as well.
 */
import Check from 'lucide-react-native/icons/check';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../components/Button';
import { formStyles } from '../../components/formStyles';
import { useTranslation } from '../../i18n/I18nContext';
import type { ContactRow } from '../contacts';
import { LetterAvatar } from '../LetterAvatar';
import { PersonLines } from '../PersonLines';
import { hubColors, hubStyles } from './hubTheme';

/**
 * Limits what can be typed, spaces included. The owner trims afterwards, so two leading spaces and
 * 62 letters fill the field but give a name of 62.
 */
export const GROUP_NAME_MAX = 64;

/** Adds the id at the end of the choice, or takes it out when it is already chosen. */
export const toggleParticipant = (chosen: readonly string[], id: string): string[] =>
  chosen.includes(id) ? chosen.filter((entry) => entry !== id) : [...chosen, id];

export interface CreateGroupStepProps {
  rows: readonly ContactRow[];
  name: string;
  onNameChange: (name: string) => void;
  /**
   * User ids in the order they were tapped, not in row order. Taking one out and picking it again
   * moves it to the end.
   */
  chosen: readonly string[];
  onToggle: (id: string) => void;
  /**
   * While true, Create is disabled and its label changes. Cancel stays active.
   */
  submitting: boolean;
  onCreate: () => void;
  onCancel: () => void;
  isDark: boolean;
}

/** A group's name and its participants, picked from the contacts. */
export function CreateGroupStep({
  rows,
  name,
  onNameChange,
  chosen,
  onToggle,
  submitting,
  onCreate,
  onCancel,
  isDark,
}: CreateGroupStepProps) {
  const { t } = useTranslation();
  const palette = hubColors(isDark);
  return (
    <ScrollView contentContainerStyle={hubStyles.body} keyboardShouldPersistTaps="handled">
      <Text style={[hubStyles.label, { color: palette.secondary }]}>{t('groupNameLabel')}</Text>
      <TextInput
        testID="hub-group-name"
        value={name}
        onChangeText={onNameChange}
        maxLength={GROUP_NAME_MAX}
        placeholder={t('groupNamePlaceholder')}
        placeholderTextColor={palette.secondary}
        style={[formStyles.field, { color: palette.text, borderColor: palette.border }]}
      />
      <Text style={[hubStyles.label, { color: palette.secondary }]}>{t('selectParticipants')}</Text>
      {rows.map((row) => {
        // Worked out from the ids on each render, so the row's background, check mark and
        // accessibility state can't disagree. A chosen id without a row remains chosen but isn't
        // shown.
        const picked = chosen.includes(row.userId);
        return (
          <Pressable
            key={row.userId}
            testID={`hub-pick-${row.userId}`}
            role="checkbox"
            aria-checked={picked}
            onPress={() => onToggle(row.userId)}
            style={({ pressed }) => [
              hubStyles.row,
              styles.pick,
              picked && { backgroundColor: palette.card },
              pressed && hubStyles.pressed,
            ]}
          >
            <LetterAvatar id={row.userId} name={row.name} avatarUrl={row.avatarUrl} size={40} />
            <PersonLines
              name={row.name}
              vanity={row.vanity}
              nameColor={palette.text}
              vanityColor={palette.secondary}
            />
            {picked ? <Check size={20} color={palette.accent} /> : null}
          </Pressable>
        );
      })}
      <View style={styles.buttons}>
        <Button
          testID="hub-group-create"
          variant="filled"
          label={t(submitting ? 'createGroupSubmitting' : 'createGroupTitle') ?? ''}
          onPress={onCreate}
          disabled={submitting}
        />
        <Button variant="outlined" label={t('cancelText') ?? ''} onPress={onCancel} />
      </View>
    </ScrollView>
  );
}

/**
 * Adds only what differs from the shared row style. The side padding keeps the avatar and the
 * check mark clear of the rounded background of a picked row.
 */
const styles = StyleSheet.create({
  pick: { borderRadius: 12, paddingHorizontal: 8 },
  buttons: { gap: 8, marginTop: 8 },
});
