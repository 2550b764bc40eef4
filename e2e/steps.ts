import type { Page } from '@playwright/test';

/** Near Nairobi's City Market, inside the area the seeded vehicles serve. */
export const NAIROBI = { latitude: -1.28349, longitude: 36.81978 };

/** Opens the app at its start address, with the position allowed and set in Nairobi. */
export async function openApp(page: Page): Promise<void> {
  const context = page.context();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(NAIROBI);
  await page.goto('/');
}

export interface SeenScreen {
  testId: string;
  /** The computed background colour when the element first appeared. */
  background: string;
}

/**
 * Records every element with a test id as it first appears, from the first script of the page on,
 * so a journey can tell that a screen was shown even when it was soon replaced.
 */
export async function watchScreens(page: Page): Promise<() => Promise<SeenScreen[]>> {
  await page.addInitScript(() => {
    const seen: { testId: string; background: string }[] = [];
    (window as unknown as { __seenScreens: typeof seen }).__seenScreens = seen;
    const look = () => {
      document.querySelectorAll('[data-testid]').forEach((element) => {
        const testId = element.getAttribute('data-testid') ?? '';
        if (!seen.some((s) => s.testId === testId)) seen.push({ testId, background: getComputedStyle(element).backgroundColor });
      });
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { __seenScreens: SeenScreen[] }).__seenScreens);
}
