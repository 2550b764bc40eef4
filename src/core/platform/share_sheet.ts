/*
 * Offers a text through React Native's `Share` and reports the outcome; a failure becomes
 * 'unavailable' rather than a rejection.
 */
import { Share } from 'react-native';

import type { ShareText } from './share_sheet.types';

/** The phone's own share sheet. */
export const shareText: ShareText = async (text) => {
  try {
    const result = await Share.share({ message: text });
    return result.action === Share.sharedAction ? 'shared' : 'dismissed';
  } catch {
    return 'unavailable';
  }
};
