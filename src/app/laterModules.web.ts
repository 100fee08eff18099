import type { I18nRuntime } from '../i18n/i18nRuntime';

/** Settles once the browser has painted the frame it is about to draw. */
const afterPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

// Everything past the sign-in card is one script that the browser loads once the card is
// painted: asked for sooner, it can arrive and run before that paint and hold it back.
// One script, not one per part: parts that share a module would otherwise have it moved
// into a common script that the page loads before it paints anything.
let body: Promise<typeof import('./appBody.web')> | undefined;
const later = () => (body ??= afterPaint().then(() => import('./appBody.web')));

export const i18nAtStart: I18nRuntime | null = null;

export const loadI18n = (): Promise<I18nRuntime> => later().then((body) => body.i18nRuntime);

export const loadSignedOutApp = () => later().then((body) => ({ default: body.SignedOutApp }));

export const loadSignedInApp = () => later().then((body) => ({ default: body.SignedInApp }));

/** The browser bench's bare lists, part of that script in its build alone. */
export const loadBenchAnchor = () => later().then((body) => body.benchAnchor);
