/** Browsers have no navigation bar. */
export function applyNavigationBarTheme(_isDark: boolean): void {}
