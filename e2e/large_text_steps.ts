import { type Page } from '@playwright/test';

/**
 * Draws every text at `factor` times its size, as a phone's large-text setting does (a browser
 * keeps the app's pixel sizes whatever its own font size), including text that appears later.
 */
export async function enlargeText(page: Page, factor: number): Promise<void> {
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
export async function cutTexts(page: Page, testId: string): Promise<string[]> {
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
