export const COMPOSER_MIN_HEIGHT = 36;
export const COMPOSER_MAX_HEIGHT = 100;
/** Smaller changes are ignored, so that the field does not jitter while typing. */
const HEIGHT_STEP = 4;

/** The text field's height after a content-size report. */
export function nextComposerHeight(current: number, reportedContentHeight: number): number {
  const height = Math.min(
    COMPOSER_MAX_HEIGHT,
    Math.max(COMPOSER_MIN_HEIGHT, Math.ceil(reportedContentHeight)),
  );
  return Math.abs(height - current) >= HEIGHT_STEP ? height : current;
}
