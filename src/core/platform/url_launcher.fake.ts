import type { OpenExternalUrl } from './url_launcher.types';

/** Stand-in for component tests: keeps the addresses asked for; `refuse` makes the platform say no. */
export const fakeUrlLauncher = {
  opened: [] as string[],
  refuse: false,
  reset(): void {
    this.opened = [];
    this.refuse = false;
  },
};

export const openExternalUrl: OpenExternalUrl = async (url) => {
  fakeUrlLauncher.opened.push(url);
  return !fakeUrlLauncher.refuse;
};
