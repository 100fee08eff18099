/**
 * Contrast of a colour against what it is drawn on, by the relative luminance of sRGB
 * colours. A text or icon is readable at 4.5:1 and above.
 */

/** Red, green and blue from 0 to 255, alpha from 0 to 1. */
export type Rgba = readonly [number, number, number, number];

export const READABLE_CONTRAST = 4.5;

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+%?))?\s*\)$/i;

/** A colour text as styles and browsers write it ("#rgb", "#rrggbbaa", "rgb()", "rgba()"); null otherwise. */
export function parseColor(text: string): Rgba | null {
  const value = text.trim();
  if (value === 'transparent') return [0, 0, 0, 0];
  const hex = HEX.exec(value);
  if (hex) {
    const digits =
      hex[1].length <= 4 ? [...hex[1]].map((digit) => digit + digit) : hex[1].match(/../g);
    const [r, g, b, a = 'ff'] = digits ?? [];
    return [parseInt(r, 16), parseInt(g, 16), parseInt(b, 16), parseInt(a, 16) / 255];
  }
  const functional = FUNCTIONAL.exec(value);
  if (!functional) return null;
  const [, r, g, b, alpha] = functional;
  const a = alpha === undefined ? 1 : alpha.endsWith('%') ? parseFloat(alpha) / 100 : Number(alpha);
  return [Number(r), Number(g), Number(b), a];
}

/** `top` laid over `bottom`, as one opaque colour when `bottom` is opaque. */
export function composite(top: Rgba, bottom: Rgba): Rgba {
  const alpha = top[3] + bottom[3] * (1 - top[3]);
  if (alpha === 0) return [0, 0, 0, 0];
  const channel = (index: 0 | 1 | 2) =>
    (top[index] * top[3] + bottom[index] * bottom[3] * (1 - top[3])) / alpha;
  return [channel(0), channel(1), channel(2), alpha];
}

function luminance([r, g, b]: Rgba): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

const WHITE: Rgba = [255, 255, 255, 1];

const colourOf = (value: string | Rgba): Rgba => {
  if (typeof value !== 'string') return value;
  const parsed = parseColor(value);
  if (!parsed) throw new Error(`Not a colour: ${value}`);
  return parsed;
};

/**
 * The contrast ratio, from 1 to 21, of a foreground drawn over a background. A background
 * that is not opaque lies on white, as the page does; a foreground that is not opaque lies on
 * the background.
 */
export function contrastRatio(foreground: string | Rgba, background: string | Rgba): number {
  const ground = composite(colourOf(background), WHITE);
  const ink = composite(colourOf(foreground), ground);
  const [lighter, darker] = [luminance(ink), luminance(ground)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

const hex = (value: number) =>
  Math.round(Math.min(255, Math.max(0, value)))
    .toString(16)
    .padStart(2, '0');

const toHex = ([r, g, b]: Rgba): string => `#${hex(r)}${hex(g)}${hex(b)}`;

const mix = ([r, g, b]: Rgba, [tr, tg, tb]: Rgba, share: number): Rgba => [
  r + (tr - r) * share,
  g + (tg - g) * share,
  b + (tb - b) * share,
  1,
];

const BLACK: Rgba = [0, 0, 0, 1];
const MIX_STEPS = 20;
const shifted = new Map<string, string>();

/**
 * `moving`, or the least mix of it with black or white that reads at 4.5:1 with `fixed`. It moves
 * away from the fixed colour: towards black beside a light one, towards white beside a dark one,
 * so a red stays a red, only deeper or paler.
 */
function readableShift(moving: string, fixed: string, movingIsInk: boolean): string {
  const key = `${moving}|${fixed}|${movingIsInk ? 'ink' : 'ground'}`;
  let found = shifted.get(key);
  if (found === undefined) {
    const start = composite(colourOf(moving), WHITE);
    const other = composite(colourOf(fixed), WHITE);
    const reads = (candidate: Rgba) =>
      (movingIsInk ? contrastRatio(candidate, other) : contrastRatio(other, candidate)) >=
      READABLE_CONTRAST;
    const away = luminance(other) > 0.18 ? BLACK : WHITE;
    found = moving;
    if (!reads(start)) {
      found = toHex(away);
      for (let step = 1; step < MIX_STEPS; step++) {
        // Judged as written, in whole channel values.
        const candidate = toHex(mix(start, away, step / MIX_STEPS));
        if (reads(colourOf(candidate))) {
          found = candidate;
          break;
        }
      }
    }
    shifted.set(key, found);
  }
  return found;
}

/** An accent for a text or icon drawn on `ground`, deepened or paled until it reads. */
export const readableOn = (ink: string, ground: string): string => readableShift(ink, ground, true);

/** A fill under `ink` (a white letter, say), deepened or paled until the ink reads on it. */
export const readableUnder = (ground: string, ink: string): string =>
  readableShift(ground, ink, false);

/** A translucent colour laid over an opaque one, as one opaque colour ("#rrggbb"). */
export const overlay = (top: string, bottom: string): string =>
  toHex(composite(colourOf(top), composite(colourOf(bottom), WHITE)));
