import { Share } from 'react-native';

export interface SharedLink {
  /** What the share sheet hands on. */
  message: string;
  /** The link the message carries. */
  link: string;
  /** Also hands the link as a field of its own, which some receiving apps show apart. */
  withUrl?: boolean;
}

/** Handed to the share sheet, or, where there is none, the link put on the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

/** The system share sheet. A cancelled or failed share rejects; callers ignore it. */
export async function shareLink({
  message,
  link,
  withUrl = false,
}: SharedLink): Promise<ShareOutcome> {
  await Share.share(withUrl ? { message, url: link } : { message });
  return 'shared';
}
