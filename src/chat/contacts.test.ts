/*
 * Pins how contact rows are built, grouped, searched and restored from a cache, on plain data with
 * no rendering or server. Small builders fill in the required fields, so a case spells out just
 * what matters to it. Section lists are compared whole, which checks the order of the sections as
 * well as the order of rows inside them.
 */
import type { Conversation } from './chatRecords';
import {
  contactRowsOf,
  filterContactRows,
  findContactMatch,
  groupContactsByLetter,
  readCachedContacts,
  type ContactRow,
} from './contacts';

/**
 * The id follows from the name, so `row('Lena')` has the id `id-Lena`; `fields` is spread last and
 * can override either.
 */
const row = (name: string, fields: Partial<ContactRow> = {}): ContactRow => ({
  userId: `id-${name}`,
  name,
  ...fields,
});

/**
 * Names are kept as given, not trimmed, so a case can show that trimming affects the sort key and
 * not the row.
 */
const grouped = (rows: ContactRow[]) =>
  groupContactsByLetter(rows).map((section) => [
    section.title,
    section.data.map((entry) => entry.name),
  ]);

describe('groupContactsByLetter', () => {
  // In the Е and Ё case the two letters compare as equal, so the next letters decide: Ёжик, Елена,
  // Ёлка. Ё therefore gets its section first, and the stable sort of the titles leaves it ahead of
  // Е.
  it.each<[string, string[], [string, string[]][]]>([
    [
      'digits, "_" and emoji go under "#", which is last',
      ['7up', 'Борис', '_admin', '😀 Smile', 'anna'],
      [
        ['Б', ['Борис']],
        ['A', ['anna']],
        ['#', ['_admin', '😀 Smile', '7up']],
      ],
    ],
    [
      'a leading space is trimmed',
      ['  zoe', 'Adam'],
      [
        ['A', ['Adam']],
        ['Z', ['  zoe']],
      ],
    ],
    [
      'a lower-case initial gives an upper-case title',
      ['ёжик', 'иван'],
      [
        ['Ё', ['ёжик']],
        ['И', ['иван']],
      ],
    ],
    [
      'Е and Ё form separate sections in collation order',
      ['Ёлка', 'Елена', 'Ёжик'],
      [
        ['Ё', ['Ёжик', 'Ёлка']],
        ['Е', ['Елена']],
      ],
    ],
    [
      'Є and І go under "#"',
      ['Євген', 'Іра', 'Яна'],
      [
        ['Я', ['Яна']],
        ['#', ['Євген', 'Іра']],
      ],
    ],
    [
      'Cyrillic sections before Latin ones, by the Russian collation',
      ['Вера', 'Bob', 'Алла'],
      [
        ['А', ['Алла']],
        ['В', ['Вера']],
        ['B', ['Bob']],
      ],
    ],
  ])('%s', (_case, names, sections) => {
    expect(grouped(names.map((name) => row(name)))).toEqual(sections);
  });

  it('sorts a contact without a name by its id, and a row without name or vanity under "#"', () => {
    // An empty name is replaced by the id here, before grouping, which is why this row lands under
    // "К" in its Latin form and not under "#".
    const [noName] = contactRowsOf([{ id: 'kirill', name: '' }], [], null);
    const blank = row('', { userId: 'x' });
    const sections = groupContactsByLetter([row('Lena'), noName, blank]);
    expect(sections.map((s) => [s.title, s.data.map((r) => r.userId)])).toEqual([
      ['K', ['kirill']],
      ['L', ['id-Lena']],
      ['#', ['x']],
    ]);
  });

  it('falls back to the vanity when a row has no name', () => {
    // The title comes from the vanity, while the row itself still carries its empty name.
    expect(grouped([row('', { vanity: 'mila' })])).toEqual([['M', ['']]]);
  });
});

/**
 * By default a one-to-one conversation without `participantIds`, so no partner can be found for
 * it.
 */
const room = (id: string, fields: Partial<Conversation>): Conversation => ({
  id,
  name: id,
  lastMessageAt: '',
  unreadCount: 0,
  isGroup: false,
  ...fields,
});

describe('contactRowsOf', () => {
  it('lists the contacts in their order, named by the id when nameless', () => {
    // The conversation with `u9` is there to show that a single contact is enough for
    // conversations to be ignored.
    const rows = contactRowsOf(
      [
        { id: 'u2', name: 'Zed', vanity: 'zed', avatarUrl: '/a.png' },
        { id: 'u1', name: '' },
      ],
      [room('c1', { participantIds: ['me', 'u9'] })],
      'me',
    );
    expect(rows).toEqual([
      { userId: 'u2', name: 'Zed', vanity: 'zed', avatarUrl: '/a.png' },
      { userId: 'u1', name: 'u1' },
    ]);
  });

  it('without contacts, lists one-to-one partners, never the user, never groups or rows without one', () => {
    // The partner is found on either side of the user: `ann` stands second in `c1`, `kim` first in
    // `c3`.
    const rows = contactRowsOf(
      [],
      [
        room('c1', { name: 'Ann', participantIds: ['me', 'ann'], vanity: 'ann' }),
        room('g1', { isGroup: true, participantIds: ['me', 'bob'] }),
        room('c2', { participantIds: ['me'] }),
        room('c3', { name: 'Kim', participantIds: ['kim', 'me'] }),
        room('c4', {}),
      ],
      'me',
    );
    expect(rows).toEqual([
      { userId: 'ann', name: 'Ann', vanity: 'ann' },
      { userId: 'kim', name: 'Kim' },
    ]);
  });
});

describe('contact search', () => {
  // "Joanne" contains both "jo" and "ann", so the first row competes with later rows that match
  // more closely.
  const rows = [
    row('Zoe Joanne'),
    row('Mark', { vanity: 'joanne' }),
    row('Jo', { vanity: 'jojo' }),
    row('Ann'),
  ];

  it.each<[string, string[]]>([
    ['@jo', ['Zoe Joanne', 'Mark', 'Jo']],
    ['  JOANNE ', ['Zoe Joanne', 'Mark']],
    ['@@jo', []],
    ['', ['Zoe Joanne', 'Mark', 'Jo', 'Ann']],
    ['   ', ['Zoe Joanne', 'Mark', 'Jo', 'Ann']],
    ['nobody', []],
  ])('%j filters to %j', (query, names) => {
    expect(filterContactRows(rows, query).map((r) => r.name)).toEqual(names);
  });

  // An exact name gets no preference: "ann" opens Zoe Joanne, although a row named Ann follows. A
  // blank query opens nothing, unlike the filter, which then lists all.
  it.each<[string, string | undefined]>([
    ['@joanne', 'Zoe Joanne'],
    ['@jojo', 'Jo'],
    ['ann', 'Zoe Joanne'],
    ['nobody', undefined],
    ['', undefined],
    ['   ', undefined],
  ])('submitting %j opens %j, the first match in the rows own order', (query, name) => {
    expect(findContactMatch(rows, query)?.name).toBe(name);
  });
});

describe('readCachedContacts', () => {
  it('keeps entries with a text id and the fields of the right kind', () => {
    // A bad optional field costs just that field (`avatarUrl: 7`), a bad id costs the whole entry,
    // and a missing name becomes "".
    expect(
      readCachedContacts([
        { id: 'u1', name: 'Ann', vanity: 'ann', avatarUrl: 7 },
        { id: 5, name: 'Bad' },
        'junk',
        { id: 'u2' },
      ]),
    ).toEqual([
      { id: 'u1', name: 'Ann', vanity: 'ann' },
      { id: 'u2', name: '' },
    ]);
    expect(readCachedContacts({ id: 'u1' })).toEqual([]);
  });
});
