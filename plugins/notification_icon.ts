import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateImageAsync } from '@expo/image-utils';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';

export interface NotificationIcon {
  /** A white shape on a transparent ground: the status bar draws only its alpha. */
  readonly image: string;
  /** The drawable's name, as the app hands it to the notification library. */
  readonly resource: string;
}

/** Status bar icons are 24 dp square. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const BASE_SIZE = 24;
/** Firebase's own notifications (app in the background) take their icon from this entry. */
const FIREBASE_ICON = 'com.google.firebase.messaging.default_notification_icon';

/** Writes the icon as a drawable at each screen density and makes it Firebase's default. */
const withNotificationIcon: ConfigPlugin<NotificationIcon> = (config, { image, resource }) => {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      for (const [density, scale] of Object.entries(DENSITIES)) {
        const size = BASE_SIZE * scale;
        const { source } = await generateImageAsync(
          { projectRoot, cacheType: 'notification-icon' },
          { src: image, width: size, height: size, resizeMode: 'contain', backgroundColor: 'transparent' },
        );
        const folder = join(platformProjectRoot, 'app', 'src', 'main', 'res', `drawable-${density}`);
        mkdirSync(folder, { recursive: true });
        writeFileSync(join(folder, `${resource}.png`), source);
      }
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(application, FIREBASE_ICON);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, FIREBASE_ICON, `@drawable/${resource}`, 'resource');
    return modConfig;
  });
};

export default withNotificationIcon;
