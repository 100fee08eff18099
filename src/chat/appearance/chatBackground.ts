import type { ChatAppearance } from '../useChatStore';

export interface ChatBackgroundPreset {
  id: string;
  light: string;
  dark: string;
}

/** In the picker's order; the first row is what an absent or unknown id gets. */
export const CHAT_BACKGROUND_PRESETS: readonly ChatBackgroundPreset[] = [
  { id: 'default', light: '#F2F2F7', dark: '#000000' },
  { id: 'white', light: '#FFFFFF', dark: '#0A0A0B' },
  { id: 'beige', light: '#FAF7F0', dark: '#1A1510' },
  { id: 'slate', light: '#E8EDF4', dark: '#0C1420' },
  { id: 'green', light: '#E6F4EB', dark: '#071910' },
  { id: 'rose', light: '#FDECF2', dark: '#1A0B12' },
  // A dark page in the light theme too.
  { id: 'dark', light: '#1C1C1E', dark: '#000000' },
];

export const DEFAULT_CHAT_BG_PRESET_ID = 'default';

/** The stored background preset's id, "default" when none is stored. */
export const chatBgPresetIdOf = (appearance: Pick<ChatAppearance, 'chatBgPresetId'>): string =>
  appearance.chatBgPresetId ?? DEFAULT_CHAT_BG_PRESET_ID;

/** The conversation page's colour for this look and theme. */
export function getChatPageBg(
  appearance: Pick<ChatAppearance, 'chatBgPresetId'>,
  isDark: boolean,
): string {
  const id = chatBgPresetIdOf(appearance);
  const preset = CHAT_BACKGROUND_PRESETS.find((row) => row.id === id) ?? CHAT_BACKGROUND_PRESETS[0];
  return isDark ? preset.dark : preset.light;
}
