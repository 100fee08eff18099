/*
 * Checks the listing cards on a rendered visitor page, whose data comes from a loopback server.
 * showListings serves the fixtures, shows the page and opens a tab; the tests then find a card by
 * its test ID and press its buttons. The case without a vanity calls shareListing directly
 * instead. The fake clipboard and the spy on Share show what sharing did.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { clipboardFake } from '../../../test/fakes/clipboardFake';
import { withLoopbackApi } from '../../../test/loopbackApi';
import { PAGE_OWNER, probeParams, servePage, showVisitorPage } from '../test-utils/visitorPage';
import { shareListing } from './ListingCards';

const api = withLoopbackApi();

/**
 * The slashes in two of the IDs show where an ID is encoded and where it is passed on as it is.
 * "bare" has just an ID and a name, to test the optional rows, and the vase has a stock of 0,
 * which must still be printed.
 */
const LISTINGS = {
  services: [
    {
      id: 'a/b',
      name: { ru: 'Лепка', en: 'Pottery' },
      description: 'Три часа за столом',
      category: 'Мастер-классы',
      images: ['/media/lepka.png'],
      duration: 180,
      price: 2500,
      currency: 'RUB',
    },
    { id: 'bare', name: 'Роспись' },
  ],
  rentals: [
    {
      id: 'r/1',
      name: 'Мастерская',
      category: 'REAL_ESTATE',
      address: 'Казань, ул. Пушкина, 3',
      price: 45000,
      currency: 'RUB',
      pricePeriod: 'MONTH',
      deposit: 5000,
    },
  ],
  products: [{ id: 'vase', name: 'Ваза', price: 4800, currency: 'USD', quantity: 0 }],
};

/**
 * The replies are set up before the page is shown, so its requests find them. The tab is awaited
 * because it appears after loading.
 */
async function showListings(tab: 'services' | 'rentals' | 'products') {
  servePage(api.server, { ...PAGE_OWNER, ...LISTINGS });
  await showVisitorPage();
  await fireEvent.press(await screen.findByTestId(`profile-tab-${tab}`));
}

/**
 * Limits a search to one card, so the same text elsewhere on the page cannot satisfy it.
 */
const card = (testID: string) => within(screen.getByTestId(testID));
/**
 * Formats with toLocaleString, so the expected separators follow the locale the tests run in. In
 * US English, 2500 becomes "₽2,500".
 */
const amount = (value: number, sign = '₽') => `${sign}${value.toLocaleString()}`;

afterEach(() => jest.restoreAllMocks());

describe('the listing cards', () => {
  it('draw a service with its picture, and one without picture, price or currency', async () => {
    await showListings('services');
    const full = card('listing-service-a/b');
    expect(screen.getByTestId('listing-service-a/b-image').props.source).toEqual({
      uri: `${api.server.url}/media/lepka.png`,
    });
    expect(full.getByText('Мастер-классы')).toBeTruthy();
    expect(full.getByText('Лепка')).toBeTruthy();
    expect(full.getByText('Три часа за столом')).toBeTruthy();
    expect(full.getByText('180 мин')).toBeTruthy();
    expect(full.getByText(amount(2500))).toBeTruthy();
    expect(full.getByText('Записаться')).toBeTruthy();

    const bare = card('listing-service-bare');
    expect(bare.getByText('Роспись')).toBeTruthy();
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('listing-service-bare-image')).toBeNull();
    expect(screen.queryByTestId('listing-service-bare-price')).toBeNull();
    expect(bare.queryByText(/мин$/)).toBeNull();
  });

  it('draw a rental by the month with its deposit, and a product out of stock', async () => {
    await showListings('rentals');
    const rental = card('listing-rental-r/1');
    expect(rental.getByText('Недвижимость')).toBeTruthy();
    expect(rental.getByText('Казань, ул. Пушкина, 3')).toBeTruthy();
    // The monthly period adds "/мес" to the price, while the deposit below is a plain amount.
    expect(rental.getByText(`${amount(45000)}/мес`)).toBeTruthy();
    expect(rental.getByText(`Залог: ${amount(5000)}`)).toBeTruthy();
    expect(rental.getByText('Забронировать')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('profile-tab-products'));
    const product = card('listing-product-vase');
    expect(product.getByText(amount(4800, '$'))).toBeTruthy();
    expect(product.getByText('В наличии: 0')).toBeTruthy();
    expect(product.getByText('Заказать')).toBeTruthy();
  });

  it('share copies the link, then shares the name and the link', async () => {
    // Filled inside the share mock, so it holds the clipboard as it was when the share sheet was
    // requested; that proves the order of the two steps. The mock then throws as a dismissed sheet
    // would, and shareListing has to absorb it.
    let copiedFirst = '';
    const share = jest.spyOn(Share, 'share').mockImplementation(async () => {
      copiedFirst = clipboardFake.text;
      throw new Error('dismissed');
    });
    await showListings('services');
    await fireEvent.press(screen.getByTestId('listing-service-a/b-share'));
    // The slash in the ID "a/b" is escaped to %2F in the query.
    const link = `${api.server.url}/@bo?tab=services&service=a%2Fb`;
    await waitFor(() =>
      expect(share).toHaveBeenCalledWith({ message: `Лепка\n${link}`, url: link }),
    );
    expect(copiedFirst).toBe(link);
  });

  it('share does nothing without a vanity', async () => {
    const share = jest.spyOn(Share, 'share');
    // A vanity of only spaces and an at sign counts as none.
    await shareListing(' @ ', 'product', 'vase', 'Ваза');
    expect(share).not.toHaveBeenCalled();
    expect(clipboardFake.text).toBe('');
  });

  it('the menu reports the listing, or closes on Cancel', async () => {
    await showListings('rentals');
    await fireEvent.press(screen.getByTestId('listing-rental-r/1-menu'));
    await fireEvent.press(await screen.findByTestId('listing-menu-cancel'));
    // Waits until the first menu is gone, so the search after the second press cannot find the old
    // one.
    await waitFor(() => expect(screen.queryByTestId('listing-menu')).toBeNull());

    await fireEvent.press(screen.getByTestId('listing-rental-r/1-menu'));
    expect(
      within(await screen.findByTestId('listing-menu')).getByText('Пожаловаться'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('listing-menu-report'));
    // The report screen gets the ID unencoded, "r/1", unlike the shared link.
    expect(probeParams('ReportContent')).toEqual({
      targetType: 'rental',
      targetId: 'r/1',
      title: 'Пожаловаться',
    });
  });
});
