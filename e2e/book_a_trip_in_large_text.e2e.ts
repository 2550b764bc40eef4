import { expect, type Page, test } from '@playwright/test';

import { expectVehiclesShown, searchDestination, settled } from './booking_steps';
import { logIn, screenshotPath } from './steps';

/**
 * Draws every text at `factor` times its size, as a phone's large-text setting does (a browser
 * keeps the app's pixel sizes whatever its own font size), including text that appears later.
 */
async function enlargeText(page: Page, factor: number): Promise<void> {
  await page.evaluate((f) => {
    const enlarge = (root: ParentNode) => {
      root.querySelectorAll<HTMLElement>('div[dir="auto"], span[dir="auto"]').forEach((element) => {
        if (element.dataset.enlarged !== undefined) return;
        element.dataset.enlarged = '';
        const style = getComputedStyle(element);
        element.style.fontSize = `${parseFloat(style.fontSize) * f}px`;
        if (style.lineHeight !== 'normal') element.style.lineHeight = `${parseFloat(style.lineHeight) * f}px`;
      });
    };
    enlarge(document);
    new MutationObserver(() => enlarge(document)).observe(document.body, { childList: true, subtree: true });
  }, factor);
}

/**
 * Texts inside the element with `testId` that stick out of it, so its edge cuts them; text that a
 * scrolling body inside it holds out of view can be scrolled to and is not cut.
 */
async function cutTexts(page: Page, testId: string): Promise<string[]> {
  return page.getByTestId(testId).evaluate((frame) => {
    const edge = frame.getBoundingClientRect();
    const scrolls = (text: Element) => {
      for (let e = text.parentElement; e !== null && e !== frame; e = e.parentElement) {
        if (/(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight) return true;
      }
      return false;
    };
    return Array.from(frame.querySelectorAll<HTMLElement>('[data-enlarged]'))
      .filter((text) => {
        const box = text.getBoundingClientRect();
        return box.height > 0 && (box.top < edge.top - 0.5 || box.bottom > edge.bottom + 0.5) && !scrolls(text);
      })
      .map((text) => text.textContent ?? '');
  });
}

test('a customer with large text books a trip and reads every panel whole', async ({ page }) => {
  await logIn(page);
  await expectVehiclesShown(page);
  await enlargeText(page, 2);
  await settled(page, 'destination-card');
  expect(await cutTexts(page, 'destination-card')).toEqual([]);

  await searchDestination(page, 'Yaya', /Yaya Centre/);
  await page.getByTestId('see-next-button').click();
  await expect(page.getByTestId('booking-taxis-panel')).toBeVisible();
  await settled(page, 'booking-frame');
  // The panel scrolls: its last line comes into view above the buttons, which stay whole.
  await page.getByTestId('booking-to-address').scrollIntoViewIfNeeded();
  expect(await cutTexts(page, 'booking-step-content')).toEqual([]);
  await page.screenshot({ path: screenshotPath('large_text', 'vehicles') });

  await page.getByTestId('request-trip-button').click();
  await page.getByTestId('payment-method-7').click();
  await page.getByTestId('confirm-payment-button').click();
  await expect(page.getByTestId('booking-driver-name')).not.toHaveText('');
  await settled(page, 'booking-confirmed-panel');
  expect(await cutTexts(page, 'booking-confirmed-panel')).toEqual([]);
  await expect(page.getByRole('button', { name: 'Follow', exact: true })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: screenshotPath('large_text', 'confirmed') });
});
