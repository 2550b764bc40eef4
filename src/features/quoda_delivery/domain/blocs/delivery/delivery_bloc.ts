import { Bloc } from '@/core/bloc/bloc';

export class DeliveryState {
  readonly kind = 'idle';
}

/** State of the shop's deliveries; registered at start-up, but no screen of this app looks it up. */
export class DeliveryBloc extends Bloc<never, DeliveryState> {
  constructor() {
    super(new DeliveryState());
  }
}
