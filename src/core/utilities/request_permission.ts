import { i18n } from '@/core/i18n/i18n';
import { deviceLocation } from '@/core/platform/location';

/** Location-permission requests answered "denied" since the last grant, for the whole process. */
let permissionRequestCounter = 0;

/**
 * Makes sure the app may use the device's location; true when it may. From the second denial on,
 * the app's settings page opens before the permission is asked for again. `showSnack` tells the
 * customer about a denial.
 */
export async function request_permission(showSnack: (message: string) => void): Promise<boolean> {
  const answer = await deviceLocation.requestPermission();
  // A permanent refusal is not a denial: it neither counts nor shows the snack bar.
  if (answer === 'denied') {
    showSnack(i18n.t('errors.missingLocationPermission'));
    permissionRequestCounter += 1;
  }
  if (permissionRequestCounter >= 2) await deviceLocation.openAppSettings();
  if ((await deviceLocation.requestPermission()) === 'granted') {
    permissionRequestCounter = 0;
    return true;
  }
  return false;
}
