// Before anything else: the renewal of a stored session.
import '@/start_renewal';

import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { Platform } from 'react-native';

// The translator before any screen: every text of the first render comes from it.
import '@/core/i18n/i18n';

import { localStorage } from '@/core/data/local_storage';
import { restoreLanguageChoice } from '@/core/i18n/language_choice';
import { useFirstTextsReady } from '@/core/i18n/use_translation';
import { registerBackgroundTapHandler } from '@/core/platform/push_messaging';
import { startCrashReports } from '@/core/utilities/crash_reports';
import { notificationTapBackground } from '@/core/utilities/push_notification_service_v1';
import { startPushSetUp } from '@/features/notifications/presentation/start_push_set_up';
import { fetchLaterScreens } from '@/later_screens';
import { MyApp } from '@/my_app';

void restoreLanguageChoice();
// A stored session goes on to the home screen, whose code is fetched now, beside the renewal.
// Without one the welcome needs nothing more than this script; it asks for the rest once it is up.
// A failed fetch is tried again when a later screen is drawn.
void localStorage
  .get('token')
  .then((token) => (token === '' ? undefined : fetchLaterScreens()))
  .catch(() => undefined);

// Before the UI: a tap on a notification may start the app without it.
registerBackgroundTapHandler(notificationTapBackground);

/**
 * With no stored session the welcome is the first page. On web the token is read at once from the
 * browser's storage; a token not known yet goes through the gate.
 * Phones keep the gate behind their native splash.
 */
function startsSignedOut(): boolean {
  const token = localStorage.knownSecret('token');
  return Platform.OS === 'web' && (token === null || token === '');
}

function Root() {
  // The page's own picture of the gate stays while the first language's texts are fetched.
  return useFirstTextsReady() ? <MyApp setUpPush={startPushSetUp} startsSignedOut={startsSignedOut()} /> : null;
}

// With a stored session the first render is a transition, drawn in slices: on a slow phone it
// takes longer than the renewal's backend wait, and that answer (which sends the configuration
// request) is read between slices instead of after the whole render. The welcome waits on no
// answer, and is drawn in one go, without the frames and yields between slices.
if (startsSignedOut()) registerRootComponent(Root);
else startTransition(() => registerRootComponent(Root));

// Before the first screen is drawn, yet after `expo` has run: imports are evaluated on first use,
// and on the web it is `expo` that teaches the runtime to fetch a chunk such as the reporter's.
void startCrashReports();
