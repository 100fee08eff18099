/**
 * Shapes a note and builds the list the demo starts with. The notes go through one local helper
 * that stamps owner and times, and the times come from the caller's `ago`, so this code reads no
 * clock itself.
 */
export interface DemoNote {
  id: string;
  accountId: string;
  title: string;
  /**
   * Null marks a note that has a title and no text, as note-anna-3 does.
   */
  content: string | null;
  color: string;
  isPinned: boolean;
  createdAt: string;
  updatedAt: string;
}

/** Anna's notes: one pinned, several colours, one without text; Boris keeps one of his own. */
export function seedNotes(ago: (minutes: number) => string): DemoNote[] {
  // `minutesAgo` feeds both timestamps, so a seeded note starts out as one that was not edited
  // since it was made.
  const note = (
    id: string,
    accountId: string,
    minutesAgo: number,
    fields: Pick<DemoNote, 'title' | 'content' | 'color' | 'isPinned'>,
  ): DemoNote => ({
    id,
    accountId,
    ...fields,
    createdAt: ago(minutesAgo),
    updatedAt: ago(minutesAgo),
  });
  // Anna's notes run from newest to oldest: 20, 60, 180 and 600 minutes.
  return [
    note('note-anna-1', 'u-anna', 20, {
      title: 'Подарок маме',
      content: 'Шарф из мастерской на Покровке, размер M',
      color: '#EC4899',
      isPinned: true,
    }),
    note('note-anna-2', 'u-anna', 60, {
      title: 'Список покупок',
      content: 'Молоко, хлеб, яблоки, кофе в зёрнах',
      color: '#10B981',
      isPinned: false,
    }),
    note('note-anna-3', 'u-anna', 180, {
      title: 'Позвонить в автосервис',
      content: null,
      color: '#F59E0B',
      isPinned: false,
    }),
    note('note-anna-4', 'u-anna', 600, {
      title: 'Книги на лето',
      content: '«Мастер и Маргарита», «Пикник на обочине»',
      color: '#3B82F6',
      isPinned: false,
    }),
    note('note-boris-1', 'u-boris', 90, {
      title: 'Закупить глину',
      content: 'Шамотная масса, 20 кг',
      color: '#6B7280',
      isPinned: true,
    }),
  ];
}
