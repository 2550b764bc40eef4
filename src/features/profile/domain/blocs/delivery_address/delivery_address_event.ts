/**
 * Events that carry no data; `DeliveryAddressBloc` names them as its event type.
 */
export abstract class DeliveryAddressEvent {}

export class OnCreateDeliveryAddressEvent extends DeliveryAddressEvent {}

export class OnSetCheckoutDeliveryAddressEvent extends DeliveryAddressEvent {}
