import type { DeviceInfo, DevicePlatform } from '@/core/platform/device_info';
import type { EmailDraft } from '@/core/platform/email_app';
import type { PackageInfo } from '@/core/platform/package_info';

/** The app's one supported locale, as a locale name. */
export const appLocaleName = 'en_US';

const platformNames: Record<DevicePlatform, string> = {
  android: 'Android',
  ios: 'iOS',
  linux: 'Linux',
  macos: 'MacOS',
  windows: 'Windows',
  other: '',
};

/** The device line and the system version of the body; null when a phone's details are missing. */
function deviceLines({ platform, details }: DeviceInfo): { device: string; system: string } | null {
  if (platform === 'android') {
    const { manufacturer, device, 'version.release': release } = details;
    if (manufacturer === undefined || device === undefined || release === undefined) return null;
    return { device: `${manufacturer} ${device}`, system: release };
  }
  if (platform === 'ios') {
    const { name, systemVersion } = details;
    if (name === undefined || systemVersion === undefined) return null;
    return { device: name, system: systemVersion };
  }
  return { device: '', system: '' };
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
  if (lines === null) return null;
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
