import { Bloc } from '@/core/bloc/bloc';
import type { Profile } from '@/core/data/models/User';
import { recoverRefusal } from '@/core/network/checked_request';
import { getErrorMessage } from '@/core/utilities/error_helpers';
import { openCodeChannel } from '@/features/auth/data/datasources/code_channel';
import type { CodeChannel } from '@/features/auth/data/datasources/code_channel.types';
import { verifyOTP } from '@/features/auth/data/datasources/verification_data_source';

import {
  CodeChannelFailedEvent,
  CodeCompletedEvent,
  CodeReceivedEvent,
  type CodeSheetEvent,
  CodeSheetOpenedEvent,
  CodeTypedEvent,
  CountdownTickedEvent,
  ResendCodeEvent,
} from './code_sheet_event';
import {
  CodeChannelFailedState,
  CodeCheckFailedState,
  CodeExpiredState,
  CodeRefusedState,
  type CodeSheetBlocState,
  CodeSheetState,
  CodeVerifiedState,
  IncompleteCodeState,
  VerifyingCodeState,
} from './code_sheet_state';

/** How long an e-mailed code stays valid. */
export const codeLifetimeSeconds = 600;
/** Seconds after which the customer may ask for another e-mail. */
const resendAfterTicks = 10;
export const codeLength = 4;
/** Statuses of the check that refuse the code, or the registration it belongs to, like `verified: false`. */
const refusedStatuses: readonly number[] = [400, 404];

type Emit = (state: CodeSheetBlocState) => void;
type StateKind = new (seconds: number, canResend: boolean) => CodeSheetBlocState;

/**
 * One opened code sheet: the countdown, the code channel and the verification. The sheet owns it
 * while it is shown; `close` releases the timer and the channel.
 */
export class CodeSheetBloc extends Bloc<CodeSheetEvent, CodeSheetBlocState> {
  private profile: Profile;
  /** Asks for a new code; gives the registration the backend answered with, or null on failure. */
  private readonly resend: () => Promise<Profile | null>;
  private code = '';
  private channel: CodeChannel | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private remaining = codeLifetimeSeconds;
  private ticks = 0;
  private open = false;

  constructor(profile: Profile, resend: () => Promise<Profile | null>) {
    super(new CodeSheetState(codeLifetimeSeconds, false));
    this.profile = profile;
    this.resend = resend;
    this.on(CodeSheetOpenedEvent, this._onOpened);
    this.on(CountdownTickedEvent, this._onCountdownTicked);
    this.on(CodeTypedEvent, this._onCodeTyped);
    this.on(CodeCompletedEvent, this._onCodeCompleted);
    this.on(CodeReceivedEvent, this._onCodeReceived);
    this.on(CodeChannelFailedEvent, this._onCodeChannelFailed);
    this.on(ResendCodeEvent, this._onResendCode);
  }

  override close(): void {
    this.open = false;
    this.stopTimer();
    this.closeChannel();
    super.close();
  }

  /** A state of `kind` with the countdown as it stands. */
  private now(kind: StateKind): CodeSheetBlocState {
    return new kind(this.remaining, this.state.canResend);
  }

  private _onOpened = (): void => {
    this.open = true;
    this.timer = setInterval(() => void this.add(new CountdownTickedEvent()), 1000);
    this.openChannel(this.profile.uid);
  };

  private _onCountdownTicked = (_event: CountdownTickedEvent, emit: Emit): void => {
    let kind: StateKind = CodeSheetState;
    if (this.remaining !== 0) this.remaining -= 1;
    else {
      this.stopTimer();
      kind = CodeExpiredState;
    }
    this.ticks += 1;
    emit(new kind(this.remaining, this.state.canResend || this.ticks > resendAfterTicks));
  };

  private _onCodeTyped = (event: CodeTypedEvent): void => {
    this.code = event.code;
  };

  private _onCodeCompleted = async (event: CodeCompletedEvent, emit: Emit): Promise<void> => {
    this.code = event.code;
    if (event.code.length < codeLength) {
      emit(this.now(IncompleteCodeState));
      return;
    }
    await this.verify(emit);
  };

  private _onCodeReceived = async (event: CodeReceivedEvent, emit: Emit): Promise<void> => {
    this.code = event.code;
    await this.verify(emit);
  };

  private _onCodeChannelFailed = (event: CodeChannelFailedEvent, emit: Emit): void => {
    emit(new CodeChannelFailedState(this.remaining, this.state.canResend, getErrorMessage(event.error)));
  };

  private _onResendCode = async (): Promise<void> => {
    const next = await this.resend();
    // A registration under a new uid gets its code under that uid, on its own channel.
    if (!this.open || next === null || next.uid === this.profile.uid) return;
    this.profile = next;
    if (this.channel !== null) {
      this.closeChannel();
      this.openChannel(next.uid);
    }
  };

  private async verify(emit: Emit): Promise<void> {
    emit(this.now(VerifyingCodeState));
    // A code is taken from the channel once only.
    this.closeChannel();
    let verified: boolean;
    try {
      const check = verifyOTP({ otp: this.code }, this.profile.uid).then((result) => result.verified);
      verified = await recoverRefusal(check, () => false, refusedStatuses);
    } catch (error) {
      // Not a verdict on the code: the customer is told what went wrong and may send the same code again.
      this.code = '';
      emit(new CodeCheckFailedState(this.remaining, this.state.canResend, getErrorMessage(error)));
      return;
    }
    if (verified) {
      // The sheet stays below the next screen; a countdown left running would later close that screen.
      this.stopTimer();
      emit(this.now(CodeVerifiedState));
      return;
    }
    this.code = '';
    emit(this.now(CodeRefusedState));
  }

  private openChannel(uid: string): void {
    this.channel = openCodeChannel(uid, {
      onCode: (code) => void this.add(new CodeReceivedEvent(code)),
      onError: (error) => void this.add(new CodeChannelFailedEvent(error)),
    });
  }

  private closeChannel(): void {
    this.channel?.close();
    this.channel = null;
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
