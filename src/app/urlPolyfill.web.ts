/** Browsers' URL can set `protocol`: nothing to mend, and no polyfill to load. */
export function mendUrlInterface(): void {}
