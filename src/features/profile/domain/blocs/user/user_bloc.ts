import { Bloc } from '@/core/bloc/bloc';
import { getErrorMessage } from '@/core/utilities/error_helpers';
import type { User } from '@/core/data/models/response/response_login';
import type { ResponseDefault } from '@/features/profile/data/models/response_default';
import { userServices } from '@/features/profile/data/services/user_services';

import {
  OnChangeImageProfileEvent,
  OnChangePasswordEvent,
  OnEditPassswordEvent,
  OnEditUserEvent,
  OnGetUserEvent,
  OnResetPassswordEvent,
  type UserEvent,
} from './user_event';
import { FailureUserState, LoadingUserState, SuccessUserState, type UserBlocState, UserState } from './user_state';

type Emit = (state: UserBlocState) => void;

/** The customer's profile for the profile screens, and the calls that change it. */
export class UserBloc extends Bloc<UserEvent, UserBlocState> {
  user: User | null = null;

  constructor() {
    super(new UserState());
    this.on(OnGetUserEvent, this._onGetUser);
    this.on(OnEditUserEvent, this._onEditProfileUser);
    this.on(OnEditPassswordEvent, this._onEditPasssword);
    this.on(OnChangePasswordEvent, this._onChangePassword);
    this.on(OnResetPassswordEvent, this._onResetPasssword);
    this.on(OnChangeImageProfileEvent, this._onChangePictureProfile);
  }

  private _onGetUser = (event: OnGetUserEvent, emit: Emit): void => {
    this.user = event.user;
    emit(new UserState(this.user));
  };

  /** Loading, the call, then success (after reloading the profile) or failure, then the resting state. */
  private async change(emit: Emit, call: () => Promise<ResponseDefault>, reload: boolean): Promise<void> {
    emit(new LoadingUserState());
    try {
      const result = await call();
      if (result.resp) {
        if (reload) this.user = await userServices.getUserById();
        emit(new SuccessUserState());
      } else {
        emit(new FailureUserState(result.msg));
      }
    } catch (error) {
      emit(new FailureUserState(getErrorMessage(error)));
    }
    emit(new UserState(this.user));
  }

  private _onEditProfileUser = (event: OnEditUserEvent, emit: Emit): Promise<void> =>
    this.change(emit, () => userServices.editProfile(event.firstName, event.lastName), true);

  private _onEditPasssword = (event: OnEditPassswordEvent, emit: Emit): Promise<void> =>
    this.change(emit, () => userServices.editEmail(event.email, event.password), true);

  private _onChangePassword = (event: OnChangePasswordEvent, emit: Emit): Promise<void> =>
    this.change(emit, () => userServices.changePassword(event.currentPassword, event.newPassword), true);

  private _onResetPasssword = (event: OnResetPassswordEvent, emit: Emit): Promise<void> =>
    this.change(emit, () => userServices.resetPassword(event.email), false);

  private _onChangePictureProfile = (event: OnChangeImageProfileEvent, emit: Emit): Promise<void> =>
    this.change(emit, () => userServices.changeImageProfile(event.path), true);
}
