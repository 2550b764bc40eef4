import { Bloc } from '@/core/bloc/bloc';

export class CartState {
  readonly kind = 'idle';
}

/** State of the shop's shopping cart; registered at start-up, but no screen of this app looks it up. */
export class CartBloc extends Bloc<never, CartState> {
  constructor() {
    super(new CartState());
  }
}
