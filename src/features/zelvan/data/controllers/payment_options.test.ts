/*
 * Checks how a backend payment method becomes the option shown to the customer, above all which
 * icon its platform gets.
 */
import { settings } from '@/core/config/settings';
import { PaymentMethod as BackendPaymentMethod } from '@/features/payment/data/models/payment_method';

import { paymentOptionOf } from './payment_options';
import { PaymentMethod } from '../models/payment_method';

describe('paymentOptionOf', () => {
  beforeAll(() => {
    // Four different icon texts, so that a mix-up between platforms shows.
    Object.assign(settings, {
      paymentIconPaypal: 'icon:paypal',
      paymentIconPesapal: 'icon:pesapal',
      paymentIconMpesa: 'icon:mpesa',
      paymentIconWallet: 'icon:wallet',
    });
  });

  // Platforms match exactly, case included: 'PayPal' gets the wallet icon.
  it.each([
    ['paypal', 'icon:paypal'],
    ['pesapal', 'icon:pesapal'],
    ['mepsa', 'icon:mpesa'],
    ['mpesa', 'icon:wallet'],
    ['PayPal', 'icon:wallet'],
    ['cash', 'icon:wallet'],
  ])('gives platform %p the icon %p', (platform, icon) => {
    // The numeric id 12 becomes the text '12', and the name fills both title and description.
    const option = paymentOptionOf(new BackendPaymentMethod({ id: 12, name: 'Pay here', platform }));
    expect(option).toEqual(new PaymentMethod({ id: '12', title: 'Pay here', icon, description: 'Pay here' }));
  });
});
