/*
 * Shows why the installed version cannot simply go on, in one of three notices, with a button to
 * the store at the bottom. `UpdatePage` takes the gate's kept answer once and passes it to
 * `UpdateNotice`, which works from props alone and can therefore be rendered with any answer. The
 * mode is derived from that answer on every render, while package and device details arrive later
 * from two independent reads. Opening the store, the details sheet or a support mail starts from a
 * press and is not awaited by the component.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { settings } from '@/core/config/settings';
import { i18n } from '@/core/i18n/i18n';
import { useTranslation } from '@/core/i18n/use_translation';
import { type DeviceInfo, readDeviceInfo } from '@/core/platform/device_info';
import { composeEmail } from '@/core/platform/email_app';
import { type PackageInfo, readPackageInfo } from '@/core/platform/package_info';
import { openExternalUrl } from '@/core/platform/url_launcher';
import { BootstrapButton } from '@/core/presentation/components/bootstrap_button';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { appNavigator, sheetRoute } from '@/core/presentation/helpers/navigation';
import { ColorPalette, colors, spacing, typeSizes } from '@/core/presentation/theme';
import { getErrorMessage } from '@/core/utilities/error_helpers';
import { appLocaleName } from '@/core/utilities/support_email_lines';
import { contactUsEmail } from '@/features/updates/presentation/contact_us';
import { ProductDetailsSheet } from '@/features/updates/presentation/widgets/product_details_sheet';
import { keptUpdateAnswer, type UpdateAnswer } from '@/features/updates/update_answer';

/**
 * Exactly one mode applies to an answer, so the page shows one notice at a time.
 */
export type UpdateMode = 'maintenance' | 'unknown' | 'update';

/**
 * The order of the tests matters: an answer with both `isMaintenance` true and a next version is
 * 'maintenance'. Only when the flag is false does the next version decide, null giving 'unknown'
 * and a record giving 'update'.
 */
export function updateMode({ isMaintenance, next_version }: Pick<UpdateAnswer, 'isMaintenance' | 'next_version'>): UpdateMode {
  if (isMaintenance) return 'maintenance';
  return next_version === null ? 'unknown' : 'update';
}

/** The store's page of this app. */
export function storeUrl(): string {
  return `${settings.appStoreBaseUrl}/app_store/apps/${settings.applicationIdentifier}`;
}

/**
 * Both ways a launch can fail, a false result and a thrown error, end in a snack bar, so the
 * button can start this without handling a rejection.
 */
async function openStore(): Promise<void> {
  const url = storeUrl();
  try {
    // `i18n.t` is used directly because this runs outside a component, where the translation hook
    // cannot be called.
    if (!(await openExternalUrl(url))) appNavigator.showSnackBar(i18n.t('common.couldNotLaunch', { url }));
  } catch (error) {
    appNavigator.showSnackBar(getErrorMessage(error));
  }
}

/** The update page, for the version gate's last answer. */
export function UpdatePage() {
  // The function itself is passed, not its result, so React calls it as the initial state. An
  // answer kept later does not change a page that is already mounted.
  const [answer] = useState(keptUpdateAnswer);
  return <UpdateNotice {...answer} />;
}

/** Why the installed version cannot go on as it is, and the way to the store. */
export function UpdateNotice({ application, publisher, next_version, isMaintenance }: UpdateAnswer) {
  const { t } = useTranslation();
  // Null means not read yet. The page renders at once regardless: the unknown notice shows "-(-)"
  // meanwhile, and a support mail composed early receives null for the missing part.
  const [packageInfo, setPackageInfo] = useState<PackageInfo | null>(null);
  const [device, setDevice] = useState<DeviceInfo | null>(null);
  // The empty dependency list makes this run on mount, not after the state updates it causes. The
  // two reads are not combined, so a slow one does not hold back the other.
  useEffect(() => {
    // Each run of the effect has its own flag, which its cleanup turns off; an answer arriving
    // after unmounting is then dropped instead of being put into state.
    let shown = true;
    void readPackageInfo().then((info) => {
      if (shown) setPackageInfo(info);
    });
    void readDeviceInfo().then((info) => {
      if (shown) setDevice(info);
    });
    return () => {
      shown = false;
    };
  }, []);

  const mode = updateMode({ isMaintenance, next_version });
  // A missing publisher and a publisher without a logo both become null here, which selects the
  // bundled icon below.
  const logo = publisher?.logo ?? null;
  // The sheet is handed the same records this notice was given, so it needs no request or stored
  // state of its own.
  const showDetails = () =>
    void appNavigator.push(sheetRoute(() => <ProductDetailsSheet nextVersion={next_version} publisher={publisher} />));

  // The button's wording follows `next_version`, not the mode: maintenance with a next version
  // still says "Update", and without one "Visit Store". In the installed version text, `||` turns
  // empty strings as well as missing values into "-". The update title is trimmed because a
  // missing application name is filled in as an empty string, which could leave a space at the
  // end.
  return (
    <SafeAreaView testID="update-page" role="main" style={styles.page}>
      <View style={styles.top}>
        <Image
          testID="update-logo"
          accessibilityLabel={publisher?.name ?? 'Zelvan'}
          source={logo !== null ? { uri: logo } : require('@assets/Logo/APP_ICON_BLACK.png')}
          style={styles.logo}
        />
        {mode === 'update' && (
          <Block title={t('update.title', { name: application?.name ?? '' }).trim()} text={t('update.mustUpdate')}>
            <Link testID="update-view-details" text={t('update.viewDetails')} onPress={showDetails} />
          </Block>
        )}
        {mode === 'unknown' && (
          <Block title={t('update.missingInformation')} text={t('update.notVerified')}>
            <TextCustom
              testID="update-installed-version"
              text={`${packageInfo?.version || '-'}(${packageInfo?.buildNumber || '-'})`}
              fontSize={typeSizes.body}
              color={colors.textMuted}
              textAlign="center"
            />
          </Block>
        )}
        {mode === 'maintenance' && (
          <Block title={t('update.maintenance')} text={t('update.maintenanceText')}>
            <Link
              testID="update-contact-us"
              text={t('update.contactUs')}
              onPress={() =>
                void composeEmail(contactUsEmail({ supportEmail: settings.supportEmail, device, packageInfo, localeName: appLocaleName() }))
              }
            />
          </Block>
        )}
      </View>
      <View style={styles.bottom}>
        <BootstrapButton
          testID="update-open-store"
          type="primary"
          text={next_version !== null ? t('update.update') : t('update.visitStore')}
          onPress={() => void openStore()}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The three notices share this frame and its test IDs. That stays unambiguous only because the
 * modes exclude each other; two blocks at once would make a lookup of `update-title` find two
 * elements.
 */
function Block({ title, text, children }: { title: string; text: string; children: ReactNode }) {
  return (
    <View style={styles.block}>
      <TextCustom testID="update-title" text={title} fontSize={typeSizes.displayLarge} fontWeight="700" textAlign="center" heading={1} />
      <TextCustom testID="update-text" text={text} fontSize={typeSizes.body} color={colors.textSecondary} textAlign="center" />
      {children}
    </View>
  );
}

/**
 * The link role and label are what screen readers announce and what the tests search by. `hitSlop`
 * extends the touch area 8 points beyond the text on each side without changing the layout.
 */
function Link({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="link" accessibilityLabel={text} onPress={onPress} hitSlop={8}>
      <TextCustom text={text} fontSize={typeSizes.body} fontWeight="600" color={ColorPalette.blue} textAlign="center" />
    </Pressable>
  );
}

/**
 * `top` takes all the height left over, which keeps the store button at the lower edge whichever
 * notice is shown. The logo is fitted inside its square, so a publisher's image of another shape
 * is not cropped.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, paddingHorizontal: spacing.xxl },
  top: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.xxxl },
  logo: { width: 120, height: 120, resizeMode: 'contain' },
  block: { alignItems: 'center', gap: spacing.l },
  bottom: { paddingVertical: spacing.xxl },
});
