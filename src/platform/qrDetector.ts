/** The phone's camera recognises QR codes itself: nothing to provide. */
export function provideQrDetector(): void {}
