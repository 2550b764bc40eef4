import { Bloc } from '@/core/bloc/bloc';

export class PaymentsState {
  readonly kind = 'idle';
}

/** State of the shop's shop payments; registered at start-up, but no screen of this app looks it up. */
export class PaymentsBloc extends Bloc<never, PaymentsState> {
  constructor() {
    super(new PaymentsState());
  }
}
