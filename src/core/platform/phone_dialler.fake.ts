import type { PhoneDialler } from './phone_dialler.types';

/** Stand-in for tests: records the addresses opened; `openable` says which ones the device takes. */
export const fakePhoneDialler = {
  opened: [] as string[],
  openable: (_address: string): boolean => true,
  reset(): void {
    this.opened = [];
    this.openable = () => true;
  },
};

export const phoneDialler: PhoneDialler = {
  canOpen: async (address) => fakePhoneDialler.openable(address),
  open: async (address) => {
    fakePhoneDialler.opened.push(address);
  },
};
