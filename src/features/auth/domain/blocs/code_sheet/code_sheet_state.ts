/**
 * The open code sheet: the seconds left of the code's validity and whether another e-mail may be
 * asked for. Every state carries both; the `kind` is the moment the sheet reacts to.
 */
abstract class CountdownFields {
  abstract readonly kind: CodeSheetBlocState['kind'];

  constructor(
    readonly seconds: number,
    readonly canResend: boolean,
  ) {}
}

/** The countdown as it stands. */
export class CodeSheetState extends CountdownFields {
  readonly kind = 'counting';
}

/** The code is being checked with the backend. */
export class VerifyingCodeState extends CountdownFields {
  readonly kind = 'verifying';
}

/** The backend accepted the code. */
export class CodeVerifiedState extends CountdownFields {
  readonly kind = 'verified';
}

/** The backend refused the code. */
export class CodeRefusedState extends CountdownFields {
  readonly kind = 'refused';
}

/** The code could not be checked (no answer, a server failure, an unreadable answer); `error` is the text for the customer. */
export class CodeCheckFailedState extends CountdownFields {
  readonly kind = 'checkFailed';

  constructor(
    seconds: number,
    canResend: boolean,
    readonly error: string,
  ) {
    super(seconds, canResend);
  }
}

/** The customer finished with fewer digits than a code has. */
export class IncompleteCodeState extends CountdownFields {
  readonly kind = 'incomplete';
}

/** The countdown ran out: the code no longer counts. */
export class CodeExpiredState extends CountdownFields {
  readonly kind = 'expired';
}

/** The code channel could not be opened; `error` is the text for the customer. */
export class CodeChannelFailedState extends CountdownFields {
  readonly kind = 'channelFailed';

  constructor(
    seconds: number,
    canResend: boolean,
    readonly error: string,
  ) {
    super(seconds, canResend);
  }
}

/** Every state of the code sheet's container, told apart by `kind`. */
export type CodeSheetBlocState =
  | CodeSheetState
  | VerifyingCodeState
  | CodeVerifiedState
  | CodeRefusedState
  | CodeCheckFailedState
  | IncompleteCodeState
  | CodeExpiredState
  | CodeChannelFailedState;
