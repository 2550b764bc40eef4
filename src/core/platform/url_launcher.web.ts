import type { OpenExternalUrl } from './url_launcher.types';

/** A new tab, which gets no handle back on the app's window. */
export const openExternalUrl: OpenExternalUrl = async (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
};
