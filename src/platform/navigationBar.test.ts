import { applyNavigationBarTheme } from './navigationBar';

const mockSetStyle = jest.fn();
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: mockSetStyle } }));

// The library's style is the colour of the buttons: "dark" draws dark buttons for a light bar.
test.each([
  { theme: 'dark', isDark: true, style: 'light' },
  { theme: 'light', isDark: false, style: 'dark' },
])('the $theme theme gives the navigation bar $style buttons', ({ isDark, style }) => {
  applyNavigationBarTheme(isDark);
  expect(mockSetStyle).toHaveBeenLastCalledWith(style);
});

test('a failing bar is left as it was', () => {
  mockSetStyle.mockImplementationOnce(() => {
    throw new Error('no window');
  });
  expect(() => applyNavigationBarTheme(true)).not.toThrow();
});
