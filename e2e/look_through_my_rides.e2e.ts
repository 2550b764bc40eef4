import { expect, type Page, test } from '@playwright/test';

import { demoOrderCount, logIn, NO_RIDES, openMyRides, screenshotPath, shown } from './steps';

/** Keeps a picture for a person to look at, once the screen's entrance slide is over. */
async function snap(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await page.screenshot({ path: screenshotPath('rides', name) });
}

const cards = (page: Page) => page.locator('[data-testid^="ride-card-"]');

test('the demo customer pages through every ride to the end and opens one', async ({ page, request }) => {
  const total = await demoOrderCount(request);
  await logIn(page);
  await openMyRides(page);
  await expect(cards(page).first()).toBeVisible();
  await snap(page, 'list');

  const footer = page.getByTestId('paged-list-footer');
  await expect(footer).toHaveText('pull up load');
  // Each scroll to the foot of the list loads the next page, until the footer shows the count.
  await page.mouse.move(200, 500);
  for (let pulls = 0; pulls < 40 && (await footer.textContent()) !== `${total}/${total}`; pulls++) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(250);
  }
  await expect(footer).toHaveText(`${total}/${total}`);
  // The last page came in below the screen's edge, and rows are drawn as they come near: scroll
  // on until the foot is on the screen.
  const footOnScreen = () => footer.evaluate((foot) => foot.getBoundingClientRect().bottom <= window.innerHeight);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 2500);
      await page.waitForTimeout(250);
      return footOnScreen();
    })
    .toBe(true);
  await expect(footer).toBeInViewport();
  await expect(cards(page)).toHaveCount(total);
  await snap(page, 'list_end');

  // The newest rides are at the top; one of them is on its way with a driver.
  await page.getByTestId('rides-list').evaluate((list) => list.scrollTo(0, 0));
  const onWay = cards(page).filter({ hasText: 'ON WAY' }).first();
  const label = (await onWay.getAttribute('aria-label')) ?? '';
  const id = /Order (\d+)/.exec(label)?.[1] ?? '';
  await onWay.click();
  await expect(shown(page, 'client-details-order-screen')).toBeVisible();
  await expect(page.getByText(`ORDER # ${id}`)).toBeVisible();
  await expect(page.getByTestId('ride-total')).toHaveText(/^KES \d+(\.\d+)?$/);
  await expect(page.getByRole('button', { name: 'FOLLOW DELIVERY' })).toBeVisible();
  await snap(page, 'details');
});

test('a customer who has booked nothing is told there are no rides', async ({ page }) => {
  await logIn(page, NO_RIDES.email, NO_RIDES.password);
  await openMyRides(page);
  await expect(page.getByText('You have no rides')).toBeVisible();
  await expect(page.getByRole('img', { name: 'No data' })).toBeVisible();
  await expect(page.getByTestId('paged-list-footer')).toHaveText('0/0');
  await snap(page, 'empty_list');
});
