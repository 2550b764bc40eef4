import type { ComposeEmail, EmailDraft, OpenEmailApp } from './email_app.types';

export type { EmailDraft } from './email_app.types';

/** Stand-in for component tests: counts the requests to open the mail app and keeps the drafts. */
export const fakeEmailApp = {
  opened: 0,
  drafts: [] as EmailDraft[],
  reset(): void {
    this.opened = 0;
    this.drafts = [];
  },
};

export const openEmailApp: OpenEmailApp = async () => {
  fakeEmailApp.opened += 1;
};

export const composeEmail: ComposeEmail = async (draft) => {
  fakeEmailApp.drafts.push(draft);
};
