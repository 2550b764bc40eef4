import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { brandRed, colors, spacing, typeSizes } from '@/core/presentation/theme';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { modalLoading } from '@/core/presentation/helpers/modal_loading';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { type TextController, useTextController } from '@/core/presentation/helpers/text_controller';
import { getErrorMessage } from '@/core/utilities/error_helpers';
import { openCodeChannel } from '@/features/auth/data/datasources/code_channel';
import type { CodeChannel } from '@/features/auth/data/datasources/code_channel.types';
import { verifyOTP } from '@/features/auth/data/datasources/verification_data_source';
import type { Profile } from '@/features/auth/data/models/User';

import { CodeField } from './code_field';

/** How long an e-mailed code stays valid. */
export const codeLifetimeSeconds = 600;
/** Seconds after which the customer may ask for another e-mail. */
const resendAfterTicks = 10;
const codeLength = 4;

/** Minutes and seconds, each at least two digits: 600 reads "10: 00". */
export function remainingText(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}: ${pad(seconds % 60)}`;
}

export interface OTPVerificationScreenProps {
  profile: Profile;
  email: string;
  /** Asks for a new code; gives the registration the backend answered with, or null on failure. */
  resend: () => Promise<Profile | null>;
  cancel: () => void;
  verified: () => void;
}

type Actions = Pick<OTPVerificationScreenProps, 'resend' | 'cancel' | 'verified'>;

/** What the sheet draws from its session. */
interface SheetView {
  seconds: number;
  canResend: boolean;
}

/**
 * One opened code sheet: the countdown, the code channel and the verification. It outlives the
 * renders of the sheet and is released when the sheet goes.
 */
class CodeSheetSession {
  private profile: Profile;
  private code = '';
  private channel: CodeChannel | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private remaining = codeLifetimeSeconds;
  private ticks = 0;
  private open = false;
  private view: SheetView = { seconds: codeLifetimeSeconds, canResend: false };
  private readonly listeners = new Set<() => void>();

  constructor(
    profile: Profile,
    readonly field: TextController,
    private readonly actions: Actions,
  ) {
    this.profile = profile;
  }

  readonly snapshot = (): SheetView => this.view;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private show(change: Partial<SheetView>): void {
    this.view = { ...this.view, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  start(): void {
    this.open = true;
    this.startTimer();
    this.initSocket(this.profile.uid);
  }

  dispose(): void {
    this.open = false;
    this.stopTimer();
    this.closeChannel();
  }

  private startTimer(): void {
    if (this.timer !== null) {
      this.stopTimer();
      this.remaining = codeLifetimeSeconds;
    }
    this.ticks = 0;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.remaining !== 0) {
      this.remaining -= 1;
      this.show({ seconds: this.remaining });
    } else {
      this.stopTimer();
      this.actions.cancel();
      appNavigator.showSnackBar('The OTP has expired.', { durationMs: 4000 });
    }
    this.ticks += 1;
    if (this.ticks > resendAfterTicks && !this.view.canResend) this.show({ canResend: true });
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private initSocket(uid: string): void {
    this.channel = openCodeChannel(uid, {
      onCode: (received) => {
        this.code = received;
        void this.verify();
      },
      onError: (error) => appNavigator.showSnackBar(getErrorMessage(error)),
    });
  }

  private closeChannel(): void {
    this.channel?.close();
    this.channel = null;
  }

  typed(code: string): void {
    this.code = code;
  }

  completed(code: string): void {
    this.code = code;
    if (code.length < codeLength) {
      appNavigator.showSnackBar('Please enter a complete code', { durationMs: 4000 });
      return;
    }
    void this.verify();
  }

  resend(): void {
    this.field.clear();
    void this.actions.resend().then((next) => {
      // A registration under a new uid gets its code under that uid, on its own channel.
      if (!this.open || next === null || next.uid === this.profile.uid) return;
      this.profile = next;
      if (this.channel !== null) {
        this.closeChannel();
        this.initSocket(next.uid);
      }
    });
  }

  private async verify(): Promise<void> {
    modalLoading();
    // A code is taken from the channel once only.
    this.closeChannel();
    const result = await verifyOTP({ otp: this.code }, this.profile.uid).catch(() => null);
    appNavigator.pop();
    if (result?.verified === true) {
      // The sheet stays below the next screen; a countdown left running would later close that screen.
      this.stopTimer();
      this.actions.verified();
      return;
    }
    appNavigator.showSnackBar('Verification failed. Check and try again.');
    this.field.clear();
    this.code = '';
  }
}

/** The code sheet: the four cells, the validity countdown, "Send again" and the code channel. */
export function OTPVerificationScreen({ profile, email, resend, cancel, verified }: OTPVerificationScreenProps) {
  const field = useTextController();
  const [session] = useState(() => new CodeSheetSession(profile, field, { resend, cancel, verified }));
  const { seconds, canResend } = useSyncExternalStore(session.subscribe, session.snapshot);

  useEffect(() => {
    session.start();
    return () => session.dispose();
  }, [session]);

  return (
    <ScrollView testID="otp-verification-screen" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <TextCustom text="Verification" fontSize={typeSizes.display} fontWeight="700" textAlign="center" />
      <TextCustom text="We have sent a code to your email:" fontSize={typeSizes.body} color={colors.textSecondary} textAlign="center" style={styles.gap} />
      <TextCustom testID="otp-email" text={email} fontSize={typeSizes.body} fontWeight="600" textAlign="center" />
      <View style={styles.field}>
        <CodeField
          controller={field}
          length={codeLength}
          onChanged={(typed) => session.typed(typed)}
          onCompleted={(typed) => session.completed(typed)}
          testID="otp-code"
        />
      </View>
      <View style={styles.timer}>
        <MaterialIcons name="timer" size={20} color={brandRed} />
        <TextCustom testID="otp-remaining" text={remainingText(seconds)} fontSize={typeSizes.body} />
      </View>
      <Pressable
        testID="otp-resend"
        accessibilityRole="button"
        accessibilityState={{ disabled: !canResend }}
        disabled={!canResend}
        onPress={() => session.resend()}
        style={styles.resend}
      >
        <TextCustom
          text="Didn't receive Email? Send again."
          fontSize={typeSizes.label}
          color={canResend ? brandRed : colors.divider}
          textAlign="center"
        />
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xxl, paddingVertical: spacing.xxl },
  gap: { marginTop: spacing.l, marginBottom: spacing.xs },
  field: { marginVertical: 28 },
  timer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  resend: { marginTop: spacing.xl, padding: spacing.s },
});
