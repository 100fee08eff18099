import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { ContactFormEvent, ContactFormState } from './bookingContacts';
import { BookingSheetFrame, ContactForm, SuccessView } from './BookingSheetParts';

/** What one kind of reservation sheet says, and how much of the screen it takes. */
export interface SheetKind {
  /** Leads the title, before the listing's name. */
  titleLead: string;
  /** The title once the reservation is made. */
  doneTitle: string;
  doneHeading: string;
  notePlaceholder: string;
  submitLabel: string;
  /** The service sheet asks for an e-mail too. */
  withEmail: boolean;
  /** The panel's and the body's share of the screen's height; a panel of none has no limit. */
  panelShare?: number;
  bodyShare: number;
}

/** Where a sheet stands: on a step of its kind's own, on the form, or past a made reservation. */
export type SheetStage = 'choosing' | 'form' | 'success';

/** The stage of a sheet that goes by steps, each ending on its form and then its success. */
export const stageOfStep = (step: string): SheetStage =>
  step === 'form' || step === 'success' ? step : 'choosing';

export interface ReservationSheetProps {
  kind: SheetKind;
  sheet: {
    state: ContactFormState;
    dispatch: (event: ContactFormEvent | { type: 'closed' }) => void;
    submit: () => void;
  };
  /** Open on a listing. */
  visible: boolean;
  listingName: string;
  stage: SheetStage;
  /** Shows the back chevron. */
  onBack?: () => void;
  /** Above the contacts on the form. */
  formHead: ReactNode;
  /** Under the success heading. */
  successLines: string[];
  isDark: boolean;
  /** The kind's own steps, shown while choosing. */
  children?: ReactNode;
}

/**
 * What the three reservation sheets share: the frame and its title, the contacts with the
 * send, and the success that closes the sheet.
 */
export function ReservationSheet({
  kind,
  sheet,
  visible,
  listingName,
  stage,
  onBack,
  formHead,
  successLines,
  isDark,
  children,
}: ReservationSheetProps) {
  const { state, dispatch } = sheet;
  const close = () => dispatch({ type: 'closed' });
  return (
    <BookingSheetFrame
      visible={visible}
      title={stage === 'success' ? kind.doneTitle : `${kind.titleLead}: ${listingName}`}
      onClose={close}
      onBack={onBack}
      panelShare={kind.panelShare}
      bodyShare={kind.bodyShare}
      isDark={isDark}
    >
      {stage === 'choosing' ? children : null}
      {stage === 'form' ? (
        <View>
          {formHead}
          <ContactForm
            form={state}
            withEmail={kind.withEmail}
            notePlaceholder={kind.notePlaceholder}
            submitLabel={kind.submitLabel}
            dispatch={dispatch}
            onSubmit={sheet.submit}
            isDark={isDark}
          />
        </View>
      ) : null}
      {stage === 'success' ? (
        <SuccessView
          heading={kind.doneHeading}
          lines={successLines}
          onDone={close}
          isDark={isDark}
        />
      ) : null}
    </BookingSheetFrame>
  );
}
