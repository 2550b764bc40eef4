import type { ShareText } from './share_sheet.types';

async function copy(text: string): Promise<'copied' | 'unavailable'> {
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'unavailable';
  }
}

/** The browser's share sheet where it has one; the clipboard otherwise. */
export const shareText: ShareText = async (text) => {
  if (typeof navigator.share !== 'function') return copy(text);
  try {
    await navigator.share({ text });
    return 'shared';
  } catch (error) {
    // The customer closed the sheet; any other refusal (no sheet on this system) falls back.
    if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    return copy(text);
  }
};
