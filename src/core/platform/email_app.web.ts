import type { ComposeEmail, EmailDraft, OpenEmailApp } from './email_app.types';

export type { EmailDraft } from './email_app.types';

/** A browser has no mail app to start. */
export const openEmailApp: OpenEmailApp = async () => {};

/** Mail clients expect a line break in a mailto body as CR LF. */
function mailtoText(text: string): string {
  return encodeURIComponent(text.replace(/\r?\n/g, '\r\n'));
}

/** The `mailto:` address of a draft; every part is escaped, so no text of it can add a field. */
export function mailtoAddress({ recipients, subject, body }: EmailDraft): string {
  const to = recipients.map((recipient) => encodeURIComponent(recipient).replace(/%40/g, '@')).join(',');
  return `mailto:${to}?subject=${mailtoText(subject)}&body=${mailtoText(body)}`;
}

/** The browser hands a `mailto:` address to the mail program it knows, and the page stays. */
export const composeEmail: ComposeEmail = async (draft) => {
  globalThis.window?.open(mailtoAddress(draft), '_self');
};
