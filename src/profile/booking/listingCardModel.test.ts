/*
 * Checks how raw service, rental and product records become the texts and image address of their
 * cards, and how a listing's web link is built. Each table pairs a partial record with the parts
 * of the view that matter for it. The API root is replaced for the whole run, because image
 * addresses and links are both expected to start with it.
 */
import { buildSettings } from '../../api/settings';
import {
  listingLink,
  productCardView,
  rentalCardView,
  serviceCardView,
  type ListingCardView,
} from './listingCardModel';

const ROOT = 'http://127.0.0.1:9';
const original = buildSettings.apiUrl;
// The root is set in a hook and not at import, so the functions under test must read the setting
// when they are called. The old value is put back afterwards.
beforeAll(() => {
  buildSettings.apiUrl = ROOT;
});
afterAll(() => {
  buildSettings.apiUrl = original;
});

/**
 * Uses the same locale formatting as the cards; an empty sign stands for a record without a
 * currency.
 */
const price = (amount: number, sign = '₽') => `${sign}${amount.toLocaleString()}`;

describe('the service card', () => {
  // An undefined in the expected view states that the part is not drawn. The first case shows the
  // uneven language rule: a name may fall back to English, but a description given only in English
  // is left out. It also shows that the first of `images` wins over `imageUrl`.
  it.each<[string, object, Partial<ListingCardView>]>([
    [
      'everything',
      {
        images: ['/media/a.png', '/media/b.png'],
        imageUrl: '/media/c.png',
        category: 'Мастер-классы',
        name: { ru: 'Лепка', en: 'Pottery' },
        description: { en: 'Only English' },
        duration: 90,
        price: 2500,
        currency: 'RUB',
      },
      {
        image: `${ROOT}/media/a.png`,
        category: 'Мастер-классы',
        name: 'Лепка',
        description: undefined,
        duration: '90 мин',
        price: price(2500),
      },
    ],
    [
      'imageUrl without images, a zero duration, a null price',
      { images: [], imageUrl: 'https://cdn.example/x.png', duration: 0, price: null },
      { image: 'https://cdn.example/x.png', duration: undefined, price: undefined },
    ],
    [
      'no picture, price or currency',
      { name: 'Роспись', description: 'Текст', price: 700 },
      { image: undefined, category: undefined, description: 'Текст', price: price(700, '') },
    ],
  ])('%s', (_label, service, shown) => {
    // The numeric id must come out as text.
    expect(serviceCardView({ id: 7, ...service })).toMatchObject({ id: '7', ...shown });
  });
});

describe('the rental card', () => {
  // A known category code gets its Russian label and an unknown one such as "BOATS" is shown as it
  // is. A missing period counts as daily, a zero deposit is hidden, and `imageUrl` is ignored for
  // rentals.
  it.each<[string, object, Partial<ListingCardView>]>([
    [
      'by the month with a deposit',
      {
        pricePeriod: 'MONTH',
        price: 45000,
        deposit: 5000,
        currency: 'RUB',
        category: 'REAL_ESTATE',
      },
      { price: `${price(45000)}/мес`, deposit: `Залог: ${price(5000)}`, category: 'Недвижимость' },
    ],
    [
      'by the day, a zero deposit',
      { pricePeriod: 'DAY', price: 900, deposit: 0, currency: 'USD', category: 'BOATS' },
      { price: `${price(900, '$')}/сут`, deposit: undefined, category: 'BOATS' },
    ],
    ['without a period', { price: 900 }, { price: `${price(900, '')}/сут` }],
    ['without a price', { pricePeriod: 'MONTH', price: null }, { price: undefined }],
    [
      'an address, and only images count',
      { address: 'Казань', imageUrl: '/media/c.png', name: null },
      { address: 'Казань', image: undefined, name: '' },
    ],
  ])('%s', (_label, rental, shown) => {
    expect(rentalCardView({ id: 'r', ...rental })).toMatchObject(shown);
  });
});

describe('the product card', () => {
  // A quantity of 0 is information and is shown, while null means the stock is unknown and hides
  // the line.
  it.each<[string, object, Partial<ListingCardView>]>([
    ['out of stock', { quantity: 0, price: 4800, currency: 'RUB' }, { stock: 'В наличии: 0' }],
    ['no stock told', { quantity: null }, { stock: undefined, price: undefined }],
    [
      'in stock',
      { quantity: 12, images: ['m.png'] },
      { stock: 'В наличии: 12', image: `${ROOT}/m.png` },
    ],
  ])('%s', (_label, product, shown) => {
    expect(productCardView({ id: 'p', name: 'Кружка', ...product })).toMatchObject(shown);
  });
});

describe('the listing link', () => {
  // Every leading "@" and the outer spaces are dropped before encoding, so the first three
  // spellings share one link. The slash in the id becomes %2F.
  it.each<[string, string, string]>([
    ['a plain vanity', 'bo', `${ROOT}/@bo?tab=services&service=a%2Fb`],
    ['leading "@" characters', '@@bo', `${ROOT}/@bo?tab=services&service=a%2Fb`],
    ['spaces around', '  @bo ', `${ROOT}/@bo?tab=services&service=a%2Fb`],
    [
      'a vanity that is no plain name',
      'b o/x?y',
      `${ROOT}/@b%20o%2Fx%3Fy?tab=services&service=a%2Fb`,
    ],
  ])('encodes %s', (_label, vanity, link) => {
    expect(listingLink(vanity, 'service', 'a/b')).toBe(link);
  });

  it('names each kind by its tab, and needs a vanity', () => {
    expect(listingLink('bo', 'rental', 5)).toBe(`${ROOT}/@bo?tab=rentals&rental=5`);
    // Unencoded, the "&" in this id would start another query parameter.
    expect(listingLink('bo', 'product', 'x&y=1')).toBe(
      `${ROOT}/@bo?tab=products&product=x%26y%3D1`,
    );
    // Trimming leaves "@", and removing that leaves nothing, so there is no page to link to.
    expect(listingLink(' @ ', 'product', 1)).toBeUndefined();
    expect(listingLink('', 'product', 1)).toBeUndefined();
  });
});
