import { HttpError } from '../router';
import type { DemoLinkPreview } from '../seed';

/** Longer addresses are refused rather than looked up. */
const MAX_ADDRESS_LENGTH = 2048;

/** Canned link previews by address; nothing is ever fetched. */
export class LinkPreviewStore {
  private readonly byUrl: Map<string, DemoLinkPreview>;

  constructor(previews: DemoLinkPreview[]) {
    this.byUrl = new Map(previews.map((preview) => [preview.url, preview]));
  }

  /** The preview of an address, or null for an address the demo has none of. */
  of(address: string | null): DemoLinkPreview | null {
    if (!address || !address.trim()) throw new HttpError(400, 'url is required');
    if (address.length > MAX_ADDRESS_LENGTH) throw new HttpError(400, 'url is too long');
    return this.byUrl.get(address) ?? null;
  }
}
