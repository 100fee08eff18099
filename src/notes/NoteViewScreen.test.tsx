/*
 * Follows the note view over time through the profile stack harness: loading at each focus, the
 * way to the edit form and back, and deletion behind a confirmation alert. A loopback server
 * answers the requests. Where the order of events matters, a reply is held, so a case can look at
 * the screen or leave it before the answer arrives. The checks combine visible text, the current
 * route and the number of requests received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { secureStorageFake } from '../../test/fakes/secureStorageFake';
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
 * `getByRole` throws if no such button exists, so a press also proves that the button is on the
 * screen.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  secureStorageFake.values.set(TOKEN_KEY, 'tok');
});

describe('NoteViewScreen', () => {
  it('shows the spinner at every focus, and after Edit and Save the saved note', async () => {
    // Plays the server's copy of the note: the PUT below merges into it, and later reads return
    // the result.
    let stored: Note = { id: 'n1', title: 'Old', content: null, color: '#EF4444', isPinned: true };
    // Each read is held until the case has seen what the screen shows meanwhile.
    const held: (() => void)[] = [];
    // `count` is the total of reads so far, not the number of new ones. `splice(0)` empties the
    // list while returning its contents, so no reply is released twice.
    const answerReads = async (count: number) => {
      await waitFor(() => expect(api.server.received('GET', `${LIST}/n1`)).toHaveLength(count));
      held.splice(0).forEach((release) => release());
    };
    // The reply is built for each request and so carries the note as it stands when that read
    // arrives, including an earlier save.
    api.server.on('GET', `${LIST}/n1`, () => {
      const [reply, release] = heldReply({ json: stored });
      held.push(release);
      return reply;
    });
    api.server.on('PUT', `${LIST}/n1`, ({ json }) => {
      // Merging keeps `id`, which the form does not send in its body.
      stored = { ...stored, ...(json as Note) };
      return { json: stored };
    });
    await showProfileRoute(['NoteView', { noteId: 'n1' }]);
    expect(screen.getByTestId('note-loading')).toBeTruthy();
    await answerReads(1);
    expect(await screen.findByText('Old')).toBeTruthy();
    // The content is still null, so `Body` can appear later only through the saved note.
    expect(screen.queryByText('Body')).toBeNull();

    await press('Изменить');
    expect(currentProfileRoute()).toEqual({ name: 'NoteForm', params: { noteId: 'n1' } });
    // The second read belongs to the form; the third comes from the view when it regains focus
    // after the save.
    await answerReads(2);
    const content = await screen.findByPlaceholderText('Текст заметки');
    await fireEvent.changeText(screen.getByPlaceholderText('Заголовок'), 'New');
    await fireEvent.changeText(content, 'Body');
    await press('Сохранить');

    // The spinner replaces the note that was loaded before, and the held third read keeps it there
    // long enough to be seen.
    expect(await screen.findByTestId('note-loading')).toBeTruthy();
    await answerReads(3);
    expect(await screen.findByText('New')).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();
    expect(currentProfileRoute().name).toBe('NoteView');
    expect(api.server.received('GET', `${LIST}/n1`)).toHaveLength(3);
  });

  // Three different failures must look the same to the user and leave no way into the edit form.
  it.each<[string, ScriptedReply]>([
    ['a deleted note', { status: 404, json: { message: 'Note not found' } }],
    ['an HTML 502', { status: 502, html: '<h1>Bad gateway</h1>' }],
    ['a dropped connection', { drop: true }],
  ])('shows the not-found text for %s', async (_label, reply) => {
    api.server.on('GET', `${LIST}/gone`, reply);
    await showProfileRoute(['NoteView', { noteId: 'gone' }]);
    expect(await screen.findByText('Ошибка')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Изменить' })).toBeNull();
  });

  it('goes back to the list after a confirmed delete, and stays when it is refused', async () => {
    const alerts = watchAlerts();
    // The list read serves this same array, so emptying it in the DELETE handler makes the
    // reloaded list show its empty text.
    const list: Note[] = [{ id: 'n1', title: 'Doomed', isPinned: false }];
    api.server.on('GET', LIST, () => ({ json: list }));
    api.server.on('GET', `${LIST}/n1`, { json: list[0] });
    // `once` refuses the first delete; the second reaches the handler below and succeeds.
    api.server.once('DELETE', `${LIST}/n1`, { status: 500, json: { message: 'Down' } });
    api.server.on('DELETE', `${LIST}/n1`, () => {
      list.splice(0);
      return { status: 204 };
    });
    await showProfileRoute(['Notes']);
    await fireEvent.press(await screen.findByText('Doomed'));
    await screen.findByRole('button', { name: 'Удалить' });

    await press('Удалить');
    expect(alerts.last().title).toBe('Удалить эту заметку?');
    await alerts.press('Удалить');
    await waitFor(() => expect(api.server.received('DELETE', `${LIST}/n1`)).toHaveLength(1));
    expect(currentProfileRoute().name).toBe('NoteView');

    await press('Удалить');
    await alerts.press('Удалить');
    expect(await screen.findByText('Заметок пока нет')).toBeTruthy();
    expect(currentProfileRoute().name).toBe('Notes');
    // One return to the list, so the refused delete had left the view in place.
    expect(api.server.received('GET', LIST)).toHaveLength(2);
  });

  it('asks once for a double tap on delete, and deletes once', async () => {
    const alerts = watchAlerts();
    // Holding the reply keeps the delete running while the trigger is pressed again.
    const [deleted, release] = heldReply({ status: 204 });
    api.server.on('GET', LIST, { json: [{ id: 'n1', title: 'Doomed', isPinned: false }] });
    api.server.on('GET', `${LIST}/n1`, { json: { id: 'n1', title: 'Doomed' } });
    api.server.on('DELETE', `${LIST}/n1`, deleted);
    await showProfileRoute(['Notes']);
    await fireEvent.press(await screen.findByText('Doomed'));
    const trigger = await screen.findByRole('button', { name: 'Удалить' });
    await doubleTap(trigger);
    expect(alerts.count()).toBe(1);
    await alerts.press('Удалить');
    await waitFor(() => expect(api.server.received('DELETE', `${LIST}/n1`)).toHaveLength(1));
    // The alert count stays at 1, which shows that a running delete blocks a new question and not
    // just a second request.
    await fireEvent.press(trigger);
    expect(alerts.count()).toBe(1);
    release();
    await waitFor(() => expect(currentProfileRoute().name).toBe('Notes'));
    // Counted after the view has closed, so a second request sent at any point before that would
    // show up here.
    expect(api.server.received('DELETE', `${LIST}/n1`)).toHaveLength(1);
  });

  it('a delete that ends after going back leaves the list in place', async () => {
    const alerts = watchAlerts();
    const [deleted, release] = heldReply({ status: 204 });
    api.server.on('GET', LIST, { json: [{ id: 'n1', title: 'Doomed', isPinned: false }] });
    api.server.on('GET', `${LIST}/n1`, { json: { id: 'n1', title: 'Doomed' } });
    api.server.on('DELETE', `${LIST}/n1`, deleted);
    await showProfileRoute(['Notes']);
    await fireEvent.press(await screen.findByText('Doomed'));
    await screen.findByRole('button', { name: 'Удалить' });
    await press('Удалить');
    await alerts.press('Удалить');
    // Going back only after the server has the request makes sure that the delete is under way
    // when the view is left.
    await waitFor(() => expect(api.server.received('DELETE', `${LIST}/n1`)).toHaveLength(1));
    await goBack();
    expect(currentProfileRoute().name).toBe('Notes');
    release();
    await waitFor(() => expect(api.server.answered('DELETE', `${LIST}/n1`)).toBe(1));
    // Gives a late close time to happen; without the pause the last check could pass before the
    // answer has been handled.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(currentProfileRoute().name).toBe('Notes');
  });
});
