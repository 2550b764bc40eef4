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
  const body =
    `\n\n${info?.appName ?? ''} ${system} Version ${info?.version ?? ''} (${info?.buildNumber ?? ''})` +
    `\nDevice: ${device}\n${system} ${systemVersion}\nLocale: ${input.localeName}`;
  return { recipients: [input.supportEmail], subject: `${system} Support`, body };
}
