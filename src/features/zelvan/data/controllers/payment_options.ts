/*
 * Turns a payment method from the backend into the model the ride screens use, picking its icon by
 * platform from the settings. These are read at each call, so a changed icon shows in the next
 * option made.
 */
import { settings } from '@/core/config/settings';
import type { PaymentMethod as BackendPaymentMethod } from '@/features/payment/data/models/payment_method';

import { PaymentMethod } from '../models/payment_method';

function iconOf(platform: string): string {
  switch (platform) {
    case 'paypal':
      return settings.paymentIconPaypal;
    case 'pesapal':
      return settings.paymentIconPesapal;
    case 'mepsa':
      return settings.paymentIconMpesa;
    // A platform not listed above still gets an icon.
    default:
      return settings.paymentIconWallet;
  }
}

/** The option shown to the customer for a backend payment method. */
export function paymentOptionOf(method: BackendPaymentMethod): PaymentMethod {
  return new PaymentMethod({
    id: String(method.id),
    title: method.name,
    icon: iconOf(method.platform),
    description: method.name,
  });
}
