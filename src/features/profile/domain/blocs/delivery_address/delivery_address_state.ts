export class DeliveryAddressState {}

export class LoadingDeliveryAddressState extends DeliveryAddressState {}

export class FailureDeliveryAddressState extends DeliveryAddressState {
  constructor(readonly error: string) {
    super();
  }
}
