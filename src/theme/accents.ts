/**
 * The accents of texts and icons in each theme: the tokens' hues, deep enough in the light theme
 * and pale enough in the dark one to read at 4.5:1 on the theme's grounds (the page, its surface
 * and the grey of fields and chips).
 */
export interface Accents {
  danger: string;
  link: string;
  success: string;
  warning: string;
  purple: string;
  /** Secondary texts and icons on grey fields and chips. */
  muted: string;
}

export const accents: { light: Accents; dark: Accents } = {
  light: {
    danger: '#b91c1c',
    link: '#2563eb',
    success: '#15803d',
    warning: '#b45309',
    purple: '#7e22ce',
    muted: '#4b5563',
  },
  dark: {
    danger: '#f87171',
    link: '#60a5fa',
    success: '#4ade80',
    warning: '#fbbf24',
    purple: '#c084fc',
    muted: '#9ca3af',
  },
};

/** The grounds each theme draws its accents on. */
export const ACCENT_GROUNDS = {
  light: ['#ffffff', '#f8fafc', '#f9fafb', '#f3f4f6'],
  dark: ['#000000', '#111827', '#1f2937'],
} as const;

export const accentsOf = (isDark: boolean): Accents => (isDark ? accents.dark : accents.light);
