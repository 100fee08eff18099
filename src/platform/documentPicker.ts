import { getDocumentAsync } from 'expo-document-picker';

/** One file the system document picker returned. */
export interface PickedDocument {
  /** A copy in the app's cache (the browser: an object address of the chosen file). */
  uri: string;
  name: string;
  mimeType?: string;
}

/** The system document picker for any file; null when the user cancels. */
export async function pickDocument(): Promise<PickedDocument | null> {
  const result = await getDocumentAsync({
    type: '*/*',
    copyToCacheDirectory: true,
    multiple: false,
  });
  const file = result.canceled ? undefined : result.assets?.[0];
  if (!file) return null;
  return { uri: file.uri, name: file.name, ...(file.mimeType ? { mimeType: file.mimeType } : {}) };
}
