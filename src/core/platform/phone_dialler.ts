import { Linking } from 'react-native';

import type { PhoneDialler } from './phone_dialler.types';

/** The phone app, through the system's URL handlers. */
export const phoneDialler: PhoneDialler = {
  canOpen: (address) => Linking.canOpenURL(address),
  open: (address) => Linking.openURL(address),
};
