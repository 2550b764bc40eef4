import { i18n } from '@/core/i18n/i18n';
/** A form rule: the message of the first rule the text breaks, or undefined when it passes. */
export type Validator = (value: string) => string | undefined;

// Characters outside ASCII that addresses may hold.
const wide = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const atom = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${wide}]+`;
const dotAtom = new RegExp(`^${atom}(?:\\.${atom})*$`, 'i');

// Folding white space: blanks or tabs, with at most one line break, never at the end.
const fws = '(?:[ \\t]+(?:\\r\\n[ \\t]+)?|\\r\\n[ \\t]+)';
const qtext = `[\\x01-\\x08\\x0B\\x0C\\x0E-\\x1F\\x7F\\x21\\x23-\\x5B\\x5D-\\x7E${wide}]`;
const quotedPair = `\\\\[\\x01-\\x09\\x0B\\x0C\\x0D-\\x7F${wide}]`;
const quoted = new RegExp(`^"(?:${fws}?(?:${qtext}|${quotedPair}))*${fws}?"$`);

// A domain is labels joined by dots, ending in a label that starts and ends with a letter. As a
// label may itself hold dots, that is: allowed characters throughout, a letter, digit or wide
// character first, a letter or wide character last, and somewhere a dot with a letter, digit or
// wide character before it and a letter or wide character after it. Checked in three linear
// passes, where a single pattern would backtrack badly on long input.
const domainShape = new RegExp(`^[a-z0-9${wide}][a-z0-9\\-._~${wide}]*[a-z${wide}]$`, 'i');
const lastLabelStart = new RegExp(`[a-z0-9${wide}]\\.[a-z${wide}]`, 'i');

function isEmailAddress(text: string): boolean {
  // The domain holds no at sign, so the last one ends the local part (a quoted one may hold some).
  const at = text.lastIndexOf('@');
  if (at < 0) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  return (dotAtom.test(local) || quoted.test(local)) && domainShape.test(domain) && lastLabelStart.test(domain);
}

export const validatedEmail: Validator = (value) => {
  if (value.length === 0) return i18n.t('validation.emailRequired');
  if (!isEmailAddress(value)) return i18n.t('validation.emailInvalid');
  return undefined;
};

export const passwordValidator: Validator = (value) => {
  if (value.length === 0) return i18n.t('validation.passwordRequired');
  if (value.length < 8) return i18n.t('validation.passwordShort');
  return undefined;
};
