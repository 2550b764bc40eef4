import { Bloc } from '@/core/bloc/bloc';

export class MapdeliveryState {
  readonly kind = 'idle';
}

/** State of the shop's delivery map; registered at start-up, but no screen of this app looks it up. */
export class MapdeliveryBloc extends Bloc<never, MapdeliveryState> {
  constructor() {
    super(new MapdeliveryState());
  }
}
