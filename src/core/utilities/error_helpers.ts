import { i18n } from '@/core/i18n/i18n';
import { HttpStatusError, NetworkException, TimeoutException } from '@/core/network/errors';
import { errorText, valueText } from '@/core/utilities/error_text';
import { isJsonObject, JsonFormatError, JsonReadError, parseJson } from '@/core/utilities/json_reader';
import { logger } from '@/core/utilities/logging_utils';

/** Shown for a request that got no answer: offline, refused, or the connection broke. */
export const noConnectionText = (): string => i18n.t('errors.noConnection');
/** Shown for a request whose answer did not begin within the time limit. */
export const timeoutText = (): string => i18n.t('errors.timeout');
/** Shown for an answer that is not JSON, or not the record the call expects. */
export const unreadableAnswerText = (): string => i18n.t('errors.unreadableAnswer');

/** Shown for a failure that holds no words of its own, such as a refusal with an empty body: no message is blank. */
export const wordlessFailureText = (): string => i18n.t('errors.wordless');

/** The one plain sentence for a failure of the transport or of reading an answer; none for the others. */
function plainSentence(error: unknown): string | undefined {
  // The time-out is a network failure too: it is asked first.
  if (error instanceof TimeoutException) return timeoutText();
  if (error instanceof NetworkException) return noConnectionText();
  if (error instanceof JsonFormatError || error instanceof JsonReadError) return unreadableAnswerText();
  return undefined;
}

/**
 * The text shown to the customer for a failure. A transport failure or an unreadable answer is
 * one plain sentence, its technical details go to the log. A backend call refused with field
 * errors shows them, each followed by one space; so does any other failure whose text is a JSON
 * object. A call's fixed failure text and any other message pass through.
 */
export function getErrorMessage(error: unknown): string {
  const sentence = plainSentence(error);
  if (sentence !== undefined) {
    logger.error(errorText(error), error);
    return sentence;
  }
  const text =
    error instanceof HttpStatusError
      ? error.showsBody
        ? fieldErrorsText(error.body)
        : error.message
      : fieldErrorsText(errorText(error).split('Exception: ').join(''));
  return text.trim() === '' ? wordlessFailureText() : text;
}

/** The values of a JSON object text, lists spread out, each followed by one space; other text as it is. */
function fieldErrorsText(text: string): string {
  let decoded: unknown;
  try {
    decoded = parseJson(text);
  } catch {
    return text;
  }
  if (!isJsonObject(decoded)) return text;
  let joined = '';
  for (const value of Object.values(decoded)) {
    if (Array.isArray(value)) for (const item of value) joined += `${valueText(item)} `;
    else joined += `${valueText(value)} `;
  }
  return joined;
}
