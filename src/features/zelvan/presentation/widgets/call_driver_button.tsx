import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { brandRed, colors, radii } from '@/core/presentation/theme';
import { urlLauncherZorva } from '@/core/utilities/url_launcher_zorva';
import type { InkwellProfile } from '@/features/zelvan/data/models/inkwell_profile';

/** The dialler's address for a driver: only the characters a phone number can hold are kept. */
export function phoneAddress(agent: InkwellProfile): string {
  return `tel:${(agent.phone_number ?? '').replace(/[^0-9+*#]/g, '')}`;
}

/** The square phone button that dials the ride's driver. */
export function CallDriverButton({ agent, testID }: { agent: InkwellProfile; testID: string }) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('rideInfo.callDriver')}
      style={styles.button}
      // A phone that cannot place calls leaves the customer where they are.
      onPress={() => void urlLauncherZorva.makePhoneCall(phoneAddress(agent)).catch(() => undefined)}
    >
      <MaterialIcons name="phone" size={24} color={brandRed} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 45,
    height: 45,
    borderRadius: radii.s,
    backgroundColor: colors.fill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
