/**
 * How a share ended: handed to the system's share sheet (and sent or dismissed there), copied to
 * the clipboard where there is no sheet, or neither.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

/** Offers `text` to the other apps of the device. */
export type ShareText = (text: string) => Promise<ShareOutcome>;
