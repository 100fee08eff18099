import { AppRegistry } from 'react-native';

import { BareList, type AnchorRows } from './BareList';

function AnchorPage() {
  const rows = (window as unknown as { __benchAnchor?: AnchorRows }).__benchAnchor;
  return <BareList {...(rows ?? { kind: 'rows', rows: [] })} />;
}

/** Runs the anchor page that the bench asked for into the page's root, instead of the app. */
export function runAnchor(rootTag: HTMLElement | null): void {
  AppRegistry.registerComponent('bench-anchor', () => AnchorPage);
  AppRegistry.runApplication('bench-anchor', { rootTag });
}
