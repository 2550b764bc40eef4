export class DeliveryAddressState {
  readonly kind = 'idle';
}

export class LoadingDeliveryAddressState {
  readonly kind = 'loading';
}

export class FailureDeliveryAddressState {
  readonly kind = 'failure';

  constructor(readonly error: string) {}
}

/** Every state of the delivery address container, told apart by `kind`. */
export type DeliveryAddressBlocState = DeliveryAddressState | LoadingDeliveryAddressState | FailureDeliveryAddressState;
