import { phoneDialler } from '@/core/platform/phone_dialler';

/** Opens addresses in the device's own apps. */
export class UrlLauncherZorva {
  /** Opens the phone app on a "tel:" address; fails with "Could not launch <address>" otherwise. */
  async makePhoneCall(address: string): Promise<void> {
    // Only calls go through here: any other scheme would open whatever app claims it.
    if (!address.startsWith('tel:') || !(await phoneDialler.canOpen(address))) {
      throw new Error(`Could not launch ${address}`);
    }
    await phoneDialler.open(address);
  }
}

export const urlLauncherZorva = new UrlLauncherZorva();
