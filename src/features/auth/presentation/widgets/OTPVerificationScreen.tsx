/*
 * Draws the code sheet and joins it to a CodeSheetBloc, which holds the session. Typing,
 * completing a code and "Send again" go to the bloc as events, and its states come back along two
 * paths: useSyncExternalStore redraws the countdown and the resend button, while a subscription in
 * an effect runs one-off actions such as dialogs, snack bars and the parent's callbacks. The typed
 * text lives in a TextController shared with CodeField, so the screen can empty the cells itself.
 */
import { useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Profile } from '@/core/data/models/User';
import { i18n } from '@/core/i18n/i18n';
import { useTranslation } from '@/core/i18n/use_translation';
import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { type LoadingDialogControl, useLoadingDialog } from '@/core/presentation/helpers/modal_loading';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { type TextController, useTextController } from '@/core/presentation/helpers/text_controller';
import { brandRed, colors, spacing, typeSizes } from '@/core/presentation/theme';
import { CodeSheetBloc, codeLength } from '@/features/auth/domain/blocs/code_sheet/code_sheet_bloc';
import {
  CodeCompletedEvent,
  CodeSheetOpenedEvent,
  CodeTypedEvent,
  ResendCodeEvent,
} from '@/features/auth/domain/blocs/code_sheet/code_sheet_event';
import type { CodeSheetBlocState } from '@/features/auth/domain/blocs/code_sheet/code_sheet_state';

import { CodeField } from './code_field';

/** Minutes and seconds, each at least two digits: 600 reads "10: 00". */
export function remainingText(seconds: number): string {
  // padStart sets a minimum width and cuts nothing: 5 becomes "05", while 6000 seconds would read
  // "100: 00".
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}: ${pad(seconds % 60)}`;
}

/**
 * The session is created on the first render with the profile and resend of that moment, so later
 * values of these two props do not reach it. cancel and verified are read afresh for each state.
 */
export interface OTPVerificationScreenProps {
  profile: Profile;
  email: string;
  /** Asks for a new code; gives the registration the backend answered with, or null on failure. */
  resend: () => Promise<Profile | null>;
  cancel: () => void;
  verified: () => void;
}

/** What the sheet does at the moments of its session that it shows. */
function actOnSessionState(
  state: CodeSheetBlocState,
  field: TextController,
  loading: LoadingDialogControl,
  actions: Pick<OTPVerificationScreenProps, 'cancel' | 'verified'>,
): void {
  switch (state.kind) {
    // The loading dialog opened here is closed by each outcome of the check: verified, refused or
    // checkFailed. A new outcome has to close it as well, or it stays over the sheet.
    case 'verifying':
      loading.open();
      break;
    case 'verified':
      // Closes the loading dialog before handing over, because verified() may open a dialog of its
      // own, as CodeSheet does with its success dialog.
      loading.close();
      actions.verified();
      break;
    case 'refused':
    case 'checkFailed':
      loading.close();
      // A refusal has a fixed translated text, while a failed check brings its own message in the
      // state. Both then empty the cells so that the code can be entered again.
      appNavigator.showSnackBar(state.kind === 'refused' ? i18n.t('code.refused') : state.error);
      field.clear();
      break;
    case 'incomplete':
      appNavigator.showSnackBar(i18n.t('code.incomplete'), { durationMs: 4000 });
      break;
    case 'expired':
      // The sheet goes first; the snack bar is shown through appNavigator and so does not depend
      // on the sheet still being mounted.
      actions.cancel();
      appNavigator.showSnackBar(i18n.t('code.expired'), { durationMs: 4000 });
      break;
    case 'channelFailed':
      appNavigator.showSnackBar(state.error);
      break;
    // Nothing to do once: the new seconds and canResend are drawn through useSyncExternalStore.
    case 'counting':
      break;
  }
}

/** The code sheet: the four cells, the validity countdown, "Send again" and the code channel. */
export function OTPVerificationScreen({ profile, email, resend, cancel, verified }: OTPVerificationScreenProps) {
  const { t } = useTranslation();
  const field = useTextController();
  // One session for the sheet's lifetime, closed (timer and channel released) when the sheet goes.
  const [bloc] = useState(() => new CodeSheetBloc(profile, resend));
  // Redraws when bloc.state becomes a different object, so the bloc has to replace its state and
  // not change it in place.
  const { seconds, canResend } = useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
  );
  const loading = useLoadingDialog();
  // An effect event sees the props and loading control of the latest render, yet is no dependency
  // of the effect below. Were it an ordinary dependency, a parent passing new arrow functions on
  // each render would close and reopen the session.
  const onState = useEffectEvent((state: CodeSheetBlocState) => actOnSessionState(state, field, loading, { cancel, verified }));

  // Subscribes before the opening event is added, so the first states the event causes are not
  // missed. On the way out listening stops before the bloc closes, so closing can no longer set
  // off a dialog or callback of a sheet that is going away.
  useEffect(() => {
    const stopListening = bloc.subscribe(onState);
    void bloc.add(new CodeSheetOpenedEvent());
    return () => {
      stopListening();
      bloc.close();
    };
  }, [bloc]);

  const sendAgain = (): void => {
    // Clears the controller directly, without passing through CodeField's change handler, so old
    // digits do not stay beside the newly requested code.
    field.clear();
    void bloc.add(new ResendCodeEvent());
  };

  return (
    <ScrollView testID="otp-verification-screen" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <TextCustom text={t('code.title')} fontSize={typeSizes.display} fontWeight="700" textAlign="center" />
      <TextCustom text={t('code.sentTo')} fontSize={typeSizes.body} color={colors.textSecondary} textAlign="center" style={styles.gap} />
      <TextCustom testID="otp-email" text={email} fontSize={typeSizes.body} fontWeight="600" textAlign="center" />
      <View style={styles.field}>
        <CodeField
          label={t('code.label')}
          controller={field}
          length={codeLength}
          onChanged={(typed) => void bloc.add(new CodeTypedEvent(typed))}
          onCompleted={(typed) => void bloc.add(new CodeCompletedEvent(typed))}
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
        onPress={sendAgain}
        style={styles.resend}
      >
        <TextCustom
          text={t('code.sendAgain')}
          fontSize={typeSizes.label}
          color={canResend ? brandRed : colors.divider}
          textAlign="center"
        />
      </Pressable>
    </ScrollView>
  );
}

/**
 * flexGrow lets short content fill the height and sit in the centre, while taller content can
 * still scroll.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xxl, paddingVertical: spacing.xxl },
  gap: { marginTop: spacing.l, marginBottom: spacing.xs },
  field: { marginVertical: 28 },
  timer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  resend: { marginTop: spacing.xl, padding: spacing.s },
});
