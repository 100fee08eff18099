/**
 * The browser's own focus ring is a rectangle on the text field, which the app draws inside a
 * rounded box: the ring goes to the nearest rounded box around the field instead (the field
 * itself when it is the rounded one), and follows its corners.
 */
const RING_HOLDER = 'data-focus-ring';
/** How far up from the field a rounded box may be: the field's box, or the one around it. */
const LEVELS = 3;

const isField = (target: EventTarget | null): target is HTMLElement =>
  target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;

function roundedBoxOf(field: HTMLElement): HTMLElement {
  let node: HTMLElement | null = field;
  for (let level = 0; node && level < LEVELS; level++, node = node.parentElement) {
    if (parseFloat(getComputedStyle(node).borderTopLeftRadius) > 0) return node;
  }
  return field;
}

export function installFocusRing(): void {
  const style = document.createElement('style');
  style.textContent = `input:focus, textarea:focus { outline: none; }
[${RING_HOLDER}] { outline: 2px solid #2563eb; outline-offset: 1px; }`;
  document.head.append(style);
  document.addEventListener('focusin', (event) => {
    if (isField(event.target)) roundedBoxOf(event.target).setAttribute(RING_HOLDER, '');
  });
  document.addEventListener('focusout', (event) => {
    if (isField(event.target)) roundedBoxOf(event.target).removeAttribute(RING_HOLDER);
  });
}
