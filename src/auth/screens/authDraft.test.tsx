/*
 * Checks that the sign-in card can be unmounted and drawn again without losing what the user was
 * doing. The first two cases pass in a draft store through AuthDraftContext, and the store
 * outlives the card because it is created outside the rendered tree. The last case leaves the
 * context empty, so the card's own store goes away with it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { I18nProvider } from '../../i18n/I18nProvider';
import { i18nRuntime } from '../../i18n/i18nRuntime';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { AuthProvider } from '../AuthProvider';
import { AuthDraftContext, createAuthDraftStore, type AuthDraftStore } from './authDraft';
import { AuthScreen } from './AuthScreen';

/**
 * The card needs a navigation object, but no case here leaves the card, so a bare mock will do.
 */
const navigation = { navigate: jest.fn() };

/** The sign-in card, drawn with the draft given (or its own). */
const card = (draft?: AuthDraftStore) => (
  <I18nProvider runtimeAtStart={i18nRuntime} load={() => Promise.resolve(i18nRuntime)}>
    <ThemeProvider storage={keyValueStorage}>
      <AuthProvider>
        {draft ? (
          <AuthDraftContext.Provider value={draft}>
            <AuthScreen navigation={navigation} />
          </AuthDraftContext.Provider>
        ) : (
          <AuthScreen navigation={navigation} />
        )}
      </AuthProvider>
    </ThemeProvider>
  </I18nProvider>
);

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);

describe('the sign-in card drawn anew', () => {
  it('keeps the mode, the typed texts and the focus in a draft above it', async () => {
    const draft = createAuthDraftStore();
    const first = await render(card(draft));
    await fireEvent.press(screen.getByText('Зарегестрироваться'));
    await fireEvent.changeText(field('Почта'), 'a@b.c');
    // The focus moves to the name field and stays there, so the draft names that field when the
    // card is unmounted.
    await fireEvent(field('Имя'), 'focus');
    await fireEvent.changeText(field('Имя'), 'Ann');
    await first.unmount();

    await render(card(draft));
    // The second card is a new mount, so these values can come from nowhere but the shared draft.
    // The name field is drawn at all because the sign-up mode was kept too.
    expect(field('Почта').props.value).toBe('a@b.c');
    expect(field('Имя').props.value).toBe('Ann');
    expect(field('Имя').props.autoFocus).toBe(true);
    // One field alone may claim the focus, or the fields would compete for the keyboard.
    expect(field('Почта').props.autoFocus).toBe(false);
  });

  it('lets go of the focus on a blur', async () => {
    const draft = createAuthDraftStore();
    await render(card(draft));
    await fireEvent(field('Почта'), 'focus');
    await fireEvent(field('Почта'), 'blur');
    // Without this reset, a card drawn anew would take the focus back after the user had left the
    // field.
    expect(draft.get().focused).toBeNull();
  });

  it('starts empty without a draft above it', async () => {
    const first = await render(card());
    await fireEvent.changeText(field('Почта'), 'a@b.c');
    await first.unmount();
    // A new mount creates a new store from the empty draft, so the address typed before is gone.
    await render(card());
    expect(field('Почта').props.value).toBe('');
  });
});
