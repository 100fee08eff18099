import type { Page } from '@playwright/test';

import {
  composite,
  contrastRatio,
  parseColor,
  READABLE_CONTRAST,
  type Rgba,
} from '../src/theme/contrast';

/** One text or icon as the page draws it: its colour and the layers beneath it, top first. */
interface Drawn {
  what: string;
  ink: string;
  /** The product of its own and its ancestors' opacity. */
  opacity: number;
  /** Each layer's red, green, blue and alpha (its colour's alpha times its opacity). */
  layers: [number, number, number, number][];
}

/**
 * Every text, placeholder and icon in view that nothing covers, with the colours it lies on.
 * Whatever lies on a picture or a video is left out: its contrast depends on the picture.
 */
function drawnInView(): Drawn[] {
  // Hit tests must see every layer, also those that let touches through; the two :not()s
  // outweigh the toolkit's own !important rules for such layers.
  const unblock = document.createElement('style');
  unblock.textContent = '*:not(#_):not(#_){pointer-events:auto!important}';
  document.head.append(unblock);
  const found: Drawn[] = [];
  const transparent = (colour: string) =>
    colour === 'transparent' || /rgba\([^)]*,\s*0\)$/.test(colour);
  const isMedia = (element: Element) =>
    ['IMG', 'VIDEO', 'CANVAS', 'IFRAME'].includes(element.tagName) ||
    getComputedStyle(element).backgroundImage !== 'none';
  const paints = (element: Element) =>
    isMedia(element) || !transparent(getComputedStyle(element).backgroundColor);
  // The toolkit writes what it animates inline: a fade is what moves, not what the screen shows.
  const fading = (element: Element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const inline = (node as HTMLElement).style?.opacity;
      if (inline && Number(inline) < 1) return true;
    }
    return false;
  };
  const opacityOf = (element: Element) => {
    let product = 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      product *= Number(getComputedStyle(node).opacity);
    }
    return product;
  };
  const nameOf = (element: Element, text: string) => {
    const tagged = element.closest('[data-testid]');
    const id = tagged ? `[${tagged.getAttribute('data-testid')}] ` : '';
    return `${id}${text.replace(/\s+/g, ' ').trim().slice(0, 40)}`;
  };
  /** The layers under the thing at (x, y), or null when it is covered, clipped or on media. */
  const layersUnder = (x: number, y: number, owns: (element: Element) => boolean) => {
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return null;
    const stack = document.elementsFromPoint(x, y);
    const at = stack.findIndex(owns);
    if (at < 0) return null;
    if (stack.slice(0, at).some((element) => !owns(element) && paints(element))) return null;
    const layers: Drawn['layers'] = [];
    for (const element of stack.slice(at)) {
      if (element.tagName === 'svg' || element.closest('svg')) continue;
      if (isMedia(element)) return null;
      const colour = getComputedStyle(element).backgroundColor;
      if (transparent(colour)) continue;
      const [r, g, b, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
      const alpha = a * opacityOf(element);
      layers.push([r, g, b, alpha]);
      if (alpha >= 1) break;
    }
    return layers;
  };
  const disabled = (element: Element) =>
    element.closest('[aria-disabled="true"], [disabled]') !== null;

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    const text = node.textContent ?? '';
    // Emoji draw in their own colours, whatever the text's colour says.
    if (
      !element ||
      !text.trim() ||
      disabled(element) ||
      fading(element) ||
      /^[\p{Extended_Pictographic}\uFE0F\u200D\s]+$/u.test(text)
    )
      continue;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    range.selectNodeContents(node);
    const box = [...range.getClientRects()].find((rect) => rect.width > 1 && rect.height > 1);
    if (!box) continue;
    const layers = layersUnder(
      box.left + Math.min(box.width / 2, 6),
      box.top + box.height / 2,
      (candidate) => candidate === element || element.contains(candidate),
    );
    if (!layers) continue;
    const ink = getComputedStyle(element).color;
    found.push({ what: nameOf(element, text), ink, opacity: opacityOf(element), layers });
  }
  for (const field of document.querySelectorAll('input, textarea')) {
    const input = field as HTMLInputElement;
    if (!input.checkVisibility({ opacityProperty: true }) || disabled(input)) continue;
    const box = input.getBoundingClientRect();
    if (box.width < 2 || box.height < 2) continue;
    const layers = layersUnder(box.left + 8, box.top + box.height / 2, (c) => c === input);
    if (!layers) continue;
    const showing = input.value ? input.value : input.placeholder;
    if (!showing) continue;
    const ink = input.value
      ? getComputedStyle(input).color
      : getComputedStyle(input, '::placeholder').color;
    found.push({ what: nameOf(input, showing), ink, opacity: opacityOf(input), layers });
  }
  for (const icon of document.querySelectorAll('svg')) {
    // A spinner is no icon: it stands for what is still loading.
    if (
      icon.parentElement?.closest('svg') ||
      disabled(icon) ||
      fading(icon) ||
      icon.closest('[role="progressbar"]')
    ) {
      continue;
    }
    if (!icon.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const box = icon.getBoundingClientRect();
    // Pictures drawn as vectors (the QR code, avatars) are not icons.
    if (box.width < 8 || box.width > 48 || box.height > 48) continue;
    const shape = icon.querySelector('path, circle, line, polyline, polygon, rect, ellipse');
    if (!shape) continue;
    const style = getComputedStyle(shape);
    const ink = style.stroke !== 'none' ? style.stroke : style.fill;
    if (!ink || ink === 'none' || ink.startsWith('url')) continue;
    const layers = layersUnder(
      box.left + box.width / 2,
      box.top + box.height / 2,
      (candidate) => candidate === icon || icon.contains(candidate),
    );
    if (!layers) continue;
    const label = icon.closest('[aria-label]')?.getAttribute('aria-label') ?? 'icon';
    found.push({ what: nameOf(icon, `icon: ${label}`), ink, opacity: opacityOf(icon), layers });
  }
  unblock.remove();
  return found;
}

const WHITE: Rgba = [255, 255, 255, 1];

function groundOf(layers: Drawn['layers']): Rgba {
  return layers.reduceRight<Rgba>((below, layer) => composite(layer, below), WHITE);
}

/** What shows in view below 4.5:1 against its background, as "what: ink on ground = ratio". */
export async function lowContrast(page: Page): Promise<string[]> {
  const drawn = await page.evaluate(drawnInView);
  return drawn.flatMap(({ what, ink, opacity, layers }) => {
    const parsed = parseColor(ink);
    if (!parsed) return [];
    const ground = groundOf(layers);
    const faded: Rgba = [parsed[0], parsed[1], parsed[2], parsed[3] * opacity];
    const ratio = contrastRatio(faded, ground);
    if (ratio >= READABLE_CONTRAST) return [];
    const groundText = `rgb(${ground.slice(0, 3).map(Math.round).join(',')})`;
    return [`${what}: ${ink}×${opacity.toFixed(2)} on ${groundText} = ${ratio.toFixed(2)}`];
  });
}

/** Controls in view without an accessible name: what a screen reader would call "button". */
export async function unlabelledControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll(
      '[role="button"], [role="link"], [role="switch"], [role="tab"], [role="checkbox"], [role="radio"], button, a[href], input, textarea, [tabindex="0"]',
    );
    const nameless: string[] = [];
    const unblock = document.createElement('style');
    unblock.textContent = '*:not(#_):not(#_){pointer-events:auto!important}';
    document.head.append(unblock);
    /** Whether the control shows at its centre, under no sheet or dialog. */
    const onTop = (control: Element, box: DOMRect) => {
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      for (const element of document.elementsFromPoint(x, y)) {
        if (element === control || control.contains(element) || element.contains(control)) {
          return true;
        }
        const style = getComputedStyle(element);
        const paints = !/rgba\([^)]*,\s*0\)$|transparent/.test(style.backgroundColor);
        if (paints) return false;
      }
      return false;
    };
    for (const control of controls) {
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (control.closest('[aria-hidden="true"]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width < 1 || box.height < 1 || box.bottom < 0 || box.top > innerHeight) continue;
      if (!onTop(control, box)) continue;
      const labelledBy = control.getAttribute('aria-labelledby');
      const name =
        control.getAttribute('aria-label') ||
        (labelledBy ? document.getElementById(labelledBy)?.textContent : '') ||
        (control as HTMLElement).innerText ||
        control.getAttribute('title') ||
        (control as HTMLInputElement).placeholder ||
        '';
      if (name.trim()) continue;
      const tagged = control.closest('[data-testid]')?.getAttribute('data-testid');
      nameless.push(
        `${control.tagName.toLowerCase()}[${tagged ?? control.className.slice(0, 30)}]`,
      );
    }
    unblock.remove();
    return nameless;
  });
}
