/** Seeded comment threads under posts of the content seed, up to replies of replies. */

export interface DemoPostComment {
  id: string;
  postId: string;
  /**
   * A user's id or a business's: pc-6 is written by 'b-glina'.
   */
  authorId: string;
  /** The comment answered; absent for a top-level one. */
  parentId?: string;
  text: string;
  createdAt: string;
}

export function seedPostComments(now: Date): DemoPostComment[] {
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60000).toISOString();
  // Spreads `parentId` in only when one is given, so a top-level comment lacks the key altogether
  // instead of holding undefined.
  const comment = (
    id: string,
    postId: string,
    authorId: string,
    minutesAgo: number,
    text: string,
    parentId?: string,
  ): DemoPostComment => ({
    id,
    postId,
    authorId,
    text,
    createdAt: ago(minutesAgo),
    ...(parentId ? { parentId } : {}),
  });
  // A parent stands before its replies and is older than they are: pc-3 (16 minutes) answers pc-2
  // (18), which answers pc-1 (20). Keep a reply under the same `postId` as its parent.
  return [
    comment('pc-1', 'p-1', 'u-anna', 20, 'Какие красивые кружки! Сколько стоит одна?'),
    comment('pc-2', 'p-1', 'u-boris', 18, 'Спасибо! Пишите в личные сообщения.', 'pc-1'),
    comment('pc-3', 'p-1', 'u-anna', 16, 'Написала, жду ответа', 'pc-2'),
    comment('pc-4', 'p-1', 'u-galina', 12, 'Глазурь просто космос 🔥'),
    comment('pc-5', 'p-2', 'u-zhanna', 60, 'Запишите меня на субботу'),
    comment('pc-6', 'p-2', 'b-glina', 55, 'Записали, ждём вас!', 'pc-5'),
    comment('pc-7', 'p-9', 'u-boris', 900, 'Отличное начало, так держать!'),
  ];
}
