import { Bloc } from '@/core/bloc/bloc';

export class OfferingsState {
  readonly kind = 'idle';
}

/** State of the shop's offerings; registered at start-up, but no screen of this app looks it up. */
export class OfferingsBloc extends Bloc<never, OfferingsState> {
  constructor() {
    super(new OfferingsState());
  }
}
