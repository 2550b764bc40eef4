import { i18n } from '@/core/i18n/i18n';
import type { DeviceInfo } from '@/core/platform/device_info';
import type { EmailDraft } from '@/core/platform/email_app';
import type { PackageInfo } from '@/core/platform/package_info';
import { deviceLines, platformNames } from '@/core/utilities/support_email_lines';

/**
 * The support e-mail with the app's version and the device's details, so the team can tell which
 * build and phone a report comes from; null when those have not been read.
 */
export function feedbackEmail(input: {
  supportEmail: string;
  accountEmail: string;
  device: DeviceInfo | null;
  packageInfo: PackageInfo | null;
  localeName: string;
}): EmailDraft | null {
  const { device, packageInfo } = input;
  if (device === null || packageInfo === null) return null;
  const lines = deviceLines(device);
  if (!lines.complete) return null;
  const platformName = platformNames[device.platform];
  const version = { app: 'Zelvan', platform: platformName, version: packageInfo.version, build: packageInfo.buildNumber };
  const body = [
    `\n\n${i18n.t('email.userAccount', { email: input.accountEmail })},`,
    i18n.t('email.appVersion', version),
    i18n.t('email.device', { device: lines.device }),
    `${platformName} ${lines.system}`,
    i18n.t('email.locale', { locale: input.localeName }),
  ].join('\n');
  return { recipients: [input.supportEmail], subject: i18n.t('email.subject', { platform: platformName }), body };
}
