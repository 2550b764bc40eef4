import { registerRootComponent } from 'expo';

// The translator before any screen: every text of the first render comes from it.
import '@/core/i18n/i18n';

import { restoreLanguageChoice } from '@/core/i18n/language_choice';
import { registerBackgroundTapHandler } from '@/core/platform/push_messaging';
import { startCrashReports } from '@/core/utilities/crash_reports';
import { notificationTapBackground } from '@/core/utilities/push_notification_service_v1';
import { startRenewalEarly } from '@/features/auth/data/services/early_renewal';
import { startPushSetUp } from '@/features/notifications/presentation/start_push_set_up';
import { MyApp } from '@/my_app';

startRenewalEarly();
void restoreLanguageChoice();

// Before the UI: a tap on a notification may start the app without it.
registerBackgroundTapHandler(notificationTapBackground);

function Root() {
  return <MyApp setUpPush={startPushSetUp} />;
}

registerRootComponent(Root);

// Before the first screen is drawn, yet after `expo` has run: imports are evaluated on first use,
// and on the web it is `expo` that teaches the runtime to fetch a chunk such as the reporter's.
void startCrashReports();
