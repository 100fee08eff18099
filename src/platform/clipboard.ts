interface ClipboardService {
  setStringAsync?: (text: string) => Promise<unknown>;
  getStringAsync?: () => Promise<string>;
}

let service: ClipboardService | null = null;

/** Loaded on first use and kept; a clipboard that cannot load stays absent for the run. */
function clipboard(): ClipboardService {
  if (!service) {
    try {
      // Required lazily: the import throws where the native module is missing.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      service = require('expo-clipboard') as ClipboardService;
    } catch {
      service = {};
    }
  }
  return service;
}

/** Puts the text on the system clipboard; never fails. */
export async function setStringAsync(text: string): Promise<void> {
  try {
    await clipboard().setStringAsync?.(text);
  } catch {
    // Copying a link is a convenience; the action it belongs to goes on.
  }
}

/** The clipboard's text, or "" when there is none or it cannot be read. */
export async function getStringAsync(): Promise<string> {
  try {
    const text = await clipboard().getStringAsync?.();
    return typeof text === 'string' ? text : '';
  } catch {
    return '';
  }
}
