import type { fireEvent } from '@testing-library/react-native';

type Element = Parameters<typeof fireEvent>[0];

/**
 * The window that holds the element: the system back action's close request is fired on the
 * window itself, as the platform sends it; it does not bubble.
 */
export function hostModalOf(element: Element): Element {
  for (let node: Element | null = element; node; node = node.parent) {
    if (node.type === 'Modal') return node;
  }
  throw new Error('hostModalOf: the element is not inside a window');
}
