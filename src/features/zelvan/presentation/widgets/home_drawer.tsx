/*
 * Shows the signed-in user and a column of entries in a panel beside a barrier that closes it. On
 * mount it reads the device and the package into state, and the support entry passes both to
 * feedbackEmail, which returns a draft or null. The three page entries replace the drawer's route,
 * while logout first pushes a dialog and waits for its choice. Closing, by barrier or Escape, pops
 * the route.
 */
import { type ComponentProps, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc } from '@/core/bloc/registry';
import { settings } from '@/core/config/settings';
import { useTranslation } from '@/core/i18n/use_translation';
import { type DeviceInfo, readDeviceInfo } from '@/core/platform/device_info';
import { composeEmail } from '@/core/platform/email_app';
import { type PackageInfo, readPackageInfo } from '@/core/platform/package_info';
import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { useKeyboardLayer } from '@/core/presentation/helpers/keyboard_layer';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { brandRed, colors, spacing, typeSizes } from '@/core/presentation/theme';
import { VersionFooter } from '@/core/presentation/widgets/VersionFooter';
import { appLocaleName } from '@/core/utilities/support_email_lines';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { LogOutEvent } from '@/features/auth/domain/blocs/auth/auth_event';
import { type LogoutChoice, logoutDialog } from '@/features/auth/presentation/widgets/logout_dialog';
import { UserBloc } from '@/features/profile/domain/blocs/user/user_bloc';
import { shownUser } from '@/features/profile/presentation/helpers/shown_user';
import { ImagePickerZorvaSquare } from '@/features/profile/presentation/widgets/image_picker_zorva';

import { feedbackEmail } from './feedback_email';

/**
 * Taken from the icon component's own props, so an entry naming an icon the component does not
 * accept fails to compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The title serves as both the visible text and the accessibility label, so a screen reader says
 * what the row shows.
 */
function DrawerEntry({ testID, icon, title, onPress }: { testID: string; icon: IconName; title: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.entry}>
      <MaterialIcons name={icon} size={24} color={colors.grey} />
      <Text style={styles.entryTitle}>{title}</Text>
    </Pressable>
  );
}

/** A page opened from the menu takes the menu's place, so back from it returns to home with the menu closed. */
const openInstead = (name: 'deliveryOrders' | 'profileClient' | 'notificationPage') => void appNavigator.replace(name);

/**
 * The home screen's side menu, opened from the end side, a route of its own so that back closes
 * it. Its details are read each time it opens: the session's user, the device and the installed
 * package, which the support e-mail carries.
 */
export function HomeDrawer() {
  const { t } = useTranslation();
  const authBloc = useBloc(AuthBloc);
  const userBloc = useBloc(UserBloc);
  // The initialiser runs once per mount, so the name and e-mail stay as they were when the menu
  // opened, even if the blocs change meanwhile.
  const [user] = useState(() => shownUser(userBloc, authBloc));
  // Null until the read completes; support cannot compose a draft before then.
  const [device, setDevice] = useState<DeviceInfo | null>(null);
  const [packageInfo, setPackageInfo] = useState<PackageInfo | null>(null);
  const drawer = useRef<View>(null);
  // Gives the panel its own keyboard layer, where Escape closes the menu as a tap on the barrier
  // does.
  useKeyboardLayer(drawer, { onEscape: () => appNavigator.pop() });

  useEffect(() => {
    // Both reads run independently and may finish in either order. The flag drops an answer that
    // arrives after the menu has closed.
    let shown = true;
    void readDeviceInfo().then((read) => {
      if (shown) setDevice(read);
    });
    void readPackageInfo().then((read) => {
      if (shown) setPackageInfo(read);
    });
    return () => {
      shown = false;
    };
  }, []);

  // Uses the details held at the moment of the press. A null draft means that the device or
  // package is not read yet, or that the device details are incomplete; the press then does
  // nothing, and a later one can succeed once the reads are in.
  const support = () => {
    const draft = feedbackEmail({
      supportEmail: settings.supportEmail,
      accountEmail: user?.email ?? '',
      device,
      packageInfo,
      localeName: appLocaleName(),
    });
    if (draft !== null) void composeEmail(draft);
  };

  const logout = async () => {
    // The push resolves with the dialog's choice when the dialog closes, so this function pauses
    // here while the drawer stays mounted beneath.
    const choice = await appNavigator.push<LogoutChoice>(logoutDialog);
    // Only an explicit 'OK' goes on; another result, undefined included, keeps the session and the
    // menu.
    if (choice !== 'OK') return;
    // The event is queued before the stack is cleared, and neither call is awaited: the welcome
    // screen does not wait for the logout to be handled.
    void authBloc.add(new LogOutEvent());
    void appNavigator.clearTo('welcome');
  };

  // First and last name joined by a space, as in 'Amina Otieno'; without a user both this and the
  // e-mail line are empty rather than missing.
  const name = user === null ? '' : `${user.first_name} ${user.last_name}`;
  return (
    <View style={styles.layer}>
      <Pressable testID="home-drawer-barrier" accessible={false} style={styles.barrier} onPress={() => appNavigator.pop()} />
      <View ref={drawer} testID="home-drawer" style={styles.drawer}>
        <View style={styles.header}>
          <SafeAreaView edges={['top']} style={styles.headerRow}>
            <ImagePickerZorvaSquare />
            <View style={styles.who}>
              <Text testID="drawer-name" style={styles.name} numberOfLines={1}>
                {name}
              </Text>
              <Text testID="drawer-email" style={styles.email} numberOfLines={1}>
                {user?.email ?? ''}
              </Text>
            </View>
          </SafeAreaView>
        </View>
        <View style={styles.entries}>
          <DrawerEntry testID="drawer-my-rides" icon="history" title={t('drawer.myRides')} onPress={() => openInstead('deliveryOrders')} />
          <DrawerEntry
            testID="drawer-profile"
            icon="account-box"
            title={t('drawer.myProfile')}
            onPress={() => openInstead('profileClient')}
          />
          <DrawerEntry
            testID="drawer-notification"
            icon="notifications"
            title={t('drawer.notification')}
            onPress={() => openInstead('notificationPage')}
          />
          <DrawerEntry testID="drawer-support" icon="chat-bubble" title={t('drawer.support')} onPress={support} />
          <DrawerEntry testID="drawer-logout" icon="logout" title={t('drawer.logout')} onPress={() => void logout()} />
        </View>
        <SafeAreaView edges={['bottom']} style={styles.footer}>
          <VersionFooter />
        </SafeAreaView>
      </View>
    </View>
  );
}

/**
 * The layer is a row: the barrier takes the width the drawer leaves. On a 360 wide screen the
 * drawer gets 80 %, 288, and the barrier 72; at 500 the share would be 400, so the cap holds it at
 * 320 and the barrier gets 180. In the panel, the entries' flex pushes the footer to the bottom.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  barrier: { flex: 1, backgroundColor: colors.barrier },
  drawer: { width: '80%', maxWidth: 320, backgroundColor: colors.background },
  header: { backgroundColor: brandRed },
  headerRow: { flexDirection: 'row', alignItems: 'center', padding: spacing.l },
  who: { flex: 1, marginLeft: spacing.m },
  name: { color: colors.white, fontWeight: '600', fontSize: typeSizes.body },
  email: { color: colors.onBrandMuted, fontSize: typeSizes.caption, marginTop: spacing.xxs },
  entries: { flex: 1, paddingTop: spacing.s },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.l, paddingVertical: spacing.m },
  entryTitle: { marginLeft: spacing.xxl, color: colors.textSecondary, fontSize: typeSizes.label },
  footer: { paddingHorizontal: spacing.l, paddingVertical: spacing.m },
});
