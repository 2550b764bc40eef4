import type { PhoneDialler } from './phone_dialler.types';

/**
 * A browser hands "tel:" addresses to the system's calling app (or asks which one to use);
 * it cannot tell beforehand whether there is one.
 */
export const phoneDialler: PhoneDialler = {
  canOpen: async (address) => address.startsWith('tel:'),
  open: async (address) => {
    window.location.assign(address);
  },
};
