/**
 * The open code sheet: the seconds left of the code's validity and whether another e-mail may be
 * asked for. Every state carries both; the subclasses are the moments the sheet reacts to.
 */
export class CodeSheetState {
  constructor(
    readonly seconds: number,
    readonly canResend: boolean,
  ) {}
}

/** The code is being checked with the backend. */
export class VerifyingCodeState extends CodeSheetState {}

/** The backend accepted the code. */
export class CodeVerifiedState extends CodeSheetState {}

/** The backend refused the code. */
export class CodeRefusedState extends CodeSheetState {}

/** The code could not be checked (no answer, a server failure, an unreadable answer); `error` is the text for the customer. */
export class CodeCheckFailedState extends CodeSheetState {
  constructor(
    seconds: number,
    canResend: boolean,
    readonly error: string,
  ) {
    super(seconds, canResend);
  }
}

/** The customer finished with fewer digits than a code has. */
export class IncompleteCodeState extends CodeSheetState {}

/** The countdown ran out: the code no longer counts. */
export class CodeExpiredState extends CodeSheetState {}

/** The code channel could not be opened; `error` is the text for the customer. */
export class CodeChannelFailedState extends CodeSheetState {
  constructor(
    seconds: number,
    canResend: boolean,
    readonly error: string,
  ) {
    super(seconds, canResend);
  }
}
