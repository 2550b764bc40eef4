/** Which password fields hide their text (true hides); shared by every screen that has one. */
export class GeneralState {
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

export class GeneralInitial extends GeneralState {}
