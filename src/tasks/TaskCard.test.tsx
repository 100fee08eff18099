/** @jest-environment-options {"timezone": "America/Sao_Paulo"} */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n, translate } from '../i18n/i18n';
import { I18nContext } from '../i18n/I18nContext';
import { contrastRatio, overlay, READABLE_CONTRAST } from '../theme/contrast';
import { colorSchemes } from '../theme/tokens';
import { TaskCard } from './TaskCard';
import type { Task } from './taskTypes';

/**
 * The smallest task the card accepts, with none of the optional details, so whatever a test sees
 * beyond title and status comes from its own `extra`.
 */
const base: Task = { id: 't1', title: 'Fire the kiln', status: 'NEW', isCompleted: false };

/**
 * Renders one card in the light scheme with the app's real translations, which is why the expected
 * labels are Russian. It returns the mock callbacks, so a test can check which of them a press
 * reached.
 */
async function showCard(extra: Partial<Task> = {}) {
  const actions = { onPress: jest.fn(), onToggleComplete: jest.fn(), onDelete: jest.fn() };
  await render(
    <I18nContext.Provider value={{ t: translate, i18n, setLocale: () => {} }}>
      <TaskCard
        task={{ ...base, ...extra }}
        scheme={colorSchemes.light}
        isDark={false}
        {...actions}
      />
    </I18nContext.Provider>,
  );
  return actions;
}

/**
 * Styles are passed as nested arrays; flattening gives the values that win in the end.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The name doubles as the id, so names within one test must differ.
 */
const tag = (name: string, color = '#EF4444') => ({ id: name, name, color });

describe('TaskCard', () => {
  // Guards the date cases below. `getTimezoneOffset` is positive west of UTC, and in a zone at or
  // east of UTC those cases could pass even with the day read wrongly.
  it('runs in a zone west of UTC', () => {
    expect(new Date(2025, 2, 5).getTimezoneOffset()).toBeGreaterThan(0);
  });

  // `new Date('2025-03-05')` means midnight UTC, which is still 4 March in São Paulo, so a
  // date-only text needs its own reading to show 05.03. The date-time at 01:00 UTC is 22:00 on 4
  // March there, hence 04.03.
  it.each([
    ['a date-only due date is the day it names', '2025-03-05', '05.03'],
    ['a date-time is read in the local zone', '2025-03-05T01:00:00Z', '04.03'],
  ])('%s', async (_label, dueDate, shown) => {
    await showCard({ dueDate });
    expect(screen.getByTestId('task-due-t1')).toHaveTextContent(shown);
  });

  it('shows no date for a text that is not one', async () => {
    await showCard({ dueDate: 'soon' });
    expect(screen.queryByTestId('task-due-t1')).toBeNull();
  });

  it('shows at most three tags, each on its own colour tinted "25"', async () => {
    await showCard({ tags: ['a', 'b', 'c', 'd'].map((name) => tag(name)) });
    expect(screen.getByText('c')).toBeTruthy();
    expect(screen.queryByText('d')).toBeNull();
    // The tint is the tag's six-digit colour with two alpha digits appended: '#EF4444' plus '25'.
    expect(flat('task-tags-t1-0')).toMatchObject({ backgroundColor: '#EF444425' });
  });

  // Appending alpha digits to a word such as 'red' would give no valid colour, so the tag keeps
  // its text and goes without a background.
  it('draws no tint for a tag colour that is not #RRGGBB', async () => {
    await showCard({ tags: [tag('odd', 'red')] });
    expect(screen.getByTestId('task-tags-t1-0')).toHaveTextContent('odd');
    expect(flat('task-tags-t1-0').backgroundColor).toBeUndefined();
  });

  it('fills 40% of the track for 2 of 5 subtasks and reads 2/5', async () => {
    // Two done out of five: 2 / 5 = 0.4, hence the width '40%' and the text '2/5'.
    const subtasks = [true, true, false, false, false].map((isCompleted, index) => ({
      id: `s${index}`,
      title: `Step ${index}`,
      isCompleted,
    }));
    await showCard({ subtasks });
    expect(flat('task-progress-t1').width).toBe('40%');
    expect(screen.getByText('2/5')).toBeTruthy();
  });

  // A missing list and an empty one are treated alike, so no track appears for a total of zero.
  it.each([[undefined], [[]]])('shows no track for subtasks %p', async (subtasks) => {
    await showCard({ subtasks });
    expect(screen.queryByTestId('task-progress-t1')).toBeNull();
  });

  // A null label means that no badge may be drawn. 'URGENT' shows that an unknown priority is
  // hidden, unlike an unknown status, which is shown as its raw text.
  it.each<[unknown, string | null]>([
    ['LOW', 'Низкий'],
    ['MEDIUM', 'Средний'],
    ['HIGH', 'Высокий'],
    ['', null],
    [undefined, null],
    ['URGENT', null],
  ])('priority %p: badge %p', async (priority, label) => {
    await showCard({ priority: priority as string });
    const badge = screen.queryByTestId('task-priority-t1');
    if (label === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(label);
  });

  // The assignee has no name here, so the card falls back to the vanity. The recurrence is printed
  // untranslated.
  it('shows the recurrence as its value text and the assignee by name, else vanity', async () => {
    await showCard({ recurrence: 'WEEKLY', assignee: { vanity: 'anna' } });
    expect(screen.getByText('WEEKLY')).toBeTruthy();
    expect(screen.getByText('anna')).toBeTruthy();
  });

  it.each([
    ['IN_PROGRESS', 'В работе', '#F59E0B', '#F59E0B22'],
    ['ARCHIVED', 'ARCHIVED', colorSchemes.light.text, undefined],
  ])('status %s reads %p', async (status, label, color, background) => {
    await showCard({ status });
    const badge = screen.getByTestId('task-status-t1');
    expect(badge).toHaveTextContent(label);
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(background);
    // The status's own colour where it reads on its tint; a deeper shade of it where not.
    const ink = StyleSheet.flatten(screen.getByText(label).props.style).color;
    // The tint is translucent, so it is first laid over the light background to get the colour the
    // eye meets. A badge without a tint is measured against white.
    const ground = background ? overlay(background, colorSchemes.light.background) : '#ffffff';
    expect(contrastRatio(ink, ground)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
    // The exact colour is demanded only where it already has enough contrast; otherwise the check
    // above, that the ink is readable, is the whole requirement.
    if (contrastRatio(color, ground) >= READABLE_CONTRAST) expect(ink).toBe(color);
  });

  it('strikes a completed title through and ticks its box', async () => {
    await showCard({ isCompleted: true });
    expect(StyleSheet.flatten(screen.getByText('Fire the kiln').props.style)).toMatchObject({
      textDecorationLine: 'line-through',
      color: colorSchemes.light.textSecondary,
    });
    expect(screen.getByTestId('task-toggle-t1')).toBeChecked();
  });

  // The box and the bin lie inside the pressable card. Both are pressed first and the card's
  // callback must still be untouched, then a press on the card itself brings its count to exactly
  // one.
  it('opens on a tap of the card; the box and the bin do their own thing only', async () => {
    const actions = await showCard();
    await fireEvent.press(screen.getByTestId('task-toggle-t1'));
    await fireEvent.press(screen.getByTestId('task-delete-t1'));
    expect(actions.onPress).not.toHaveBeenCalled();
    expect(actions.onToggleComplete).toHaveBeenCalledWith(expect.objectContaining({ id: 't1' }));
    expect(actions.onDelete).toHaveBeenCalledWith(expect.objectContaining({ id: 't1' }));
    await fireEvent.press(screen.getByTestId('task-card-t1'));
    expect(actions.onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('task-toggle-t1').props.hitSlop).toBe(8);
    expect(screen.getByTestId('task-delete-t1').props.hitSlop).toBe(8);
  });
});
