/** The phone build hands its navigation to nobody. */
export function exposeNavigationForTests(): void {}
