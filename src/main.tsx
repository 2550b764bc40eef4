import { registerRootComponent } from 'expo';

import { registerBackgroundTapHandler } from '@/core/platform/push_messaging';
import { startCrashReports } from '@/core/utilities/crash_reports';
import { notificationTapBackground } from '@/core/utilities/push_notification_service_v1';
import { startRenewalEarly } from '@/features/auth/data/services/early_renewal';
import { startPushSetUp } from '@/features/notifications/presentation/start_push_set_up';
import { MyApp } from '@/my_app';

// First, so that a fault of the start-up itself is reported too.
void startCrashReports();

startRenewalEarly();

// Before the UI: a tap on a notification may start the app without it.
registerBackgroundTapHandler(notificationTapBackground);

function Root() {
  return <MyApp setUpPush={startPushSetUp} />;
}

registerRootComponent(Root);
