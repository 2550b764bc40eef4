import type { DeviceInfo, DevicePlatform } from '@/core/platform/device_info';
import type { EmailDraft } from '@/core/platform/email_app';
import type { PackageInfo } from '@/core/platform/package_info';

/** The app's one supported locale, as a locale name. */
export const appLocaleName = 'en_US';

/** How the support e-mails name each operating system. */
export const platformNames: Record<DevicePlatform, string> = {
  android: 'Android',
  ios: 'iOS',
  linux: 'Linux',
  macos: 'MacOS',
  windows: 'Windows',
  other: '',
};

/**
 * The device line and the system version of a support e-mail's body; a phone's missing details
 * are left empty and make the lines incomplete.
 */
export function deviceLines(info: DeviceInfo | null): { device: string; system: string; complete: boolean } {
  const details = info?.details ?? {};
  if (info?.platform === 'android') {
    const { manufacturer, device, 'version.release': release } = details;
    return {
      device: `${manufacturer ?? ''} ${device ?? ''}`,
      system: release ?? '',
      complete: manufacturer !== undefined && device !== undefined && release !== undefined,
    };
  }
  if (info?.platform === 'ios') {
    const { name, systemVersion } = details;
    return { device: name ?? '', system: systemVersion ?? '', complete: name !== undefined && systemVersion !== undefined };
  }
  return { device: '', system: '', complete: true };
}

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
  const body = [
    '\n\nUser account: ',
    input.accountEmail,
    ',\nZelvan ',
    platformName,
    ' Version ',
    packageInfo.version,
    ' (',
    packageInfo.buildNumber,
    ')\nDevice: ',
    lines.device,
    '\n',
    platformName,
    ' ',
    lines.system,
    '\nLocale: ',
    input.localeName,
  ].join('');
  return { recipients: [input.supportEmail], subject: `${platformName} Support`, body };
}
