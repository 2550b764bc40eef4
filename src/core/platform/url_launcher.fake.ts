import type { OpenExternalUrl } from './url_launcher.types';

/** Stand-in for component tests: records the addresses and answers as told. */
export const fakeUrlLauncher = {
  opened: [] as string[],
  opens: true,
  reset(): void {
    this.opened = [];
    this.opens = true;
  },
};

export const openExternalUrl: OpenExternalUrl = async (url) => {
  fakeUrlLauncher.opened.push(url);
  return fakeUrlLauncher.opens;
};
