export abstract class GeneralEvent {}

/** The current-password field of the password change screen. */
export class OnShowOrHidePasswordEvent extends GeneralEvent {
  constructor(readonly isShowPassword: boolean) {
    super();
  }
}

/** The password fields of login, registration and e-mail change, and the new password. */
export class OnShowOrHideNewPasswordEvent extends GeneralEvent {
  constructor(readonly isNewPassword: boolean) {
    super();
  }
}

/** The repeat-password field of the password change screen. */
export class OnShowOrHideRepeatPasswordEvent extends GeneralEvent {
  constructor(readonly isRepeatpassword: boolean) {
    super();
  }
}

// Declared for the bottom navigation and the generic progress states; nothing sends them.
export class OnSelectedNavigationBottom extends GeneralEvent {}
export class OnLoadingGeneralEvent extends GeneralEvent {}
export class OnCompleteGeneralEvent extends GeneralEvent {}
export class OnErrorGeneralEvent extends GeneralEvent {}
