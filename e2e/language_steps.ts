import { expect, type Page } from '@playwright/test';

import { checkAccessibility } from './accessibility_steps';
import { screenshotPath, shown } from './steps';
import { en } from '../src/core/i18n/catalogue_en';
import { sw } from '../src/core/i18n/catalogue_sw';

type Tree = { readonly [key: string]: string | Tree };

function textsOf(tree: Tree): string[] {
  return Object.values(tree).flatMap((value) => (typeof value === 'string' ? [value] : textsOf(value)));
}

const swahiliTexts = new Set(textsOf(sw));

/** The app's own English texts that Swahili does not share, as patterns: placeholders match any words. */
const englishPatterns = textsOf(en)
  .filter((text) => !swahiliTexts.has(text))
  .map((text) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\\\{\\\{\w+\\\}\\\}/g, '.*')}$`, 's'));

/** Every text a person can see or hear on the page: its visible text and the names given to controls. */
async function pageTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent !== null && visible(parent)) texts.push(node.textContent ?? '');
    }
    document.querySelectorAll('[aria-label], [placeholder], [title], [alt]').forEach((element) => {
      if (!visible(element)) return;
      for (const name of ['aria-label', 'placeholder', 'title', 'alt']) texts.push(element.getAttribute(name) ?? '');
    });
    texts.push(document.title);
    return texts.map((text) => text.trim()).filter((text) => text !== '');
  });
}

/** The app's English texts left on the page as it stands. */
export async function englishLeft(page: Page): Promise<string[]> {
  return (await pageTexts(page)).filter((text) => englishPatterns.some((pattern) => pattern.test(text)));
}

/**
 * Records every text the page ever holds, from its first script on (its text and the names given
 * to controls, shown or not); the returned function gives the app's English ones among them, so a
 * start can show that no English came before the Swahili.
 */
export async function watchEnglishShown(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { __seenTexts: Set<string> }).__seenTexts = seen;
    const look = () => {
      const walker = document.createTreeWalker(document, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) seen.add((node.textContent ?? '').trim());
      document.querySelectorAll('[aria-label], [placeholder], [title]').forEach((element) => {
        for (const name of ['aria-label', 'placeholder', 'title']) seen.add((element.getAttribute(name) ?? '').trim());
      });
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  });
  return async () => {
    const seen = await page.evaluate(() => [...(window as unknown as { __seenTexts: Set<string> }).__seenTexts]);
    return seen.filter((text) => text !== '' && englishPatterns.some((pattern) => pattern.test(text)));
  };
}

/** The screen's element to wait for and whether it is a page or a layer over one, for axe. */
export interface AxeTarget {
  testId: string;
  kind?: 'page' | 'overlay';
}

/**
 * Checks that no English text of the app is left on the page and keeps a picture of it; with
 * `axe`, also that the screen has no critical or serious accessibility fault in Swahili.
 */
export async function expectSwahiliScreen(page: Page, name: string, axe?: AxeTarget): Promise<void> {
  expect(await englishLeft(page)).toEqual([]);
  await page.screenshot({ path: screenshotPath('swahili', name) });
  if (axe !== undefined) await checkAccessibility(page, `swahili ${name}`, axe.testId, axe.kind);
}

/** From the home screen: the side menu's "My profile", then the language named `language` in its own words. */
export async function chooseLanguageInProfile(page: Page, testId: 'profile-language-en' | 'profile-language-sw'): Promise<void> {
  await shown(page, 'home-menu-button').click();
  await shown(page, 'drawer-profile').click();
  await expect(shown(page, 'profile-client-screen')).toBeVisible();
  await shown(page, testId).click();
  await expect(shown(page, testId)).toBeChecked();
}
