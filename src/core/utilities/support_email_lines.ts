import { appLanguage } from '@/core/i18n/i18n';
import { intlLocales } from '@/core/i18n/languages';
import type { DeviceInfo, DevicePlatform } from '@/core/platform/device_info';

/** The language the app speaks now, as a locale name. */
export function appLocaleName(): string {
  return intlLocales[appLanguage()].replace('-', '_');
}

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
