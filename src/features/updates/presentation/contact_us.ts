import { i18n } from '@/core/i18n/i18n';
import type { DeviceInfo } from '@/core/platform/device_info';
import type { EmailDraft } from '@/core/platform/email_app';
import type { PackageInfo } from '@/core/platform/package_info';
import { deviceLines, platformNames } from '@/core/utilities/support_email_lines';

/**
 * The support e-mail of the update page. Unlike the drawer's feedback it always opens: details
 * not read (or refused by the platform) leave their lines empty.
 */
export function contactUsEmail(input: {
  supportEmail: string;
  device: DeviceInfo | null;
  packageInfo: PackageInfo | null;
  localeName: string;
}): EmailDraft {
  const system = platformNames[input.device?.platform ?? 'other'];
  const { device, system: systemVersion } = deviceLines(input.device);
  const info = input.packageInfo;
  const version = { app: info?.appName ?? '', platform: system, version: info?.version ?? '', build: info?.buildNumber ?? '' };
  const body = [
    `\n\n${i18n.t('email.appVersion', version)}`,
    i18n.t('email.device', { device }),
    `${system} ${systemVersion}`,
    i18n.t('email.locale', { locale: input.localeName }),
  ].join('\n');
  return { recipients: [input.supportEmail], subject: i18n.t('email.subject', { platform: system }), body };
}
