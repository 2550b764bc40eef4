import type { OpenEmailApp } from './email_app.types';

/** Stand-in for component tests: counts the requests to open the mail app. */
export const fakeEmailApp = {
  opened: 0,
  reset(): void {
    this.opened = 0;
  },
};

export const openEmailApp: OpenEmailApp = async () => {
  fakeEmailApp.opened += 1;
};
