import { MediaStore } from '../stores/media';

export interface DemoAccount {
  id: string;
  email: string;
  password: string;
  name: string;
  vanity: string;
  /** Set only on a login that acts for a business: /api/auth/me tells it. */
  businessId?: string;
  isPremium?: boolean;
  displaySettings: Record<string, unknown>;
  profile: Record<string, unknown>;
}

/** A business page; `ownerId` is the account that runs it. */
export interface DemoBusiness {
  id: string;
  ownerId: string;
  name: string;
  vanity: string;
  /** "SERVICE", "SHOP", "RENTAL" or another text. */
  accountType: string;
  logoUrl?: string;
  parentBusinessId?: string;
  parentVanity?: string;
  currency?: string;
  city?: string;
  /** Other accounts that work there, by id, with their role. */
  members?: Record<string, string>;
}

/** The demo accounts' password; a setting so that nothing is built in. */
export const demoPassword = (): string => process.env.DEMO_PASSWORD || 'demo-pass-1';

const avatar = (vanity: string) => MediaStore.avatarUrl(vanity);

interface CastMember {
  id: string;
  name: string;
  vanity: string;
  professional?: boolean;
  withAvatar?: boolean;
  isPremium?: boolean;
  businessId?: string;
  currency?: string;
  /** The recommendation categories chosen for the feed. */
  feedCategorySlugs?: string[];
  profile?: Record<string, unknown>;
}

/**
 * Everyone the demo knows. Anna is the ordinary account of the tests, Boris the
 * professional one who owns the "Глина" studio, Dana a professional with nothing
 * listed yet; the studio also has a login of its own that acts for the business.
 */
const CAST: CastMember[] = [
  {
    id: 'u-anna',
    name: 'Анна Смирнова',
    vanity: 'anna',
    withAvatar: true,
    // "painting" names no category, so it gives no pill.
    feedCategorySlugs: ['crafts', 'food', 'painting'],
    profile: { bio: 'Люблю кофе и хорошие книги', country: 'RU', city: 'Москва' },
  },
  {
    id: 'u-boris',
    name: 'Борис Гончаров',
    vanity: 'boris_ceramics',
    professional: true,
    withAvatar: true,
    profile: {
      bio: 'Мастер-классы по гончарному делу',
      country: 'RU',
      city: 'Казань',
      activityType: 'services',
      website: 'https://glina.example',
      instagram: 'boris.ceramics',
      coverUrl: MediaStore.pictureUrl('cover-boris'),
    },
  },
  {
    id: 'u-dana',
    name: 'Дана Сейткали',
    vanity: 'dana_kz',
    professional: true,
    currency: 'USD',
    profile: { country: 'KZ', city: 'Алматы' },
  },
  { id: 'u-viktor', name: 'Виктор Лебедев', vanity: 'viktor' },
  { id: 'u-galina', name: 'Галина Орлова', vanity: 'galina', withAvatar: true },
  { id: 'u-egor', name: 'Егор Белов', vanity: 'egor_b', withAvatar: true },
  { id: 'u-zhanna', name: 'Жанна Ким', vanity: 'zhanna', withAvatar: true, isPremium: true },
  // Names that begin with a Latin letter, a digit and an emoji, for the contact lists.
  { id: 'u-mike', name: 'Mike Stone', vanity: 'mike_stone', withAvatar: true },
  { id: 'u-seven', name: '7 Ветров', vanity: 'seven_winds' },
  { id: 'u-sunny', name: '🌻 Соня', vanity: 'sunny_sonya' },
  {
    id: 'u-glina',
    name: 'Студия «Глина»',
    vanity: 'glina_studio',
    professional: true,
    withAvatar: true,
    businessId: 'b-glina',
  },
];

export function seedAccounts(password: string): DemoAccount[] {
  return CAST.map((member) => ({
    id: member.id,
    email: `${member.id.slice(2)}@demo.zelvoni.test`,
    password,
    name: member.name,
    vanity: member.vanity,
    ...(member.businessId ? { businessId: member.businessId } : {}),
    ...(member.isPremium ? { isPremium: true } : {}),
    displaySettings: {
      professionalMode: Boolean(member.professional),
      currency: member.currency ?? 'RUB',
      ...(member.feedCategorySlugs ? { feedCategorySlugs: member.feedCategorySlugs } : {}),
    },
    profile: {
      language: 'ru',
      ...(member.withAvatar ? { avatarUrl: avatar(member.vanity) } : {}),
      ...member.profile,
    },
  }));
}

/**
 * Boris owns the studio with its northern branch and a shop, works at Galina's workshop,
 * and runs the Kazan branch of Zhanna's coffee house, whose main house he has no part in.
 */
export function seedBusinesses(): DemoBusiness[] {
  return [
    {
      id: 'b-glina',
      ownerId: 'u-boris',
      name: 'Студия «Глина»',
      vanity: 'glina_studio',
      accountType: 'SERVICE',
      logoUrl: avatar('glina_studio'),
      currency: 'RUB',
      city: 'Казань',
    },
    {
      id: 'b-kraski',
      ownerId: 'u-galina',
      name: 'Мастерская «Краски»',
      vanity: 'kraski_art',
      accountType: 'SERVICE',
      currency: 'RUB',
      members: { 'u-boris': 'EMPLOYEE' },
    },
    {
      id: 'b-glina-north',
      ownerId: 'u-boris',
      name: 'Глина · Север',
      vanity: 'glina_north',
      accountType: 'SERVICE',
      logoUrl: avatar('glina_north'),
      parentBusinessId: 'b-glina',
      parentVanity: 'glina_studio',
      currency: 'RUB',
      city: 'Казань, Ново-Савиновский район',
    },
    {
      id: 'b-zerno',
      ownerId: 'u-zhanna',
      name: 'Кофейня «Зерно»',
      vanity: 'zerno_coffee',
      accountType: 'SHOP',
      currency: 'RUB',
    },
    {
      id: 'b-zerno-kazan',
      ownerId: 'u-boris',
      name: 'Зерно · Казань',
      vanity: 'zerno_kazan',
      accountType: 'SHOP',
      parentBusinessId: 'b-zerno',
      parentVanity: 'zerno_coffee',
      currency: 'RUB',
      city: 'Казань',
    },
    {
      // Business pages may be named in any script, so the hub encodes what it links to.
      id: 'b-lavka',
      ownerId: 'u-boris',
      name: 'Лавка керамики',
      vanity: 'лавка',
      accountType: 'SHOP',
      currency: 'USD',
    },
  ];
}

/** A sign-in that is already open when the demo starts; nobody holds its token. */
export interface DemoSeedSession {
  accountId: string;
  deviceName: string;
  platform: string;
  userAgent: string;
  lastUsedAt: string;
}

/** Anna is also signed in on her phone, so her devices list is never only this browser. */
export function seedSessions(ago: (minutes: number) => string): DemoSeedSession[] {
  return [
    {
      accountId: 'u-anna',
      deviceName: 'Pixel 8',
      platform: 'android',
      userAgent: 'okhttp/4.12.0',
      lastUsedAt: ago(3 * 60),
    },
  ];
}
