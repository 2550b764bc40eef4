/*
 * Puts a made-up browser in place of the global navigator for each row, then checks both the
 * outcome shareText resolves to and which texts reached the clipboard.
 */
import { shareText } from './share_sheet.web';

type Browser = { share?: (data: { text: string }) => Promise<void>; clipboard?: { writeText: (text: string) => Promise<void> } };

let copied: string[];

function inBrowser(browser: Browser): void {
  // Stays configurable so that the next row can define its own browser over this one.
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
}

/**
 * Looks up copied when called, so a push lands in the array beforeEach has just made.
 */
const clipboard = { writeText: async (text: string) => void copied.push(text) };
/**
 * A DOMException, but not an AbortError, so from share it leads to the clipboard instead of
 * 'dismissed'.
 */
const refused = async () => Promise.reject(new DOMException('no', 'NotAllowedError'));

beforeEach(() => (copied = []));

describe('shareText on the web', () => {
  it.each<[string, string, Browser, string[]]>([
    ['a share sheet', 'shared', { share: async () => undefined, clipboard }, []],
    [
      'a share sheet the customer closes',
      'dismissed',
      { share: async () => Promise.reject(new DOMException('closed', 'AbortError')), clipboard },
      [],
    ],
    ['a share sheet that refuses', 'copied', { share: refused, clipboard }, ['Trip to Westlands']],
    ['no share sheet', 'copied', { clipboard }, ['Trip to Westlands']],
    ['no share sheet and a clipboard that refuses', 'unavailable', { clipboard: { writeText: refused } }, []],
    ['neither a share sheet nor a clipboard', 'unavailable', {}, []],
  ])('with %s ends %s', async (_case, outcome, browser, clipboardTexts) => {
    inBrowser(browser);
    expect(await shareText('Trip to Westlands')).toBe(outcome);
    expect(copied).toEqual(clipboardTexts);
  });
});
