/** Opens the phone's e-mail app where the platform allows it; failures are not reported. */
export type OpenEmailApp = () => Promise<void>;

/** A plain-text message for the customer to send from their mail app. */
export interface EmailDraft {
  recipients: string[];
  subject: string;
  body: string;
}

/** Opens the mail app with `draft` filled in; a device without one is not reported. */
export type ComposeEmail = (draft: EmailDraft) => Promise<void>;
