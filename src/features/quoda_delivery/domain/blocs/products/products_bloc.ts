import { Bloc } from '@/core/bloc/bloc';

export class ProductsState {
  readonly kind = 'idle';
}

/** State of the shop's catalogue; registered at start-up, but no screen of this app looks it up. */
export class ProductsBloc extends Bloc<never, ProductsState> {
  constructor() {
    super(new ProductsState());
  }
}
