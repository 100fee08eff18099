/*
 * Exercises the theme context through a small probe that prints the current theme and flips it
 * when pressed. The provider gets the real `keyValueStorage` object, so a test either prepares
 * AsyncStorage beforehand or spies on that object's methods to delay or fail a read or write.
 * Spies and stored values must be in place before `renderThemed`, since the provider reads on
 * mount.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { keyValueStorage } from '../platform/keyValueStorage';
import { THEME_DARK_KEY, ThemeProvider, useTheme } from './ThemeProvider';

function ThemeProbe() {
  const { isDark, setTheme } = useTheme();
  return (
    <Pressable testID="switch" onPress={() => setTheme(!isDark)}>
      <Text testID="theme">{isDark ? 'dark' : 'light'}</Text>
    </Pressable>
  );
}

const renderThemed = () =>
  render(
    <ThemeProvider storage={keyValueStorage}>
      <ThemeProbe />
    </ThemeProvider>,
  );

// Lets the stored flag's read answer.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  // Neither a stored flag nor a spy may outlive its test: the `setItem` that rejects every write
  // would otherwise break later ones.
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('ThemeProvider', () => {
  it('starts light when nothing is stored', async () => {
    await renderThemed();
    // Without this wait the check would pass on the initial state alone, before the read had any
    // chance to change it.
    await settle();
    expect(screen.getByTestId('theme')).toHaveTextContent('light');
  });

  it('draws light frames until the stored "1" has been read, then dark', async () => {
    // The promise's executor runs at once, so `answer` already holds the real resolver by the time
    // the provider asks; the test then decides when the read ends.
    let answer: (value: string | null) => void = () => {};
    jest
      .spyOn(keyValueStorage, 'getItem')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await renderThemed();
    expect(screen.getByTestId('theme')).toHaveTextContent('light');
    answer('1');
    await waitFor(() => expect(screen.getByTestId('theme')).toHaveTextContent('dark'));
  });

  // Only the exact text "1" means dark. The empty text is not null, so it takes the same
  // comparison as "0" and "true" and gives light.
  it.each(['0', 'true', ''])('stays light for the stored value %j', async (stored) => {
    await AsyncStorage.setItem(THEME_DARK_KEY, stored);
    await renderThemed();
    await settle();
    expect(screen.getByTestId('theme')).toHaveTextContent('light');
  });

  it('stays light when the read fails', async () => {
    jest.spyOn(keyValueStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await renderThemed();
    await settle();
    expect(screen.getByTestId('theme')).toHaveTextContent('light');
  });

  it('switches at once and stores "1" or "0"', async () => {
    await renderThemed();
    await settle();
    await fireEvent.press(screen.getByTestId('switch'));
    expect(screen.getByTestId('theme')).toHaveTextContent('dark');
    // `setTheme` does not wait for its write, so the stored value is polled, while the drawn theme
    // is checked directly after the press.
    await waitFor(async () => expect(await AsyncStorage.getItem(THEME_DARK_KEY)).toBe('1'));
    await fireEvent.press(screen.getByTestId('switch'));
    expect(screen.getByTestId('theme')).toHaveTextContent('light');
    await waitFor(async () => expect(await AsyncStorage.getItem(THEME_DARK_KEY)).toBe('0'));
  });

  it('keeps the chosen theme when the write fails', async () => {
    jest.spyOn(keyValueStorage, 'setItem').mockRejectedValue(new Error('full'));
    await renderThemed();
    await settle();
    await fireEvent.press(screen.getByTestId('switch'));
    // Gives the rejected write time to settle, so the check shows that the failure does not roll
    // the theme back.
    await settle();
    expect(screen.getByTestId('theme')).toHaveTextContent('dark');
  });
});

describe('useTheme', () => {
  it('throws outside ThemeProvider', async () => {
    // React reports an error thrown while rendering to the console; the stub keeps that expected
    // noise out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<ThemeProbe />)).rejects.toThrow(
      'useTheme must be used within ThemeProvider',
    );
  });
});
