/*
 * Turns each show-or-hide event into a new state: the handler copies the current state with one
 * flag replaced, so the other two carry over. The event's value is stored as given, not toggled,
 * so sending the same event twice changes nothing more.
 */
import { Bloc } from '@/core/bloc/bloc';

import {
  type GeneralEvent,
  OnShowOrHideNewPasswordEvent,
  OnShowOrHidePasswordEvent,
  OnShowOrHideRepeatPasswordEvent,
} from './general_event';
import { type GeneralBlocState, GeneralInitial } from './general_state';

/** Show-or-hide flags of the password fields, one instance for the whole app. */
export class GeneralBloc extends Bloc<GeneralEvent, GeneralBlocState> {
  constructor() {
    super(new GeneralInitial());
    this.on(OnShowOrHidePasswordEvent, (event, emit) => emit(this.state.copyWith({ isShowPassword: event.isShowPassword })));
    this.on(OnShowOrHideNewPasswordEvent, (event, emit) => emit(this.state.copyWith({ isNewPassword: event.isNewPassword })));
    this.on(OnShowOrHideRepeatPasswordEvent, (event, emit) => emit(this.state.copyWith({ isRepeatpassword: event.isRepeatpassword })));
  }
}
