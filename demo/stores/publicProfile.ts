import { toYMD } from '../../src/utils/localDate';
import type { DemoPublicProfileSeed, DemoVacancy } from '../seed/publicProfile';

/** Days of profile views kept per account; older days go first. */
export const MAX_VIEW_DAYS = 400;

/** What public profile pages add of their own: each account's vacancies and views per day. */
export class PublicProfileStore {
  private readonly vacancies: DemoVacancy[];
  private readonly views: Record<string, Record<string, number>>;

  constructor(
    seed: DemoPublicProfileSeed,
    private readonly now: () => number = Date.now,
  ) {
    this.vacancies = seed.vacancies;
    this.views = seed.views;
  }

  vacanciesOf(ownerId: string): DemoVacancy[] {
    return this.vacancies.filter((vacancy) => vacancy.ownerId === ownerId);
  }

  /** Counts one view of the account's page today. */
  recordView(ownerId: string): void {
    const days = (this.views[ownerId] ??= {});
    const today = toYMD(new Date(this.now()));
    days[today] = (days[today] ?? 0) + 1;
    const kept = Object.keys(days).sort();
    for (const day of kept.slice(0, Math.max(0, kept.length - MAX_VIEW_DAYS))) delete days[day];
  }

  /** The account's views per day, for its statistics. */
  viewsOf(ownerId: string): Readonly<Record<string, number>> {
    return this.views[ownerId] ?? {};
  }
}
