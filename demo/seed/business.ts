/**
 * The owners' resources: Boris's studio lists services, rentals and products, keeps
 * a working week, and has bookings and orders around today.
 */
import { toYMD } from '../../src/utils/localDate';
import { MediaStore } from '../stores/media';
import type { DemoNotification } from './notifications';

/**
 * These names are also the keys of DemoLimits, so adding a kind here makes the compiler ask for
 * its limit wherever limits are written.
 */
export type ListingKind = 'services' | 'rentals' | 'products';

export interface DemoService {
  id: string;
  ownerId: string;
  name: string;
  description: string | null;
  imageUrl: string | null;
  /**
   * In minutes. It sets the end of a seeded booking, where null counts as 60.
   */
  duration: number | null;
  /**
   * Null means that no fixed price is set, which is different from 0: a booking of such a service
   * gets no amount by itself.
   */
  price: number | null;
  currency: string | null;
  category?: string;
}

export interface DemoRental {
  id: string;
  ownerId: string;
  title: string;
  description: string | null;
  imageUrl: string | null;
  price: number | null;
  currency: string | null;
  pricePeriod: string;
  category?: string;
  address?: string;
  /**
   * May be 0, as for the workshop, or be left out altogether.
   */
  deposit?: number;
}

export interface DemoProduct {
  id: string;
  ownerId: string;
  title: string;
  description: string | null;
  imageUrl: string | null;
  /**
   * Pieces in stock. The vase is seeded with 0, so the list includes a product that has run out.
   */
  quantity: number | null;
  price: number | null;
  currency: string | null;
  category?: string;
}

/**
 * What service and rental bookings have in common. Names of clients are plain text with no account
 * id, so a booking isn't tied to the person's login.
 */
interface DemoBookingBase {
  id: string;
  ownerId: string;
  status: string;
  clientName: string;
  clientPhone?: string;
  /**
   * Optional: some of the seeded bookings have none, while bk-9 has an explicit 0.
   */
  amount?: number;
  currency?: string;
  isPaid: boolean;
}

export interface DemoServiceBooking extends DemoBookingBase {
  /**
   * A copy of the id and name taken when the booking is built, so renaming the service later
   * doesn't change the booking.
   */
  service: { id: string; name: string };
  startTime: string;
  endTime: string;
  /** What a visitor adds when booking from the public page. */
  clientEmail?: string;
  notes?: string;
}

export interface DemoRentalBooking extends DemoBookingBase {
  rental: { id: string; name: string };
  /**
   * Either a full instant or a bare calendar day; the seed has both (rb-1 and rb-2), so code that
   * reads it must accept the two forms.
   */
  checkIn: string;
  checkOut: string;
  /** What a visitor adds when renting from the public page. */
  notes?: string;
}

/** How many listings of each kind an account may have. */
export type DemoLimits = Record<ListingKind, number>;

/**
 * Listings and bookings are flat lists in which each entry names its owner, while schedules and
 * limits are keyed by account id.
 */
export interface DemoBusinessSeed {
  services: DemoService[];
  rentals: DemoRental[];
  products: DemoProduct[];
  serviceBookings: DemoServiceBooking[];
  rentalBookings: DemoRentalBooking[];
  /** Per account, kept as the owner last saved it. */
  schedules: Record<string, Record<string, unknown>>;
  /** Per account; others get the store's defaults. */
  limits: Record<string, DemoLimits>;
}

/**
 * The id of Boris's entry in the seeded accounts, used as the owner of everything here and as the
 * key of his schedule and limits.
 */
const BORIS = 'u-boris';
/**
 * Every listing here passes its own id as the picture's name, so the two change together.
 */
const picture = (name: string) => MediaStore.pictureUrl(name);

/**
 * The order matters: seedBusiness takes the three services out by position.
 */
const SERVICES: DemoService[] = [
  {
    id: 'svc-lepka',
    ownerId: BORIS,
    name: 'Мастер-класс по лепке',
    description: 'Три часа за столом: от кома глины до чашки, которую вы заберёте домой.',
    imageUrl: picture('svc-lepka'),
    duration: 180,
    price: 2500,
    currency: 'RUB',
    category: 'Мастер-классы',
  },
  {
    id: 'svc-krug',
    ownerId: BORIS,
    name: 'Гончарный круг: первый урок',
    description: null,
    imageUrl: picture('svc-krug'),
    duration: 90,
    price: 1800,
    currency: 'RUB',
    category: 'Мастер-классы',
  },
  {
    id: 'svc-rospis',
    ownerId: BORIS,
    name: 'Роспись керамики',
    description: 'Цена зависит от изделия: договоримся на месте.',
    imageUrl: picture('svc-rospis'),
    duration: 60,
    price: null,
    currency: 'RUB',
  },
];

/**
 * Taken out by position in seedBusiness too, the wheel first and the workshop second.
 */
const RENTALS: DemoRental[] = [
  {
    id: 'rent-wheel',
    ownerId: BORIS,
    title: 'Гончарный круг',
    description: 'Электрический круг с педалью, фартук и инструменты в комплекте.',
    imageUrl: picture('rent-wheel'),
    price: 900,
    currency: 'RUB',
    pricePeriod: 'DAY',
    category: 'EQUIPMENT',
    address: 'Казань, ул. Баумана, 12',
    deposit: 5000,
  },
  {
    id: 'rent-workshop',
    ownerId: BORIS,
    title: 'Мастерская с печью',
    description: 'Своя мастерская на месяц: стол, круг, муфельная печь.',
    imageUrl: picture('rent-workshop'),
    price: 45000,
    currency: 'RUB',
    pricePeriod: 'MONTH',
    category: 'REAL_ESTATE',
    address: 'Казань, ул. Пушкина, 3',
    deposit: 0,
  },
];

/**
 * Fills in what most products share. The id doubles as the picture's name, and the description is
 * null unless the caller spreads the result and sets one, as the mug does.
 */
const product = (
  id: string,
  title: string,
  price: number,
  quantity: number,
  category = 'Посуда',
): DemoProduct => ({
  id,
  ownerId: BORIS,
  title,
  description: null,
  imageUrl: picture(id),
  quantity,
  price,
  currency: 'RUB',
  category,
});

/**
 * These five products equal the limit of 5 that Boris gets below, so his account starts out
 * exactly full.
 */
const PRODUCTS: DemoProduct[] = [
  {
    ...product('prod-mug', 'Кружка «Утро»', 1200, 12),
    description: 'Глазурь цвета топлёного молока.',
  },
  product('prod-plate', 'Тарелка глубокая', 1500, 6),
  product('prod-vase', 'Ваза «Волна»', 4800, 0, 'Декор'),
  product('prod-bowls', 'Набор пиал', 3200, 3),
  product('prod-clay', 'Глина белая, 10 кг', 950, 20, 'Материалы'),
];

/**
 * Places bookings, days off and orders around the given moment, so the demo has a past, a today
 * and a future whenever it starts. Orders are returned apart from the business because they are
 * notifications and belong in that store.
 */
export function seedBusiness(now: Date): {
  business: DemoBusinessSeed;
  orders: DemoNotification[];
} {
  /** A local time `days` from today, as an instant. */
  const at = (days: number, hours = 0, minutes = 0) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hours, minutes);
  // Day and hour are counted on the local calendar, and the Date constructor carries overflow:
  // five days from 30 January is 4 February. As no fixed 24 hours are added, 11:00 stays 11:00
  // across a clock change. The result is then written in UTC.
  const iso = (days: number, hours: number, minutes = 0) => at(days, hours, minutes).toISOString();
  // A calendar day without a time, taken from local midnight so that it is the same day the user
  // sees.
  const day = (days: number) => toYMD(at(days));
  // Counts back from the exact moment, unlike the helpers above, which start from midnight of the
  // current day.
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60000).toISOString();

  // Derives the end from the service's duration: bk-4 starts at 11:00 and lasts 180 minutes, so it
  // ends at 14:00. The amount and currency come from the price, and are both left out when it is
  // null. The client's fields are spread last and win over the defaults, which is how bk-1 becomes
  // paid and bk-9 gets its amount of 0.
  const serviceBooking = (
    id: string,
    service: DemoService,
    status: string,
    days: number,
    hours: number,
    client: Partial<DemoServiceBooking> & { clientName: string },
  ): DemoServiceBooking => ({
    id,
    ownerId: BORIS,
    status,
    service: { id: service.id, name: service.name },
    startTime: iso(days, hours),
    endTime: new Date(at(days, hours).getTime() + (service.duration ?? 60) * 60000).toISOString(),
    ...(service.price === null ? {} : { amount: service.price, currency: 'RUB' }),
    isPaid: false,
    ...client,
  });
  // Names follow positions in SERVICES, so a service inserted at the front would quietly move the
  // bookings to other services.
  const [lepka, krug, rospis] = SERVICES;

  // Unlike a service booking, this takes both ends ready made and works out no amount: the caller
  // writes it, such as 2700 for the wheel, three times its 900 a day. The rental's title becomes
  // the name here.
  const rentalBooking = (
    id: string,
    rental: DemoRental,
    status: string,
    checkIn: string,
    checkOut: string,
    client: Partial<DemoRentalBooking> & { clientName: string },
  ): DemoRentalBooking => ({
    id,
    ownerId: BORIS,
    status,
    rental: { id: rental.id, name: rental.title },
    checkIn,
    checkOut,
    currency: 'RUB',
    isPaid: false,
    ...client,
  });
  const [wheel, workshop] = RENTALS;

  // The three listing arrays are the module's own and not copies, while bookings and the schedule
  // are built anew on each call.
  const business: DemoBusinessSeed = {
    services: SERVICES,
    rentals: RENTALS,
    products: PRODUCTS,
    serviceBookings: [
      serviceBooking('bk-1', lepka, 'COMPLETED', -3, 11, {
        clientName: 'Анна Смирнова',
        isPaid: true,
      }),
      serviceBooking('bk-2', krug, 'NO_SHOW', -2, 12, { clientName: 'Егор Белов' }),
      serviceBooking('bk-3', krug, 'COMPLETED', -1, 15, {
        clientName: 'Галина Орлова',
        clientPhone: '+7 917 555-12-34',
      }),
      serviceBooking('bk-4', lepka, 'CONFIRMED', 0, 11, {
        clientName: 'Жанна Ким',
        clientPhone: '+7 903 111-22-33',
      }),
      serviceBooking('bk-5', krug, 'PENDING', 0, 16, { clientName: 'Виктор Лебедев' }),
      serviceBooking('bk-6', rospis, 'CANCELLED', 1, 10, { clientName: 'Егор Белов' }),
      serviceBooking('bk-7', lepka, 'PENDING', 2, 13, {
        clientName: 'Анна Смирнова',
        clientPhone: '+7 900 000-00-01',
      }),
      serviceBooking('bk-8', krug, 'RESCHEDULED', 5, 18, { clientName: 'Галина Орлова' }),
      serviceBooking('bk-9', rospis, 'CONFIRMED', 7, 10, {
        clientName: 'Дана Сейткали',
        amount: 0,
        currency: 'RUB',
      }),
      serviceBooking('bk-10', lepka, 'PENDING', 10, 12, { clientName: 'Жанна Ким' }),
    ],
    rentalBookings: [
      rentalBooking('rb-1', wheel, 'CONFIRMED', iso(-1, 14), iso(1, 12), {
        clientName: 'Егор Белов',
        clientPhone: '+7 917 000-11-22',
        amount: 2700,
      }),
      rentalBooking('rb-2', wheel, 'PENDING', day(3), day(5), {
        clientName: 'Анна Смирнова',
        amount: 2700,
      }),
      rentalBooking('rb-3', workshop, 'ACTIVE', day(-5), day(2), {
        clientName: 'Галина Орлова',
        amount: 45000,
        isPaid: true,
      }),
      rentalBooking('rb-4', wheel, 'COMPLETED', iso(-2, 10), iso(-2, 18), {
        clientName: 'Жанна Ким',
        amount: 900,
      }),
      rentalBooking('rb-5', wheel, 'PENDING', day(8), day(7), { clientName: 'Виктор Лебедев' }),
      rentalBooking('rb-6', workshop, 'CANCELLED', day(6), day(9), { clientName: 'Дана Сейткали' }),
    ],
    schedules: {
      [BORIS]: {
        workingDays: {
          monday: { isWorking: true, startTime: '10:00', endTime: '19:00' },
          tuesday: { isWorking: true, startTime: '10:00', endTime: '19:00' },
          wednesday: { isWorking: true, startTime: '10:00', endTime: '19:00' },
          thursday: { isWorking: true, startTime: '12:00', endTime: '21:00' },
          friday: { isWorking: true, startTime: '10:00', endTime: '17:00' },
          saturday: { isWorking: false, startTime: '09:00', endTime: '18:00' },
          sunday: { isWorking: false, startTime: '09:00', endTime: '18:00' },
        },
        daysOff: [day(4), day(9)],
        bufferBetween: 15,
      },
    },
    limits: { [BORIS]: { services: 10, rentals: 5, products: 5 } },
  };

  // An order is a notification to Boris whose details, status included, sit in the metadata. The
  // message takes the product's name or, without one, the service's, so the metadata needs one of
  // the two; otherwise the text would end in "undefined".
  const order = (
    id: string,
    minutesAgo: number,
    senderName: string,
    metadata: Record<string, unknown>,
  ): DemoNotification => ({
    id,
    accountId: BORIS,
    type: 'USER_BOOKING_CREATED',
    title: 'Новый заказ',
    message: `${senderName}: ${String(metadata.productName ?? metadata.serviceName)}`,
    isRead: false,
    createdAt: ago(minutesAgo),
    senderName,
    metadata,
  });
  // Amounts and product ids are written by hand and have to agree with PRODUCTS: two mugs at 1200
  // make the 2400 of the first order. The booking at the end describes the same visit as bk-5,
  // Viktor's first wheel lesson today at 16:00, so a change to one belongs in the other.
  const orders: DemoNotification[] = [
    order('n-order-1', 40, 'Анна', {
      productId: 'prod-mug',
      productName: 'Кружка «Утро»',
      clientName: 'Анна Смирнова',
      clientPhone: '+7 900 000-00-01',
      clientEmail: 'anna@demo.zelvoni.test',
      quantity: 2,
      totalAmount: 2400,
      currency: 'RUB',
      notes: 'Одну с надписью «Мама», пожалуйста',
      status: 'PENDING',
    }),
    // No clientName and only `amount`: the order reads the sender and the amount.
    order('n-order-2', 180, 'Галина', {
      productId: 'prod-bowls',
      productName: 'Набор пиал',
      quantity: 1,
      amount: 3200,
      currency: 'RUB',
      status: 'PENDING',
    }),
    order('n-order-3', 60 * 26, 'Жанна', {
      productId: 'prod-mug',
      productName: 'Кружка «Утро»',
      clientName: 'Жанна Ким',
      clientPhone: '+7 903 111-22-33',
      quantity: 1,
      totalAmount: 1200,
      currency: 'RUB',
      status: 'DELIVERED',
    }),
    // A service booking travels under the same type, without a product.
    {
      ...order('n-booking-1', 20, 'Виктор', {
        serviceName: 'Гончарный круг: первый урок',
        clientName: 'Виктор Лебедев',
        startTime: iso(0, 16),
      }),
      title: 'Новая запись',
    },
  ];
  return { business, orders };
}
