/** Which password fields hide their text (true hides); shared by every screen that has one. */
abstract class PasswordFlags {
  abstract readonly kind: GeneralBlocState['kind'];

  constructor(
    readonly selectedIndex: number = 0,
    readonly isShowPassword: boolean = true,
    readonly isNewPassword: boolean = true,
    readonly isRepeatpassword: boolean = true,
  ) {}

  copyWith(flags: { isShowPassword?: boolean; isNewPassword?: boolean; isRepeatpassword?: boolean }): GeneralState {
    return new GeneralState(
      0,
      flags.isShowPassword ?? this.isShowPassword,
      flags.isNewPassword ?? this.isNewPassword,
      flags.isRepeatpassword ?? this.isRepeatpassword,
    );
  }
}

/** The flags after a field was shown or hidden. */
export class GeneralState extends PasswordFlags {
  readonly kind = 'flags';
}

/** Every field hides its text. */
export class GeneralInitial extends PasswordFlags {
  readonly kind = 'initial';
}

/** Every state of the password-flags container, told apart by `kind`. */
export type GeneralBlocState = GeneralState | GeneralInitial;
