import { Linking } from 'react-native';

import type { OpenExternalUrl } from './url_launcher.types';

/** The platform's URL handler (a new tab in a browser). */
export const openExternalUrl: OpenExternalUrl = async (url) => {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
};
