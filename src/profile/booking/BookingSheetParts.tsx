/*
 * Supplies the shared pieces of the booking sheets: the modal frame, and the views that can go
 * inside it. The caller owns the state: the frame is told whether it is visible, and the contact
 * form draws a ContactFormState and reports edits through dispatch, so a change appears once new
 * state comes back as props. The parts take an isDark flag and get their text and border colours
 * from it through bookingTheme.
 */
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Button } from '../../components/Button';
import { useTranslation } from '../../i18n/I18nContext';
import { colors, colorSchemes, radius, spacing } from '../../theme/tokens';
import type { BookingTheme } from './BookingCalendarPicker';
import { BookingFormField } from './BookingFormField';
import {
  contactSummary,
  showsContactFields,
  type ContactField,
  type ContactFormEvent,
  type ContactFormState,
} from './bookingContacts';

/**
 * The same green serves the light and the dark scheme.
 */
const SUCCESS_GREEN = '#22c55e';
/**
 * Adds 12 points of touch area on each side, so the 24-point chevron answers over 48 by 48.
 */
const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** The colours a sheet draws with, from the theme's flag. */
export function bookingTheme(isDark: boolean): BookingTheme {
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  return {
    textColor: scheme.text,
    secondaryTextColor: scheme.textSecondary,
    borderColor: scheme.border,
    isDark,
  };
}

export interface BookingSheetFrameProps {
  visible: boolean;
  title: string;
  /**
   * The frame does not hide itself, so the caller has to turn visible off in here.
   */
  onClose: () => void;
  /** Shows the back chevron. */
  onBack?: () => void;
  /** The panel's and the body's share of the screen's height; a panel of none has no limit. */
  panelShare?: number;
  /**
   * A fraction, not a percentage: 0.6 on a screen 800 points high stops the scrolling body at 480.
   * The header is not counted, so its height comes on top.
   */
  bodyShare: number;
  isDark: boolean;
  children: ReactNode;
}

/** A panel that slides in over a dim and sits at the bottom; ✕ and Back close it. */
export function BookingSheetFrame({
  visible,
  title,
  onClose,
  onBack,
  panelShare,
  bodyShare,
  isDark,
  children,
}: BookingSheetFrameProps) {
  const { t } = useTranslation();
  // Read through the hook on render, so both height limits follow a rotation or a resized window.
  const { height } = useWindowDimensions();
  const theme = bookingTheme(isDark);
  // The system's back request runs onClose, not onBack, even while the chevron is shown. The dim
  // is a plain View without a press handler, so a tap beside the panel does not close the sheet.
  // Content taller than the body's limit scrolls under a fixed header. With
  // keyboardShouldPersistTaps set to "handled", a button in the body takes a tap while the
  // keyboard is open; by default that first tap would just dismiss the keyboard.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.dim}>
        <View
          testID="booking-sheet"
          style={[
            styles.panel,
            { backgroundColor: isDark ? colors.black : colors.white },
            panelShare !== undefined && { maxHeight: height * panelShare },
          ]}
        >
          <View style={[styles.header, { borderBottomColor: theme.borderColor }]}>
            {onBack ? (
              <Pressable
                testID="booking-sheet-back"
                role="button"
                aria-label={t('common.back')}
                hitSlop={HIT_SLOP}
                onPress={onBack}
              >
                <ChevronLeft size={24} color={theme.textColor} />
              </Pressable>
            ) : null}
            <Text
              testID="booking-sheet-title"
              role="heading"
              style={[styles.title, { color: theme.textColor }]}
              numberOfLines={2}
            >
              {title}
            </Text>
            <Pressable
              testID="booking-sheet-close"
              role="button"
              aria-label={t('closeButton')}
              hitSlop={HIT_SLOP}
              onPress={onClose}
            >
              <Text style={[styles.close, { color: theme.textColor }]}>✕</Text>
            </Pressable>
          </View>
          <ScrollView
            style={{ maxHeight: height * bodyShare }}
            contentContainerStyle={styles.body}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/** A grey box with a small heading and a line. */
export function InfoBox({
  heading,
  text,
  isDark,
  children,
}: {
  heading: string;
  text: string;
  isDark: boolean;
  /**
   * Drawn under the text inside the same box; ContactForm puts its edit link here.
   */
  children?: ReactNode;
}) {
  const theme = bookingTheme(isDark);
  return (
    <View style={[styles.box, { backgroundColor: isDark ? colors.gray900 : colors.gray100 }]}>
      <Text style={[styles.boxHeading, { color: theme.secondaryTextColor }]}>{heading}</Text>
      <Text style={[styles.boxText, { color: theme.textColor }]}>{text}</Text>
      {children}
    </View>
  );
}

export interface ContactFormProps {
  /**
   * Carries the field values, whether the contacts are being edited and whether a request is
   * running. The form keeps no copy of its own.
   */
  form: ContactFormState;
  /** The service sheet asks for an e-mail too. */
  withEmail: boolean;
  notePlaceholder: string;
  submitLabel: string;
  dispatch: (event: ContactFormEvent) => void;
  /**
   * Gets no values: the caller reads them from the state it already holds, and does its own checks
   * there.
   */
  onSubmit: () => void;
  isDark: boolean;
}

/**
 * The form step's contacts (the editable fields, or the box that sums up the prefilled
 * ones), the note and the send button, which is a dimmed spinner while its request runs.
 */
export function ContactForm({
  form,
  withEmail,
  notePlaceholder,
  submitLabel,
  dispatch,
  onSubmit,
  isDark,
}: ContactFormProps) {
  const theme = bookingTheme(isDark);
  const { fields } = form;
  // Builds the props that tie an input to its slot in the state. field('phone') gives the test ID
  // "booking-phone", the value fields.phone, and an onChange that dispatches fieldChanged with
  // field 'phone' and the new text. Spreading it keeps those three in step, and tests find the
  // inputs by these IDs.
  const field = (name: ContactField) => ({
    testID: `booking-${name}`,
    value: fields[name],
    onChange: (value: string) => dispatch({ type: 'fieldChanged', field: name, value }),
  });
  // showsContactFields picks between inputs and summary from the editing flag and the current
  // values. withEmail goes to both branches, so the summary and the inputs agree on whether an
  // e-mail belongs to the form. The note stands outside that choice and can be edited either way.
  // While submitting is true the button is disabled as well as busy, which holds back a second
  // press once that state has been rendered.
  return (
    <>
      {showsContactFields(form.editingContacts, fields) ? (
        <>
          <BookingFormField {...theme} {...field('name')} label="Ваше имя *" placeholder="Имя" />
          <BookingFormField
            {...theme}
            {...field('phone')}
            label="Телефон"
            placeholder="+7..."
            keyboardType="phone-pad"
          />
          {withEmail ? (
            <BookingFormField
              {...theme}
              {...field('email')}
              label="Email"
              placeholder="email@..."
              keyboardType="email-address"
            />
          ) : null}
        </>
      ) : (
        <InfoBox
          heading="Контакты из вашего профиля"
          text={contactSummary(fields, withEmail)}
          isDark={isDark}
        >
          <Pressable
            testID="booking-contacts-edit"
            role="button"
            onPress={() => dispatch({ type: 'editContacts' })}
          >
            <Text style={[styles.link, { color: colors.blue500 }]}>Изменить</Text>
          </Pressable>
        </InfoBox>
      )}
      <BookingFormField
        {...theme}
        {...field('note')}
        label="Примечание"
        placeholder={notePlaceholder}
        multiline
      />
      <View style={styles.submit}>
        <Button
          testID="booking-submit"
          variant="filled"
          label={submitLabel}
          busy={form.submitting}
          disabled={form.submitting}
          onPress={onSubmit}
        />
      </View>
    </>
  );
}

/** The green check, a heading, a line and "Готово". */
export function SuccessView({
  heading,
  lines,
  onDone,
  isDark,
}: {
  heading: string;
  /**
   * Each line is also its own React key, so the lines of one view must differ. An empty list
   * leaves the heading and the button.
   */
  lines: string[];
  onDone: () => void;
  isDark: boolean;
}) {
  const theme = bookingTheme(isDark);
  // The column centres its children; the wrapper around the button stretches itself so that the
  // button gets the full width.
  return (
    <View testID="booking-success" style={styles.success}>
      <CircleCheck size={56} color={SUCCESS_GREEN} />
      <Text style={[styles.successHeading, { color: theme.textColor }]}>{heading}</Text>
      {lines.map((line) => (
        <Text key={line} style={[styles.successLine, { color: theme.secondaryTextColor }]}>
          {line}
        </Text>
      ))}
      <View style={styles.done}>
        <Button testID="booking-done" variant="filled" label="Готово" onPress={onDone} />
      </View>
    </View>
  );
}

/** A line of secondary text above a step's content. */
export function StepHint({ text, isDark }: { text: string; isDark: boolean }) {
  const theme = bookingTheme(isDark);
  return <Text style={[styles.hint, { color: theme.secondaryTextColor }]}>{text}</Text>;
}

/**
 * The title's flex of 1 takes the free width, which keeps ✕ at the right edge with or without the
 * chevron. The panel hides its overflow so that its content is cut to the rounded top corners.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    width: '100%',
    borderTopLeftRadius: radius['2.25'],
    borderTopRightRadius: radius['2.25'],
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.three,
    paddingHorizontal: spacing.five,
    paddingVertical: spacing.four,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, fontSize: 18, fontWeight: '700' },
  close: { fontSize: 20, fontWeight: '600' },
  body: { padding: spacing.five, paddingBottom: spacing.eight },
  box: { borderRadius: radius.lg, padding: spacing.three, marginBottom: spacing.four },
  boxHeading: { fontSize: 12, fontWeight: '600', marginBottom: spacing.one },
  boxText: { fontSize: 15, lineHeight: 21 },
  link: { fontSize: 14, fontWeight: '600', marginTop: spacing.two },
  submit: { marginTop: spacing.two },
  success: { alignItems: 'center', paddingVertical: spacing.six, gap: spacing.two },
  successHeading: { fontSize: 20, fontWeight: '700', marginTop: spacing.two },
  successLine: { fontSize: 15, textAlign: 'center' },
  done: { alignSelf: 'stretch', marginTop: spacing.four },
  hint: { fontSize: 14, marginBottom: spacing.three },
});
