/**
 * What the link preview card above the composer shows: the preview of the
 * first address in the text, fetched once per new address; the newest request
 * wins, and a dismissed preview stays away until another address turns up.
 */
import { asText } from '../../api/serverJson';
import type { LinkPreview } from '../chatRecords';
import { findFirstLink } from '../richText/tokenize';

/** A preview as the card shows it: the address always set, the domain never absent. */
export interface ShownLinkPreview {
  url: string;
  domain: string;
  title?: string;
  description?: string;
  image?: string;
}

export type LinkPreviewView =
  { kind: 'none' } | { kind: 'loading' } | { kind: 'preview'; preview: ShownLinkPreview };

export type FetchLinkPreview = (address: string) => Promise<LinkPreview | null>;

const NONE: LinkPreviewView = { kind: 'none' };
const LOADING: LinkPreviewView = { kind: 'loading' };

/** The host name of an address; "" when it does not parse. */
export function hostOf(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return '';
  }
}

const nonEmptyText = (value: unknown): string | undefined => asText(value) || undefined;

/** The server's answer laid over the address it was asked for; fields of the wrong kind count as absent. */
export function toShownPreview(answer: LinkPreview, address: string): ShownLinkPreview {
  const url = nonEmptyText(answer.url) ?? address;
  const shown: ShownLinkPreview = { url, domain: nonEmptyText(answer.domain) ?? hostOf(url) };
  const title = nonEmptyText(answer.title);
  const description = nonEmptyText(answer.description);
  const image = nonEmptyText(answer.image);
  if (title) shown.title = title;
  if (description) shown.description = description;
  if (image) shown.image = image;
  return shown;
}

export class LinkPreviewTracker {
  private view: LinkPreviewView = NONE;
  private lastAddress = '';
  /** Raised by every new fetch and by dismissal: an answer of an older ticket is dropped. */
  private ticket = 0;
  private gone = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly fetchPreview: FetchLinkPreview) {}

  readonly getView = (): LinkPreviewView => this.view;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Takes the composer's text and the dismissed flag, as they are now. */
  update(inputText: string, dismissed: boolean): void {
    if (dismissed) {
      this.ticket++;
      this.show(NONE);
      return;
    }
    const address = findFirstLink(inputText);
    // The last address stays shown (or hidden) also after the text was sent and emptied.
    if (address === '' || address === this.lastAddress) return;
    this.lastAddress = address;
    const ticket = ++this.ticket;
    this.show(LOADING);
    this.fetchPreview(address)
      .catch(() => null)
      .then((answer) => {
        if (ticket !== this.ticket || this.gone) return;
        this.show(answer ? { kind: 'preview', preview: toShownPreview(answer, address) } : NONE);
      });
  }

  /** The card is gone: answers still on their way are dropped. */
  dispose(): void {
    this.gone = true;
    this.listeners.clear();
  }

  private show(view: LinkPreviewView): void {
    if (view === this.view) return;
    this.view = view;
    this.listeners.forEach((listener) => listener());
  }
}
