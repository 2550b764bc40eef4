/*
 * Turns login, start-up check, sign-out and role events into session states for the screens, and
 * keeps storage in step with them. Login and check both emit a loading state, ask the backend and,
 * if accepted, meet in startSession; a refusal or an error ends in a state of its own without
 * touching user or role. Those two fields outlive the single states, and each plain AuthState is
 * built from their current values, so they must be set before it is emitted.
 */
import { Bloc } from '@/core/bloc/bloc';
import { customerSession } from '@/core/data/customer_session';
import { localStorage } from '@/core/data/local_storage';
import type { ResponseLogin, User } from '@/core/data/models/response/response_login';
import { getErrorMessage } from '@/core/utilities/error_helpers';
import { authServices } from '@/features/auth/data/services/auth_Services';
import { takeEarlyRenewal } from '@/features/auth/data/services/early_renewal';

import { type AuthEvent, CheckLoginEvent, LoginEvent, LogOutEvent, SetRoleEvent } from './auth_event';
import { type AuthBlocState, AuthState, CompleteAuthState, FailureAuthState, LoadingAuthState, LogOutAuthState } from './auth_state';

/** Pause after every login answer, accepted or not, before the outcome is shown. */
export const loginPauseMs = 850;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The customer's login session. */
export class AuthBloc extends Bloc<AuthEvent, AuthBlocState> {
  user: User | null = null;
  role = '';

  constructor() {
    super(new AuthState());
    this.on(LoginEvent, this._onLogin);
    this.on(CheckLoginEvent, this._onCheckLogin);
    this.on(LogOutEvent, this._onLogOut);
    this.on(SetRoleEvent, this._onSetRole);
  }

  private _updateState(): AuthState {
    return new AuthState(this.user, this.role);
  }

  /**
   * Stores the session for the HTTP client and the other services (each write waits for the one
   * before), takes its user and role, and announces it.
   */
  private async startSession(result: ResponseLogin, emit: (state: AuthBlocState) => void): Promise<void> {
    await localStorage.set('token', result.token);
    await localStorage.set('user_id', String(result.user.id));
    await localStorage.set('profile_id', String(result.user.profile_id));
    await localStorage.set('username', result.user.email);
    this.user = result.user;
    this.role = result.user.rol_id;
    // Comes after the four writes and both fields, so whoever reacts to the sign-in or to the
    // states below finds the session complete.
    customerSession.signedIn();
    emit(new CompleteAuthState());
    emit(this._updateState());
  }

  private _onLogin = async (event: LoginEvent, emit: (state: AuthBlocState) => void): Promise<void> => {
    emit(new LoadingAuthState());
    try {
      const result = await authServices.loginController(event.email, event.password);
      // Reached by accepted and refused logins alike; an error thrown by the call jumps to the
      // catch and is shown without the pause.
      await delay(loginPauseMs);
      if (!result.resp) {
        emit(new FailureAuthState(result.msg));
        return;
      }
      // A new login starts from empty storage, so nothing of an earlier session survives.
      await localStorage.clearAll();
      await this.startSession(result, emit);
    } catch (error) {
      emit(new FailureAuthState(getErrorMessage(error)));
    }
  };

  private _onCheckLogin = async (_event: CheckLoginEvent, emit: (state: AuthBlocState) => void): Promise<void> => {
    emit(new LoadingAuthState());
    // Taken before the token is looked at, so the early answer is used up even when this check
    // signs out and cannot serve a later one.
    const early = takeEarlyRenewal();
    try {
      const token = await localStorage.get('token');
      if (token === '') {
        emit(new LogOutAuthState());
        return;
      }
      // Asks the backend itself when no renewal was started early or when that one ended without a
      // result. An early renewal that failed throws here and becomes this check's failure, with no
      // second request.
      const result = (await early) ?? (await authServices.renewLoginController());
      if (!result.resp) {
        emit(new LogOutAuthState());
        return;
      }
      await this.startSession(result, emit);
    } catch (error) {
      emit(new FailureAuthState(getErrorMessage(error)));
    }
  };

  private _onLogOut = async (_event: LogOutEvent, emit: (state: AuthBlocState) => void): Promise<void> => {
    await localStorage.clearAll();
    emit(new LogOutAuthState());
    // The fields are emptied before the last emit, which would otherwise announce the old user and
    // role again.
    this.user = null;
    this.role = '';
    customerSession.signedOut();
    emit(this._updateState());
  };

  private _onSetRole = (event: SetRoleEvent, emit: (state: AuthBlocState) => void): void => {
    this.role = event.role;
    emit(this._updateState());
  };
}
