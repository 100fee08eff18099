import type { FeedCategory } from '../../src/content/feedApi';

/** The recommendation categories the feed offers, in the server's order. */
export function seedFeedCategories(): FeedCategory[] {
  return [
    { slug: 'beauty', displayName: 'Красота' },
    { slug: 'food', displayName: 'Еда' },
    { slug: 'crafts', displayName: 'Ремёсла' },
    { slug: 'sport', displayName: 'Спорт' },
    { slug: 'travel', displayName: 'Путешествия' },
  ];
}
