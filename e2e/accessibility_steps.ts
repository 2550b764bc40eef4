import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { settled } from './booking_steps';
import { screenshotPath } from './steps';

/**
 * What a screen reader needs to find its way on a page: one main landmark and one level-one heading
 * that it can reach. Axe's own rules for these pass whenever something covers the whole window, as
 * every map does, so they are counted here. A sheet or dialog hides the page under it instead.
 */
async function landmarkFaults(page: Page, screen: string): Promise<string[]> {
  const mains = await page.getByRole('main').count();
  const headings = await page.getByRole('heading', { level: 1 }).allTextContents();
  return [
    ...(mains === 1 ? [] : [`${screen}: ${mains} main landmarks instead of one`]),
    ...(headings.length === 1 ? [] : [`${screen}: ${headings.length} level-one headings instead of one ${JSON.stringify(headings)}`]),
  ];
}

/**
 * Runs axe over the page once the screen with `testId` has come to rest, and records, without
 * stopping the journey, each critical or serious violation with its rule, the element it found and
 * the screen it was on; a `page` must also have its landmark and heading.
 */
export async function checkAccessibility(page: Page, screen: string, testId: string, kind: 'page' | 'overlay' = 'page'): Promise<void> {
  await settled(page, testId);
  await page.screenshot({ path: screenshotPath('accessibility', screen) });
  const results = await new AxeBuilder({ page }).analyze();
  const found = results.violations
    .filter((rule) => rule.impact === 'critical' || rule.impact === 'serious')
    .flatMap((rule) =>
      rule.nodes.map(
        (node) => `${screen}: ${rule.id} (${rule.help}) at ${node.target.join(' ')}: ${node.failureSummary ?? ''} ${node.html}`,
      ),
    );
  if (kind === 'page') found.push(...(await landmarkFaults(page, screen)));
  expect.soft(found, `accessibility of ${screen}`).toEqual([]);
}
