import { Bloc } from '@/core/bloc/bloc';

import type { DeliveryAddressEvent } from './delivery_address_event';
import { type DeliveryAddressBlocState, DeliveryAddressState } from './delivery_address_state';

/**
 * Delivery addresses of the shop. The app registers it but sends it no event, so it stays in its
 * first state and has no handlers.
 */
export class DeliveryAddressBloc extends Bloc<DeliveryAddressEvent, DeliveryAddressBlocState> {
  constructor() {
    super(new DeliveryAddressState());
  }
}
