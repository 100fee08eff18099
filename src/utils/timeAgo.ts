import { dateLocaleOf } from '../i18n/dateLocale';

const MINUTE = 60000;
const HOUR = 3600000;
const DAY = 86400000;

const TEXTS = {
  ru: {
    now: 'только что',
    minutes: (m: number) => `${m} мин. назад`,
    hours: (h: number) => `${h} ч. назад`,
    yesterday: 'вчера',
    days: (n: number) => `${n} дн. назад`,
  },
  en: {
    now: 'just now',
    minutes: (m: number) => `${m} min ago`,
    hours: (h: number) => `${h} h ago`,
    yesterday: 'yesterday',
    days: (n: number) => `${n} days ago`,
  },
};

/**
 * Short relative time of a moment. Only exactly "ru" answers in Russian; any
 * other locale, "ru-RU" included, in English. "Yesterday" means 24 to 48 hours ago.
 */
export function timeAgo(date: string | number | Date, locale = 'ru'): string {
  try {
    const moment = new Date(date);
    // An unreadable time shows nothing rather than an "Invalid Date" text.
    if (Number.isNaN(moment.getTime())) return '';
    const texts = locale === 'ru' ? TEXTS.ru : TEXTS.en;
    const now = new Date();
    const elapsed = now.getTime() - moment.getTime();
    const minutes = Math.floor(elapsed / MINUTE);
    const hours = Math.floor(elapsed / HOUR);
    const days = Math.floor(elapsed / DAY);
    if (minutes < 1) return texts.now;
    if (minutes < 60) return texts.minutes(minutes);
    if (hours < 24) return texts.hours(hours);
    if (days === 1) return texts.yesterday;
    if (days < 6) return texts.days(days);
    const sameYear = moment.getFullYear() === now.getFullYear();
    return moment.toLocaleDateString(dateLocaleOf(locale), {
      day: 'numeric',
      month: 'short',
      ...(sameYear ? {} : { year: 'numeric' }),
    });
  } catch {
    return '';
  }
}
