/*
 * Supplies the page, card, fields and buttons from which the signed-out screens are built. The
 * parts hold no state: values, error texts and the busy flag come in as props, and taps and typing
 * go back through callbacks. Sizes sit in one static style sheet, while colours are read from
 * useAuthPalette at render, so a change of theme reaches them on the next draw.
 */
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { useAuthPalette } from './authPalette';

/** The scrolling page with one centred card; taps on controls work with the keyboard up. */
export function AuthPage({ children }: { children: ReactNode }) {
  const palette = useAuthPalette();
  return (
    <ScrollView
      style={{ backgroundColor: palette.page }}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

/**
 * Fills the width of a narrow screen and stops growing at 400, where the page's centring takes
 * over. The 12-point gap spaces the children, so they need no outer margins of their own.
 */
export function AuthCard({ children }: { children: ReactNode }) {
  const palette = useAuthPalette();
  return (
    <View style={[styles.card, { backgroundColor: palette.card, borderColor: palette.cardBorder }]}>
      {children}
    </View>
  );
}

/**
 * A missing or empty subtitle draws nothing, so it leaves no blank line and no extra gap in the
 * card.
 */
export function CardTitle({ title, subtitle }: { title?: string; subtitle?: string }) {
  const palette = useAuthPalette();
  return (
    <>
      <Text style={[styles.title, { color: palette.text }]}>{title}</Text>
      {subtitle ? (
        <Text style={[styles.subtitle, { color: palette.muted }]}>{subtitle}</Text>
      ) : null}
    </>
  );
}

/**
 * Lists the input props a screen may set; the rest, such as style and placeholder colour, stay
 * with the field so that all forms look alike.
 */
export interface AuthFieldProps extends Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'autoCapitalize'
  | 'keyboardType'
  | 'secureTextEntry'
  | 'autoFocus'
  | 'onFocus'
  | 'onBlur'
> {
  /**
   * Blocks typing but not the show-password toggle, which still works on a read-only field.
   */
  readOnly?: boolean;
  /** Given for a password field with a show-password toggle. */
  toggle?: { shown: boolean; onToggle: () => void };
}

/**
 * The caller's props are spread first, so the field's own settings after them win. With a toggle,
 * its state alone decides the masking: shown false gives a masked input whatever secureTextEntry
 * says. Without one, secureTextEntry applies as passed.
 */
export function AuthField({ readOnly = false, toggle, secureTextEntry, ...input }: AuthFieldProps) {
  const palette = useAuthPalette();
  return (
    <View style={[styles.field, { borderColor: palette.cardBorder }]}>
      <TextInput
        {...input}
        editable={!readOnly}
        secureTextEntry={toggle ? !toggle.shown : secureTextEntry}
        placeholderTextColor={palette.muted}
        style={[styles.input, { color: palette.text }]}
      />
      {toggle && (
        <Pressable
          role="button"
          aria-label={toggle.shown ? 'Hide password' : 'Show password'}
          onPress={toggle.onToggle}
          style={styles.toggle}
        >
          {toggle.shown ? (
            <EyeOff size={20} color={palette.muted} />
          ) : (
            <Eye size={20} color={palette.muted} />
          )}
        </Pressable>
      )}
    </View>
  );
}

export function ErrorText({ text }: { text: string | null }) {
  const palette = useAuthPalette();
  // Null and an empty string both draw nothing, so a form can keep this element in place and pass
  // its error state straight in.
  if (!text) return null;
  return <Text style={[styles.error, { color: palette.error }]}>{text}</Text>;
}

/**
 * While busy, a spinner takes the label's place, presses are disabled and the button is dimmed, so
 * a second tap cannot start the same request again. The fixed height keeps the card from jumping
 * at the swap.
 */
export function SubmitButton({
  label,
  busy = false,
  onPress,
}: {
  label?: string;
  busy?: boolean;
  onPress: () => void;
}) {
  const palette = useAuthPalette();
  return (
    <Pressable
      role="button"
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, { backgroundColor: palette.button }, busy && styles.dimmed]}
    >
      {busy ? (
        <ActivityIndicator testID="submit-spinner" color={palette.buttonText} />
      ) : (
        <Text style={[styles.buttonText, { color: palette.buttonText }]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * Moves within the app through the given callback; the link role tells a screen reader that it
 * leads elsewhere rather than submits.
 */
export function TextLink({ label, onPress }: { label?: string; onPress: () => void }) {
  const palette = useAuthPalette();
  return (
    <Pressable role="link" onPress={onPress} style={styles.link}>
      <Text style={[styles.linkText, { color: palette.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The page grows to at least the height of the screen, which lets it centre a short card; a taller
 * one makes it scroll instead.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  card: {
    width: '100%',
    maxWidth: 400,
    borderWidth: 1,
    borderRadius: 16,
    padding: 20,
    gap: 12,
  },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  subtitle: { fontSize: 14, textAlign: 'center', marginBottom: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  input: { flex: 1, height: 44, fontSize: 15 },
  toggle: { paddingLeft: 8, paddingVertical: 10 },
  error: { fontSize: 14 },
  button: { height: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.6 },
  buttonText: { fontSize: 16, fontWeight: '600' },
  link: { alignSelf: 'center', paddingVertical: 4 },
  linkText: { fontSize: 14 },
});
