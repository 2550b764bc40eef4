/** Phones show their own splash screen until the first frame is drawn: nothing to hand over. */
export function hideBootSplash(): void {}
