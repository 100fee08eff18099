import { encodePng, type Rgb } from './png';

/** A small stable hash, so one name always draws the same picture. */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/** A picture for a post, a cover or a listing: a diagonal gradient with a sun and hills. */
export function drawPicture(name: string, width = 640, height = 480): Buffer {
  const h = hash(name);
  const hue = h % 360;
  const top = hsl(hue, 0.6, 0.7);
  const bottom = hsl((hue + 40) % 360, 0.55, 0.45);
  const hill = hsl((hue + 180) % 360, 0.35, 0.3);
  const sun = hsl((hue + 60) % 360, 0.9, 0.75);
  const sunX = width * (0.25 + ((h >>> 9) % 50) / 100);
  const sunY = height * 0.3;
  const sunR = Math.min(width, height) * 0.12;
  const phase = ((h >>> 17) % 628) / 100;
  return encodePng(width, height, (x, y) => {
    const ridge = height * (0.7 + 0.08 * Math.sin((x / width) * 6.28 + phase));
    if (y > ridge) return hill;
    if ((x - sunX) ** 2 + (y - sunY) ** 2 < sunR ** 2) return sun;
    return mix(top, bottom, (x / width + y / height) / 2);
  });
}

/** An avatar: a coloured disc on a pale ground with a ring of the same hue. */
export function drawAvatar(name: string, size = 160): Buffer {
  const hue = hash(name) % 360;
  const ground = hsl(hue, 0.4, 0.9);
  const disc = hsl(hue, 0.55, 0.5);
  const face = hsl(hue, 0.5, 0.8);
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    if (d < size * 0.16 && y < c) return face;
    if (d < size * 0.42) return disc;
    return ground;
  });
}
