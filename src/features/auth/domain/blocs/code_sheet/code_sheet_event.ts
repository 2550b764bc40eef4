export abstract class CodeSheetEvent {}

/** The sheet is on the screen: the countdown starts and the code channel opens. */
export class CodeSheetOpenedEvent extends CodeSheetEvent {}

/** One second of the countdown has passed. */
export class CountdownTickedEvent extends CodeSheetEvent {}

/** The cells hold `code`, complete or not. */
export class CodeTypedEvent extends CodeSheetEvent {
  constructor(readonly code: string) {
    super();
  }
}

/** The customer finished typing `code`. */
export class CodeCompletedEvent extends CodeSheetEvent {
  constructor(readonly code: string) {
    super();
  }
}

/** The code channel delivered `code`. */
export class CodeReceivedEvent extends CodeSheetEvent {
  constructor(readonly code: string) {
    super();
  }
}

/** The code channel could not be opened. */
export class CodeChannelFailedEvent extends CodeSheetEvent {
  constructor(readonly error: unknown) {
    super();
  }
}

/** The customer asked for another e-mail. */
export class ResendCodeEvent extends CodeSheetEvent {}
