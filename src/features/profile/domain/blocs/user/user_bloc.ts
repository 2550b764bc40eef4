import { Bloc } from '@/core/bloc/bloc';
import { customerSession } from '@/core/data/customer_session';
import type { User } from '@/core/data/models/response/response_login';
import { i18n } from '@/core/i18n/i18n';
import { NetworkException } from '@/core/network/errors';
import { getErrorMessage } from '@/core/utilities/error_helpers';
import { JsonFormatError, JsonReadError } from '@/core/utilities/json_reader';
import { logger } from '@/core/utilities/logging_utils';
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

/** A password change that got no answer may still have been made on the server. */
export const passwordOutcomeUnknownText = (): string => i18n.t('errors.passwordOutcomeUnknown');

interface ChangeOptions {
  /** Load the profile again once the server has answered. */
  reload: boolean;
  /** What the customer reads when the call got no answer, in place of the transport's own sentence. */
  unanswered?: string;
}

const isUnreadable = (error: unknown): boolean => error instanceof JsonFormatError || error instanceof JsonReadError;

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
    // The profile and its picture belong to the customer who signed out.
    customerSession.onSignOut(() => {
      this.user = null;
      this.emit(new UserState());
    });
  }

  private _onGetUser = (event: OnGetUserEvent, emit: Emit): void => {
    this.user = event.user;
    emit(new UserState(this.user));
  };

  /**
   * Loading, the call, then success (after reloading the profile) or failure, then the resting state.
   * An answer that cannot be read leaves the outcome open, so the profile is read again to show
   * what the server holds.
   */
  private async change(emit: Emit, call: () => Promise<ResponseDefault>, options: ChangeOptions): Promise<void> {
    emit(new LoadingUserState());
    try {
      const result = await call();
      if (result.resp) {
        if (options.reload) this.user = await userServices.getUserById();
        emit(new SuccessUserState());
      } else {
        emit(new FailureUserState(result.msg));
      }
    } catch (error) {
      if (options.reload && isUnreadable(error)) await this.reloadKeepingHeld();
      const unanswered = error instanceof NetworkException ? options.unanswered : undefined;
      emit(new FailureUserState(unanswered ?? getErrorMessage(error)));
    }
    emit(new UserState(this.user));
  }

  /** The profile as the server has it; the held user stays when it cannot be read either. */
  private async reloadKeepingHeld(): Promise<void> {
    try {
      this.user = await userServices.getUserById();
    } catch (error) {
      logger.error('The profile could not be read again', error);
    }
  }

  private _onEditProfileUser = (event: OnEditUserEvent, emit: Emit): Promise<void> =>
    this.change(emit, () => userServices.editProfile(event.firstName, event.lastName), { reload: true });

  private _onEditPasssword = (event: OnEditPassswordEvent, emit: Emit): Promise<void> =>
    this.change(emit, () => userServices.editEmail(event.email, event.password), { reload: true });

  private _onChangePassword = (event: OnChangePasswordEvent, emit: Emit): Promise<void> =>
    this.change(emit, () => userServices.changePassword(event.currentPassword, event.newPassword), {
      reload: true,
      unanswered: passwordOutcomeUnknownText(),
    });

  private _onResetPasssword = (event: OnResetPassswordEvent, emit: Emit): Promise<void> =>
    this.change(emit, () => userServices.resetPassword(event.email), { reload: false });

  private _onChangePictureProfile = (event: OnChangeImageProfileEvent, emit: Emit): Promise<void> =>
    this.change(emit, () => userServices.changeImageProfile(event.path), { reload: true });
}
