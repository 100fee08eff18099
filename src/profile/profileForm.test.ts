/*
 * Checks the trip between a loaded profile and the edit form in both directions, and the choice of
 * account segment for uploads. Builder rows start from the empty form, override a few fields and
 * compare the body as JSON text would carry it. The round trip then joins the two conversions, so
 * a field lost in either one shows up there.
 */
import {
  buildProfileUpdate,
  EMPTY_PROFILE_FORM,
  profileToForm,
  uploadAccountSegment,
  type ProfileForm,
} from './profileForm';

/**
 * The part of the body shared by the builder rows. Each row spreads it first, so a contact the row
 * fills in replaces its null, and one it leaves blank must still be sent as null.
 */
const ALL_NULL = {
  phone: null,
  email: null,
  website: null,
  instagram: null,
  twitter: null,
  youtube: null,
  tiktok: null,
  country: null,
  city: null,
};

describe('buildProfileUpdate', () => {
  it.each<[string, Partial<ProfileForm>, object]>([
    [
      'an empty form: no name, vanity or bio, every contact cleared, Russian',
      { language: '' },
      { ...ALL_NULL, language: 'ru' },
    ],
    [
      'blank name, username and description are left out like empty ones',
      { name: '  ', username: ' \n', description: '\t' },
      { ...ALL_NULL, language: 'ru' },
    ],
    [
      'values are trimmed; a leading at sign stays on the username',
      {
        name: '  Анна ',
        username: ' @anna ',
        description: ' Кофе\n',
        phone: ' +7 900 ',
        city: ' Москва',
        website: 'https://a.example ',
      },
      {
        ...ALL_NULL,
        name: 'Анна',
        vanity: '@anna',
        bio: 'Кофе',
        phone: '+7 900',
        city: 'Москва',
        website: 'https://a.example',
        language: 'ru',
      },
    ],
    [
      'the loaded language goes back as it was, untrimmed',
      { language: 'en ', email: ' a@b.c ', tiktok: '   ' },
      { ...ALL_NULL, email: 'a@b.c', language: 'en ' },
    ],
  ])('%s', (_label, form, expected) => {
    // The row is spread last, so its empty language replaces the default "ru" of the empty form
    // and the builder's own fallback has to supply it.
    const update = buildProfileUpdate({ ...EMPTY_PROFILE_FORM, ...form });
    // What the server receives: keys left out are absent from the text, not null.
    expect(JSON.parse(JSON.stringify(update))).toEqual(expected);
  });
});

describe('profileToForm', () => {
  it('maps the record to the form, absent and null fields to "" and the language to "ru"', () => {
    expect(
      profileToForm({
        name: 'Анна',
        vanity: 'anna',
        bio: null,
        avatarUrl: '/media/avatar/anna.png',
        phone: '+7',
        city: 'Москва',
        language: null,
        activityType: 'services',
      }),
    ).toEqual({
      ...EMPTY_PROFILE_FORM,
      name: 'Анна',
      username: 'anna',
      avatar: '/media/avatar/anna.png',
      phone: '+7',
      city: 'Москва',
      language: 'ru',
    });
  });

  it('round-trips a full record into the same saving body', () => {
    // These values carry no outer spaces and none is empty, so trimming and fallbacks leave them
    // alone. The cover added below reaches the form but not the saving body, which is why the
    // result equals this object without it.
    const texts = {
      name: 'B',
      vanity: 'bo',
      bio: 'x',
      phone: '1',
      email: 'e@x',
      website: 'w',
      instagram: 'i',
      twitter: 't',
      youtube: 'y',
      tiktok: 'k',
      country: 'KZ',
      city: 'A',
      language: 'en',
    };
    expect(buildProfileUpdate(profileToForm({ ...texts, coverUrl: '/c' }))).toEqual(texts);
  });
});

describe('uploadAccountSegment', () => {
  // The e-mail is here to prove it goes unused: with the vanity emptied, the segment becomes "me"
  // rather than "boris".
  const user = { id: 'u1', email: 'boris@x.io', vanity: 'stored' };
  it.each<[string, string | null, typeof user | null, string]>([
    ['the handle the server holds comes first', 'saved', user, 'saved'],
    ['a blank saved handle falls back to the stored user', '  ', user, 'stored'],
    ['no saved handle: the stored user', null, user, 'stored'],
    ['the e-mail never names the account', null, { ...user, vanity: '' }, 'me'],
    ['no user at all', null, null, 'me'],
  ])('%s', (_label, saved, stored, expected) => {
    expect(uploadAccountSegment(saved, stored)).toBe(expected);
  });
});
