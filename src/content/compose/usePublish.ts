import { useRef, useState } from 'react';

import { useTranslation } from '../../i18n/I18nContext';
import { showAlert } from '../../platform/alerts';
import { scheduledDateOrAsk, type Schedule } from './useSchedule';

export interface PublishOptions {
  schedule: Pick<Schedule, 'mode' | 'selectedDate'>;
  /** Uploads with the day to send (null: now); throws with the text to show. */
  send: (scheduledDate: string | null) => Promise<void>;
  onPublished: (scheduled: boolean) => void;
}

/** One upload at a time; a refused one is shown and leaves the screen as it was. */
export function usePublish({ schedule, send, onPublished }: PublishOptions) {
  const { t } = useTranslation();
  const [publishing, setPublishing] = useState(false);
  // The disabled button only takes effect at the next render; this stops a second quick press.
  const inFlight = useRef(false);

  const publish = async () => {
    if (inFlight.current) return;
    const scheduledDate = scheduledDateOrAsk(schedule, t('createSchedulePickDay'));
    if (scheduledDate === undefined) return;
    inFlight.current = true;
    setPublishing(true);
    try {
      await send(scheduledDate);
      onPublished(scheduledDate !== null);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      showAlert(t('postPublishErrorText') ?? '', message || t('uploadErrorText'));
    } finally {
      inFlight.current = false;
      setPublishing(false);
    }
  };

  return { publishing, publish: () => void publish() };
}
