type NavigationBarModule = typeof import('expo-navigation-bar');

let lookedUp = false;
let navigationBar: NavigationBarModule | null = null;

// Looked up once; where the native module is missing (tests, some builds) the bar is left alone.
function findNavigationBar(): NavigationBarModule | null {
  if (!lookedUp) {
    lookedUp = true;
    try {
      // Required lazily: the import throws where the native module is missing.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      navigationBar = require('expo-navigation-bar') as NavigationBarModule;
    } catch {
      navigationBar = null;
    }
  }
  return navigationBar;
}

/**
 * Gives the Android navigation bar the theme's look: light buttons over the dark theme, dark
 * ones over the light. The app draws edge to edge, so the bar itself is transparent over our own
 * black or white tab bar. The library's style names the colour of the buttons. Failures leave
 * the bar as it was.
 */
export function applyNavigationBarTheme(isDark: boolean): void {
  try {
    findNavigationBar()?.NavigationBar.setStyle(isDark ? 'light' : 'dark');
  } catch {
    // The bar keeps its look.
  }
}
