/*
 * Drives the notes list against a loopback API server and checks what is shown, which requests
 * arrive and which route is open. A test scripts the replies first, then opens the screen through
 * the profile stack harness, then presses or waits. Replies written as functions read a mutable
 * array, so a PUT, POST or DELETE handler that changes this array also changes what the next list
 * load gets. Texts are matched in Russian.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { NON_LIST_REPLIES } from '../../test/faultyReplies';
import { withLoopbackApi } from '../../test/loopbackApi';
import { doubleTap } from '../../test/doubleTap';
import { heldReply, type ScriptedReply } from '../../test/loopbackServer';
import type { Note } from '../api/notesApi';
import { TOKEN_KEY } from '../auth/storage';
import {
  currentProfileRoute,
  goBack,
  showProfileRoute,
  watchAlerts,
} from '../../test/profileStackHarness';

const api = withLoopbackApi();
const LIST = '/api/user/notes';

/**
 * The title derives from the id, so `note('a')` shows as "Title a"; `extra` is spread last and
 * overrides any default.
 */
const note = (id: string, extra: Partial<Note> = {}): Note => ({
  id,
  title: `Title ${id}`,
  content: null,
  color: '#10B981',
  isPinned: false,
  ...extra,
});

/** The list the server holds; each GET answers with it as it is then. */
function serveList(list: Note[], reply: Partial<ScriptedReply> = {}) {
  // The handler closes over the array itself, so a test changes the next answer by mutating it in
  // place. Calling `serveList` again swaps the handler for one with a new array.
  api.server.on('GET', LIST, () => ({ ...reply, json: list }));
  return list;
}

/**
 * Counts the load on opening too, so 2 means one reload.
 */
const listLoads = () => api.server.received('GET', LIST).length;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  secureStorageFake.values.set(TOKEN_KEY, 'tok');
});

describe('NotesScreen', () => {
  it('shows the spinner, then the sections in the server order', async () => {
    // The 50 ms delay keeps the spinner on screen long enough for the check below to find it.
    serveList([note('o1'), note('p1', { isPinned: true }), note('o2')], { delayMs: 50 });
    await showProfileRoute(['Notes']);
    expect(screen.getByTestId('notes-loading')).toBeTruthy();
    expect(await screen.findByText('Закреплённые')).toBeTruthy();
    // One regex takes both headings and titles, so the matches come back as a single list in
    // render order. The server sends o1, p1, o2; p1 has to move up under its heading while o1
    // stays before o2.
    const shown = screen
      .getAllByText(/^(Закреплённые|Другие|Title \w+)$/)
      .map((n) => n.props.children);
    expect(shown).toEqual(['Закреплённые', 'Title p1', 'Другие', 'Title o1', 'Title o2']);
  });

  it('shows a preview line only for content that is not empty, on one line however long', async () => {
    const long = 'x'.repeat(10_000);
    serveList([
      note('a', { content: 'Buy milk' }),
      note('b', { content: '' }),
      note('c'),
      note('d', { content: long }),
    ]);
    await showProfileRoute(['Notes']);
    await screen.findByText('Title a');
    expect(screen.getByTestId('note-preview-a')).toHaveTextContent('Buy milk');
    expect(screen.queryByTestId('note-preview-b')).toBeNull();
    expect(screen.queryByTestId('note-preview-c')).toBeNull();
    // The element keeps all 10,000 characters; `numberOfLines` is what holds the preview to one
    // line.
    expect(screen.getByTestId('note-preview-d').props).toMatchObject({
      children: long,
      numberOfLines: 1,
    });
  });

  // The added case is valid JSON with a good note inside, but its top level is an object, so it
  // has to count as a failed load and not as an empty list.
  it.each([...NON_LIST_REPLIES, ['a list under a key', { json: { notes: [note('a')] } }]] as const)(
    'tells a failed load by its line, not the empty state, after %s; Retry loads',
    async (_l, reply) => {
      api.server.on('GET', LIST, reply);
      await showProfileRoute(['Notes']);
      expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
      expect(screen.queryByText('Заметок пока нет')).toBeNull();
      serveList([note('a')]);
      await press('Повторить');
      expect(await screen.findByText('Title a')).toBeTruthy();
      expect(screen.queryByText('Не удалось загрузить')).toBeNull();
    },
  );

  it('keeps the notes shown when a later load fails', async () => {
    serveList([note('a')]);
    await showProfileRoute(['Notes']);
    await screen.findByText('Title a');
    // Takes over from the good reply, so the first load fills the list and only the pull fails.
    api.server.on('GET', LIST, { status: 500, json: { message: 'Down' } });
    // The handler is called through the list's props because no pull gesture is simulated. The
    // load goes on after `act` returns, which is why the next check waits.
    await act(() => {
      void screen.getByTestId('notes-list').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
    expect(screen.getByText('Title a')).toBeTruthy();
  });

  it('shows the empty state with its button only for an answered empty list', async () => {
    serveList([]);
    await showProfileRoute(['Notes']);
    expect(await screen.findByText('Заметок пока нет')).toBeTruthy();
    // The same text is both the subtitle and the button's label, hence two matches; the role query
    // below shows that one of them is the button.
    expect(screen.getAllByText('Создайте первую заметку')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Создайте первую заметку' })).toBeTruthy();
    expect(screen.queryByText('Не удалось загрузить')).toBeNull();
  });

  it('draws entries without an id as nothing, and reads fields of the wrong kind as absent', async () => {
    // The top level is an array, so this load counts as answered. Of its entries just the last has
    // a usable id: its title 42 is no text and its `isPinned` 'yes' is not true, so the row
    // appears without a pinned heading, and the number 5 reaches the route as '5'.
    api.server.on('GET', LIST, {
      json: [
        null,
        7,
        { title: 'No id' },
        { id: null, title: 'Null id' },
        { id: 5, title: 42, isPinned: 'yes' },
      ],
    });
    await showProfileRoute(['Notes']);
    await waitFor(() => expect(screen.getByTestId('note-pin-5')).toBeTruthy());
    expect(screen.queryByText('No id')).toBeNull();
    expect(screen.queryByText('Null id')).toBeNull();
    expect(screen.queryByText('Закреплённые')).toBeNull();
    await fireEvent.press(screen.getByTestId('note-edit-5'));
    expect(currentProfileRoute()).toEqual({ name: 'NoteForm', params: { noteId: '5' } });
  });

  it('opens the form empty from the header, the view from a row and the form from a pencil', async () => {
    // The slash in the id shows that route params carry it unchanged.
    serveList([note('n/1')]);
    await showProfileRoute(['Notes']);
    await fireEvent.press(await screen.findByText('Title n/1'));
    expect(currentProfileRoute()).toEqual({ name: 'NoteView', params: { noteId: 'n/1' } });
    await goBack();
    await fireEvent.press(await screen.findByTestId('note-edit-n/1'));
    expect(currentProfileRoute()).toEqual({ name: 'NoteForm', params: { noteId: 'n/1' } });
    await goBack();
    await press('Новая заметка');
    expect(currentProfileRoute()).toEqual({ name: 'NoteForm', params: {} });
  });

  it('pins only once the server accepts, then reloads; each tap sends the opposite of what shows', async () => {
    const list = serveList([note('a'), note('b')]);
    // The array changes as soon as the PUT arrives, but the reply takes 100 ms. A load made before
    // that reply would already show the pin, so this catches a screen that reloads too early.
    api.server.on('PUT', `${LIST}/a`, () => {
      list[0] = { ...list[0], isPinned: true };
      return { delayMs: 100, json: {} };
    });
    await showProfileRoute(['Notes']);
    await screen.findByText('Title a');
    await fireEvent.press(screen.getByTestId('note-pin-a'));
    // This second tap comes before any reload, while the note still shows as unpinned. It
    // therefore sends `isPinned: true` again and not false.
    await fireEvent.press(screen.getByTestId('note-pin-a'));
    await waitFor(() => expect(api.server.received('PUT', `${LIST}/a`)).toHaveLength(2));
    // Both requests have arrived but no reload has been shown yet, so the heading must still be
    // absent; the next line waits for it.
    expect(screen.queryByText('Закреплённые')).toBeNull();
    expect(await screen.findByText('Закреплённые')).toBeTruthy();
    expect(api.server.received('PUT', `${LIST}/a`).map((r) => r.json)).toEqual([
      { isPinned: true },
      { isPinned: true },
    ]);
    expect(screen.getByTestId('note-pin-a').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('deletes after the confirmation; Cancel sends nothing; the last one leaves the empty state', async () => {
    const alerts = watchAlerts();
    const list = serveList([note('a/b')]);
    // The id `a/b` has to be encoded as `a%2Fb`; a bare slash would split it into two path
    // segments and miss this handler.
    api.server.on('DELETE', `${LIST}/a%2Fb`, () => {
      // Empties the same array the GET handler returns, so the reload after the delete gets an
      // empty list.
      list.splice(0);
      return { status: 204 };
    });
    await showProfileRoute(['Notes']);
    await fireEvent.press(await screen.findByTestId('note-delete-a/b'));
    expect(alerts.last()).toEqual({
      title: 'Удалить эту заметку?',
      message: '',
      buttons: [
        { text: 'Отмена', style: 'cancel', onPress: expect.any(Function) },
        { text: 'Удалить', style: 'destructive', onPress: expect.any(Function) },
      ],
    });
    await alerts.press('Отмена');
    expect(api.server.received('DELETE', `${LIST}/a%2Fb`)).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('note-delete-a/b'));
    await alerts.press('Удалить');
    expect(await screen.findByText('Заметок пока нет')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Создайте первую заметку' })).toBeTruthy();
    expect(api.server.received('DELETE', `${LIST}/a%2Fb`)).toHaveLength(1);
  });

  it('asks once for a double tap on delete, and deletes once', async () => {
    const alerts = watchAlerts();
    serveList([note('a')]);
    // The DELETE stays unanswered until `release` is called, which lets the test tap again while
    // the request is under way.
    const [deleted, release] = heldReply({ status: 204 });
    api.server.on('DELETE', `${LIST}/a`, deleted);
    await showProfileRoute(['Notes']);
    await doubleTap(await screen.findByTestId('note-delete-a'));
    expect(alerts.count()).toBe(1);
    await alerts.press('Удалить');
    await waitFor(() => expect(api.server.received('DELETE', `${LIST}/a`)).toHaveLength(1));
    // The note's key is still busy with the unanswered delete, so this tap must not open a second
    // dialog.
    await fireEvent.press(screen.getByTestId('note-delete-a'));
    expect(alerts.count()).toBe(1);
    release();
    // The first load was the opening; the second is the reload that follows the accepted delete.
    await waitFor(() => expect(listLoads()).toBe(2));
    expect(api.server.received('DELETE', `${LIST}/a`)).toHaveLength(1);
  });

  it('keeps the list when a delete is refused', async () => {
    const alerts = watchAlerts();
    serveList([note('a')]);
    api.server.on('DELETE', `${LIST}/a`, { status: 500, json: { message: 'Down' } });
    await showProfileRoute(['Notes']);
    await fireEvent.press(await screen.findByTestId('note-delete-a'));
    await alerts.press('Удалить');
    await waitFor(() => expect(api.server.received('DELETE', `${LIST}/a`)).toHaveLength(1));
    expect(screen.getByText('Title a')).toBeTruthy();
    // The one alert is the confirmation, so the refusal has opened no message of its own.
    expect(alerts.count()).toBe(1);
  });

  it('lists the first note created from the empty state on return', async () => {
    const list = serveList([]);
    // The reply body is empty, so the new title can't come from it: the note is added to the
    // served array and reaches the screen through the reload on return.
    api.server.on('POST', LIST, ({ json }) => {
      list.push({ ...(json as Note), id: 'new' });
      return { status: 201, json: {} };
    });
    await showProfileRoute(['Notes']);
    await fireEvent.press(await screen.findByRole('button', { name: 'Создайте первую заметку' }));
    await fireEvent.changeText(screen.getByPlaceholderText('Заголовок'), 'First');
    await press('Создать');
    expect(await screen.findByText('First')).toBeTruthy();
    expect(currentProfileRoute().name).toBe('Notes');
    expect(screen.queryByText('Заметок пока нет')).toBeNull();
  });

  it('keeps the shown rows while the reload on return runs', async () => {
    serveList([note('a')]);
    await showProfileRoute(['Notes']);
    await fireEvent.press(await screen.findByText('Title a'));
    // The 150 ms delay leaves a gap between the arrival of the second GET and its reply; the two
    // checks after the wait look at the screen within that gap.
    api.server.on('GET', LIST, { delayMs: 150, json: [note('a', { title: 'Renamed' })] });
    await goBack();
    await waitFor(() => expect(listLoads()).toBe(2));
    expect(screen.getByText('Title a')).toBeTruthy();
    expect(screen.queryByTestId('notes-loading')).toBeNull();
    expect(await screen.findByText('Renamed')).toBeTruthy();
  });

  it('keeps the pull-to-refresh indicator until its load ends', async () => {
    serveList([note('a')]);
    await showProfileRoute(['Notes']);
    await screen.findByText('Title a');
    // The delay keeps the load running long enough to see `refreshing` as true; the extra note b
    // tells when the new list is in.
    serveList([note('a'), note('b')], { delayMs: 100 });
    // The list's pull-to-refresh control, as the list was last handed it.
    const control = () => screen.getByTestId('notes-list').props.refreshControl.props;
    const refreshing = () => control().refreshing;
    await act(() => {
      void control().onRefresh();
    });
    expect(refreshing()).toBe(true);
    expect(await screen.findByText('Title b')).toBeTruthy();
    expect(refreshing()).toBe(false);
  });
});
