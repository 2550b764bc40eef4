import { Bloc } from '@/core/bloc/bloc';

export class OrdersState {
  readonly kind = 'idle';
}

/** State of the shop's shop orders; registered at start-up, but no screen of this app looks it up. */
export class OrdersBloc extends Bloc<never, OrdersState> {
  constructor() {
    super(new OrdersState());
  }
}
