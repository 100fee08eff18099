/**
 * Constant tables of colours, spacing, corner radii and the light and dark schemes. `as const`
 * keeps the literal values in the types, while the schemes share one interface, so a field added
 * there must be given in both.
 */
export const colors = {
  white: '#ffffff',
  black: '#000000',
  gray50: '#f9fafb',
  gray100: '#f3f4f6',
  gray200: '#e5e7eb',
  gray300: '#d1d5db',
  gray400: '#9ca3af',
  gray500: '#6b7280',
  gray600: '#4b5563',
  gray700: '#374151',
  gray800: '#1f2937',
  gray900: '#111827',
  blue500: '#3b82f6',
  blue400: '#60a5fa',
  red500: '#ef4444',
  red600: '#dc2626',
  red400: '#f87171',
  pinnedChatsStripLight: '#e5e7eb',
  pinnedChatsStripDark: '#111111',
} as const;

/**
 * The number words count steps of 4: three is 12 and ten is 40. `px` stands apart as 1.
 */
export const spacing = {
  px: 1,
  one: 4,
  two: 8,
  three: 12,
  four: 16,
  five: 20,
  six: 24,
  eight: 32,
  ten: 40,
} as const;

/**
 * The last two keys are not identifiers and need brackets: `radius['2.25']` is 20.
 */
export const radius = {
  md: 8,
  lg: 12,
  xl: 16,
  '2xl': 18,
  '2.25': 20,
} as const;

export interface ColorScheme {
  background: string;
  surface: string;
  text: string;
  textSecondary: string;
  border: string;
  primary: string;
  tabActive: string;
  tabInactive: string;
}

/**
 * In the dark scheme surface and background are the same black, so only the border colour can set
 * a surface apart from the page.
 */
export const colorSchemes: { light: ColorScheme; dark: ColorScheme } = {
  light: {
    background: '#ffffff',
    surface: '#f8fafc',
    text: '#0f172a',
    textSecondary: '#64748b',
    border: '#e2e8f0',
    primary: '#000000',
    tabActive: '#000000',
    tabInactive: '#64748b',
  },
  dark: {
    background: '#000000',
    surface: '#000000',
    text: '#f8fafc',
    textSecondary: '#94a3b8',
    border: '#374151',
    primary: '#ffffff',
    tabActive: '#ffffff',
    tabInactive: '#94a3b8',
  },
};
