/*
 * Covers reading a work schedule from a reply of uncertain shape and writing it back. Reading
 * fills in missing weekdays, keeps the text days off and falls back to a buffer of 15, while days
 * off of other kinds are collected separately so that saving can return them. The same default day
 * is expected in both directions.
 */
import {
  bufferMinutes,
  readWorkSchedule,
  unreadDaysOff,
  WORKING_DAY_KEYS,
  workScheduleBody,
  type DaySchedule,
} from './listingRecords';

const OFF = { isWorking: false, startTime: '09:00', endTime: '18:00' };
/**
 * Puts one shared object under all seven keys, which is fine for comparing but not for changing a
 * day.
 */
const allDays = (day: DaySchedule) => Object.fromEntries(WORKING_DAY_KEYS.map((k) => [k, day]));

describe('the days off a schedule screen cannot read', () => {
  // The third column holds what must survive a save. Nulls are dropped, and a text that gives no
  // list is kept whole as the original text, so '{"a":1}' stays a text and is not turned into an
  // object.
  it.each<[string, unknown, unknown[]]>([
    ['no schedule', null, []],
    ['no days off', {}, []],
    ['texts only', { daysOff: ['2031-05-01'] }, []],
    ['entries of other kinds', { daysOff: ['2031-05-01', 5, null, { d: 1 }] }, [5, { d: 1 }]],
    ['a JSON text with a number in it', { daysOff: '["2031-05-01", 3]' }, [3]],
    ['a text that does not parse', { daysOff: '2031-05-02' }, ['2031-05-02']],
    ['a JSON text of an object', { daysOff: '{"a":1}' }, ['{"a":1}']],
    ['an object', { daysOff: { '2031-05-01': true } }, [{ '2031-05-01': true }]],
  ])('%s', (_label, reply, kept) => {
    expect(unreadDaysOff(reply)).toEqual(kept);
  });

  it('go back after the days read, as they came', () => {
    // The kept entries are appended after the readable ones without sorting or filtering, so the 5
    // lands between the two dates.
    const body = workScheduleBody({
      workingDays: {},
      daysOff: ['2031-05-01'],
      keptDaysOff: [5, '2031-05-02'],
      bufferBetween: '15',
    });
    expect(body.daysOff).toEqual(['2031-05-01', 5, '2031-05-02']);
  });
});

describe('reading the owner schedule', () => {
  // A buffer of 0 is a real value and stays 0, whereas a missing or null one becomes 15.
  // Unreadable days off give an empty list here and do not make the whole read fail.
  it.each([
    ['nothing', undefined, { workingDays: allDays(OFF), daysOff: [], bufferBetween: 15 }],
    ['a text', 'schedule', { workingDays: allDays(OFF), daysOff: [], bufferBetween: 15 }],
    [
      'no workingDays, daysOff as JSON text, no buffer',
      { daysOff: '["2031-05-02","2031-05-01"]' },
      { workingDays: allDays(OFF), daysOff: ['2031-05-02', '2031-05-01'], bufferBetween: 15 },
    ],
    [
      'unparsable daysOff text, a zero buffer',
      { daysOff: '2031-05-02', bufferBetween: 0 },
      { workingDays: allDays(OFF), daysOff: [], bufferBetween: 0 },
    ],
    [
      'daysOff JSON text of an object, a null buffer',
      { daysOff: '{"a":1}', bufferBetween: null },
      { workingDays: allDays(OFF), daysOff: [], bufferBetween: 15 },
    ],
    [
      'daysOff of another kind, a text buffer',
      { daysOff: { '2031-05-01': true }, bufferBetween: '20 мин' },
      { workingDays: allDays(OFF), daysOff: [], bufferBetween: 20 },
    ],
    [
      'non-texts among the days off',
      { daysOff: ['2031-05-01', 5, null, '2031-05-03'] },
      { workingDays: allDays(OFF), daysOff: ['2031-05-01', '2031-05-03'], bufferBetween: 15 },
    ],
  ])('%s', (_label, reply, expected) => {
    expect(readWorkSchedule(reply)).toEqual(expected);
  });

  it('keeps each weekday entry as received and fills the missing ones', () => {
    const monday = { isWorking: true, startTime: '10:00', endTime: '19:30', note: 'kept' };
    // A partial day stays partial: no start or end time is filled in. Null, a text and a list are
    // not day records, so those weekdays get the default day.
    const tuesday = { isWorking: true };
    const { workingDays } = readWorkSchedule({
      workingDays: { monday, tuesday, wednesday: null, thursday: 'yes', friday: [1] },
    });
    expect(workingDays).toEqual({ ...allDays(OFF), monday, tuesday });
  });

  it('gives every weekday a copy of its own', () => {
    const { workingDays } = readWorkSchedule({ workingDays: { monday: { isWorking: true } } });
    // Changing one day must not reach another day or the default behind it, so a later read is
    // checked as well; the set of seven distinct objects proves that no two weekdays share one.
    workingDays.tuesday.isWorking = true;
    workingDays.monday.startTime = '07:00';
    expect(workingDays.wednesday).toEqual(OFF);
    expect(readWorkSchedule({}).workingDays.tuesday).toEqual(OFF);
    const days = Object.values(workingDays);
    expect(new Set(days).size).toBe(7);
  });
});

describe('writing the schedule', () => {
  it('sends all seven weekdays, the days off in their order and a whole buffer', () => {
    const monday = { isWorking: true, startTime: '10:00' };
    const body = workScheduleBody({
      workingDays: { monday },
      daysOff: ['2031-05-09', '2031-05-01'],
      bufferBetween: ' +12 min',
    });
    expect(body).toEqual({
      workingDays: { ...allDays(OFF), monday },
      daysOff: ['2031-05-09', '2031-05-01'],
      bufferBetween: 12,
    });
    // toEqual ignores key order, so the weekday order is checked on its own.
    expect(Object.keys(body.workingDays)).toEqual([...WORKING_DAY_KEYS]);
    // The caller's day is copied into the body, so later edits to one do not show in the other.
    expect(body.workingDays.monday).not.toBe(monday);
  });

  // Leading digits count and the rest is ignored, so '7.5' saves 7. A text without a leading
  // number, or with a negative one, falls back to 15, but '0' is kept.
  it.each([
    ['', 15],
    ['abc', 15],
    ['-5', 15],
    ['20 мин', 20],
    ['7.5', 7],
    [' +12', 12],
    ['0', 0],
  ])('the buffer text %j saves %d', (text, minutes) => {
    expect(bufferMinutes(text)).toBe(minutes);
  });
});
