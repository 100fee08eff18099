import type { ScriptedReply } from './loopbackServer';

/**
 * Replies where a list was asked for that carry none: every one of them is a failed load.
 * The same table drives the API, loader and screen suites.
 */
export const NON_LIST_REPLIES: [string, ScriptedReply][] = [
  ['a 500', { status: 500, json: { message: 'Internal error' } }],
  ['an HTML 502', { status: 502, statusText: 'Bad Gateway', html: '<h1>Bad gateway</h1>' }],
  ['a 200 HTML page', { html: '<!doctype html><html><body>maintenance</body></html>' }],
  ['truncated JSON', { text: '[{"id":"1","title":"cut' }],
  ['an empty body', { status: 200 }],
  ['{}', { json: {} }],
  ['null', { json: null }],
  ['a dropped connection', { drop: true }],
];

/** Entries of a list that no screen can act on or draw as they are. */
export const JUNK_ENTRIES: readonly unknown[] = [
  null,
  7,
  'text',
  [],
  {},
  { id: null, title: 'null id', name: 'null id' },
  { id: '', title: 'blank id', name: 'blank id' },
  { id: { nested: true }, title: 'object id', name: 'object id' },
];
