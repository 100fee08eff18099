/*
 * Drives the note form through the profile stack harness against a loopback server. Each case
 * types and presses as a user would, then checks the current route and the bodies that reached the
 * server. Texts and buttons are found by their Russian labels, swatches and the pin by test ID.
 * Cases about timing delay or hold a reply, so that the form can be used while its request is
 * still open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../test/loopbackApi';
import { heldReply, type ScriptedReply } from '../../test/loopbackServer';
import type { Note } from '../api/notesApi';
import { TOKEN_KEY } from '../auth/storage';
import { NOTE_COLORS } from './noteColors';
import { currentProfileRoute, navigateTo, showProfileRoute } from '../../test/profileStackHarness';

const api = withLoopbackApi();
const LIST = '/api/user/notes';

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * The name depends on the mode: «Создать» for a new note, «Сохранить» for a stored one.
 */
const saveButton = (name: string) => screen.getByRole('button', { name });
/**
 * Gives the palette values whose swatch is checked. `getByTestId` throws for an absent swatch, so
 * an empty result means that the whole palette was drawn and none was chosen.
 */
const checkedSwatches = () =>
  NOTE_COLORS.map(({ value }) => value).filter(
    (value) => screen.getByTestId(`note-color-${value}`).props.accessibilityState?.checked,
  );
/**
 * Returns the parsed bodies, so comparing with a one-element array checks the number of requests
 * along with the content.
 */
const sent = (method: string, path: string) =>
  api.server.received(method, path).map((request) => request.json);

// Sets the token and a successful create before a route is shown; a case can script its own POST
// reply over this one.
beforeEach(() => {
  secureStorageFake.values.set(TOKEN_KEY, 'tok');
  api.server.on('POST', LIST, { status: 201, json: { id: 'new' } });
});

describe('NoteFormScreen creating', () => {
  it('keeps Save off for a title of blanks, then saves trimmed texts, Blue and no pin', async () => {
    await showProfileRoute(['NoteForm', {}]);
    expect(screen.getByPlaceholderText('Заголовок').props.autoFocus).toBe(true);
    expect(checkedSwatches()).toEqual(['#3B82F6']);
    expect(saveButton('Создать')).toBeDisabled();
    await type('Заголовок', '   ');
    // Three blanks trim to nothing, so this press must send no request; the single body expected
    // at the end would show a stray one.
    await fireEvent.press(saveButton('Создать'));
    expect(saveButton('Создать')).toBeDisabled();
    await type('Заголовок', '  Shopping ');
    // Blanks and a line break alone are sent as `null`, not as an empty string.
    await type('Текст заметки', '  \n ');
    await fireEvent.press(saveButton('Создать'));
    await waitFor(() => expect(currentProfileRoute().name).toBe('ProfileDetail'));
    expect(sent('POST', LIST)).toEqual([
      { title: 'Shopping', content: null, color: '#3B82F6', isPinned: false },
    ]);
  });

  it('sends the picked colour, the pin and a 10 000-character text whole', async () => {
    // 4999 pairs make 9998 characters, and `c` and `é` bring them to 10,000. The distinct ending
    // would reveal a text that was cut short or badly encoded.
    const long = `${'ab'.repeat(4999)}c\u00e9`;
    await showProfileRoute(['NoteForm', {}]);
    await type('Заголовок', 'Long');
    await type('Текст заметки', long);
    await fireEvent.press(screen.getByTestId('note-color-#8B5CF6'));
    await fireEvent(screen.getByTestId('note-form-pin'), 'valueChange', true);
    expect(checkedSwatches()).toEqual(['#8B5CF6']);
    await fireEvent.press(saveButton('Создать'));
    await waitFor(() => expect(sent('POST', LIST)).toHaveLength(1));
    expect(sent('POST', LIST)[0]).toEqual({
      title: 'Long',
      content: long,
      color: '#8B5CF6',
      isPinned: true,
    });
    expect(long).toHaveLength(10_000);
  });

  it('sends one request for two quick taps', async () => {
    // The delay keeps the first save open while the second press arrives.
    api.server.on('POST', LIST, { delayMs: 100, status: 201, json: {} });
    await showProfileRoute(['NoteForm', {}]);
    await type('Заголовок', 'Once');
    await fireEvent.press(saveButton('Создать'));
    await fireEvent.press(saveButton('Создать'));
    await waitFor(() => expect(currentProfileRoute().name).toBe('ProfileDetail'));
    expect(sent('POST', LIST)).toHaveLength(1);
  });

  it('a save that ends after Cancel leaves the screen the user went back to', async () => {
    // The reply waits until `release` is called, so Cancel can be pressed while the save is in
    // flight.
    const [created, release] = heldReply({ status: 201, json: { id: 'new' } });
    api.server.on('GET', LIST, { json: [] });
    api.server.on('POST', LIST, created);
    await showProfileRoute(['Notes']);
    // Notes lies beneath the form, so a late close aimed at the wrong screen would change the
    // current route.
    await navigateTo('NoteForm', {});
    await type('Заголовок', 'Late');
    await fireEvent.press(saveButton('Создать'));
    await waitFor(() => expect(api.server.received('POST', LIST)).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('note-form-cancel'));
    expect(currentProfileRoute().name).toBe('Notes');
    release();
    await waitFor(() => expect(api.server.answered('POST', LIST)).toBe(1));
    // An answer given by the server may not have been handled by the form yet. The pause leaves
    // time for an unwanted close, which cannot be waited for because it should not happen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(currentProfileRoute().name).toBe('Notes');
  });

  it('keeps the form and its input after a refused save, and Save works again', async () => {
    // Only the first POST is refused; the second gets the 201 set in `beforeEach`.
    api.server.once('POST', LIST, { status: 500, json: { message: 'Down' } });
    await showProfileRoute(['NoteForm', {}]);
    await type('Заголовок', 'Retry');
    await fireEvent.press(saveButton('Создать'));
    await waitFor(() => expect(saveButton('Создать')).toBeEnabled());
    expect(currentProfileRoute().name).toBe('NoteForm');
    expect(screen.getByPlaceholderText('Заголовок').props.value).toBe('Retry');
    await fireEvent.press(saveButton('Создать'));
    await waitFor(() => expect(currentProfileRoute().name).toBe('ProfileDetail'));
    expect(sent('POST', LIST)).toHaveLength(2);
  });
});

describe('NoteFormScreen editing', () => {
  // Each row holds the stored note, the swatches expected to be checked and the expected PUT body.
  // Lower-case `#3b82f6` is not strictly equal to the palette's `#3B82F6`, so no swatch is
  // checked, yet the value goes back unchanged.
  it.each<[string, Note, string[], object]>([
    [
      'a colour outside the palette rings no swatch and is kept',
      { id: 'n1', title: 'Lower', content: 'Text', color: '#3b82f6', isPinned: true },
      [],
      { title: 'Lower', content: 'Text', color: '#3b82f6', isPinned: true },
    ],
    [
      'a note without colour or pin opens on Blue and saves it',
      { id: 'n1', title: 'Bare', content: null },
      ['#3B82F6'],
      { title: 'Bare', content: null, color: '#3B82F6', isPinned: false },
    ],
  ])('%s, with all four fields sent', async (_label, stored, ringed, body) => {
    api.server.on('GET', `${LIST}/n1`, { json: stored });
    api.server.on('PUT', `${LIST}/n1`, { json: stored });
    await showProfileRoute(['NoteForm', { noteId: 'n1' }]);
    // The fields are not drawn while the note loads, so finding the title marks the end of
    // loading.
    expect(await screen.findByDisplayValue(stored.title)).toBeTruthy();
    expect(screen.getByPlaceholderText('Текст заметки').props.value).toBe(stored.content ?? '');
    expect(checkedSwatches()).toEqual(ringed);
    await fireEvent.press(saveButton('Сохранить'));
    await waitFor(() => expect(currentProfileRoute().name).toBe('ProfileDetail'));
    expect(sent('PUT', `${LIST}/n1`)).toEqual([body]);
  });

  // Unescaped, the slash in `a/b` would make two path segments and miss both scripted replies;
  // encoded, the id stays one segment, `a%2Fb`.
  it('puts the id into the path as one segment', async () => {
    api.server.on('GET', `${LIST}/a%2Fb`, { json: { id: 'a/b', title: 'Slash' } });
    api.server.on('PUT', `${LIST}/a%2Fb`, { json: {} });
    await showProfileRoute(['NoteForm', { noteId: 'a/b' }]);
    await screen.findByDisplayValue('Slash');
    await fireEvent.press(saveButton('Сохранить'));
    await waitFor(() => expect(sent('PUT', `${LIST}/a%2Fb`)).toHaveLength(1));
  });

  it.each<[string, ScriptedReply]>([
    ['a missing note', { status: 404, json: { message: 'Note not found' } }],
    ['an HTML 502', { status: 502, html: '<h1>Bad gateway</h1>' }],
    ['a dropped connection', { drop: true }],
  ])('shows the not-found text and no fields or Save after %s', async (_label, reply) => {
    api.server.on('GET', `${LIST}/n1`, reply);
    await showProfileRoute(['NoteForm', { noteId: 'n1' }]);
    expect(await screen.findByText('Ошибка')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Сохранить' })).toBeNull();
    expect(screen.queryByPlaceholderText('Заголовок')).toBeNull();
    expect(screen.getByRole('button', { name: 'Отмена' })).toBeTruthy();
    // The failed read is the only request: neither a retry nor a write follows it.
    expect(api.server.requests.map((request) => request.method)).toEqual(['GET']);
  });
});
