/**
 * What each listing card shows, and the web link a card shares. Plain functions, no React.
 */
import { getBaseUrl } from '../../api/endpoints';
import {
  type PublicProduct,
  type PublicRental,
  type PublicService,
  type ResourceId,
} from '../../api/listingRecords';
import { pricePeriodLabel, rentalCategoryLabel } from '../../business/listingValues';
import { resolveMediaUri } from '../profileMedia';
import { formatPrice, serviceName } from './bookingFormat';

/**
 * The kind doubles as the name of the query parameter that carries the id in a listing link.
 */
export type ListingKind = 'service' | 'rental' | 'product';
export type ListingTab = 'services' | 'rentals' | 'products';

/**
 * The Record type makes the compiler demand a tab for each kind, so a new kind cannot be added
 * without one.
 */
export const LISTING_TABS: Readonly<Record<ListingKind, ListingTab>> = {
  service: 'services',
  rental: 'rentals',
  product: 'products',
};

/** One card's parts; a part that is absent is not drawn. */
export interface ListingCardView {
  kind: ListingKind;
  id: string;
  image?: string;
  category?: string;
  name: string;
  description?: string;
  address?: string;
  /** "90 мин". */
  duration?: string;
  /** The price, with the rental's period. */
  price?: string;
  /** "Залог: ₽5 000". */
  deposit?: string;
  /** "В наличии: 3". */
  stock?: string;
}

/**
 * NaN, infinities and numeric texts such as "900" do not count as amounts, so the card omits the
 * part instead of printing them.
 */
const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * An empty text becomes undefined, which the card treats as an absent part; a text of spaces is
 * kept.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value ? value : undefined;

/**
 * Gives undefined for an empty list or a value that is no list, which lets the service card go on
 * to `imageUrl`.
 */
const firstImage = (images: unknown): unknown => (Array.isArray(images) ? images[0] : undefined);

export function serviceCardView(service: PublicService): ListingCardView {
  const { description, duration } = service;
  // A per-language description is read in Russian only, whereas the name may fall back to English.
  // A zero duration is hidden, but a zero price is still shown.
  return {
    kind: 'service',
    id: String(service.id),
    image: resolveMediaUri(firstImage(service.images) ?? service.imageUrl),
    category: text(service.category),
    name: serviceName(service),
    description:
      typeof description === 'object' && description !== null
        ? text(description.ru)
        : text(description),
    duration: isAmount(duration) && duration !== 0 ? `${duration} мин` : undefined,
    price: isAmount(service.price) ? formatPrice(service.price, service.currency) : undefined,
  };
}

export function rentalCardView(rental: PublicRental): ListingCardView {
  const { price, deposit, currency, category } = rental;
  // Without a valid price the period is dropped with it, so no bare "/мес" remains. For 45000 RUB
  // by the month the price ends in "/мес", and a deposit of 5000 gets its own line; a zero deposit
  // gets none.
  return {
    kind: 'rental',
    id: String(rental.id),
    image: resolveMediaUri(firstImage(rental.images)),
    category: text(category) && rentalCategoryLabel(category as string),
    name: text(rental.name) ?? '',
    description: text(rental.description),
    address: text(rental.address),
    price: isAmount(price)
      ? `${formatPrice(price, currency)}${pricePeriodLabel(rental.pricePeriod, 'publicCard')}`
      : undefined,
    deposit:
      isAmount(deposit) && deposit !== 0 ? `Залог: ${formatPrice(deposit, currency)}` : undefined,
  };
}

export function productCardView(product: PublicProduct): ListingCardView {
  const { price, quantity } = product;
  // Only null and undefined hide the stock; 0 gives "В наличии: 0".
  return {
    kind: 'product',
    id: String(product.id),
    image: resolveMediaUri(firstImage(product.images)),
    category: text(product.category),
    name: text(product.name) ?? '',
    description: text(product.description),
    price: isAmount(price) ? formatPrice(price, product.currency) : undefined,
    stock:
      quantity === null || quantity === undefined ? undefined : `В наличии: ${String(quantity)}`,
  };
}

/**
 * The listing's page on the site: "/@" and the vanity (without "@"), its tab and its id.
 * Both come from another account's data, so both are encoded. None without a vanity.
 */
export function listingLink(vanity: string, kind: ListingKind, id: ResourceId): string | undefined {
  // The second trim handles spaces behind the sign: "@ bo" becomes " bo" and then "bo".
  const bare = vanity.trim().replace(/^@+/, '').trim();
  if (!bare) return undefined;
  // Trailing slashes are cut from the root because the path below adds its own.
  const root = getBaseUrl().replace(/\/+$/, '');
  return `${root}/@${encodeURIComponent(bare)}?tab=${LISTING_TABS[kind]}&${kind}=${encodeURIComponent(String(id))}`;
}
