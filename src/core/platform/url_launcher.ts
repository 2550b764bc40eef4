import { Linking } from 'react-native';

import type { OpenExternalUrl } from './url_launcher.types';

/** The phone hands the address to the app that takes it; a refusal means none does. */
export const openExternalUrl: OpenExternalUrl = async (url) => {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
};
