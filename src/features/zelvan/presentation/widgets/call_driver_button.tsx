import { useTranslation } from '@/core/i18n/use_translation';
import { urlLauncherZorva } from '@/core/utilities/url_launcher_zorva';
import type { InkwellProfile } from '@/features/zelvan/data/models/inkwell_profile';

import { SquareIconButton } from './square_icon_button';

/** The dialler's address for a driver: only the characters a phone number can hold are kept. */
export function phoneAddress(agent: InkwellProfile): string {
  return `tel:${(agent.phone_number ?? '').replace(/[^0-9+*#]/g, '')}`;
}

/** The square phone button that dials the ride's driver. */
export function CallDriverButton({ agent, testID }: { agent: InkwellProfile; testID: string }) {
  const { t } = useTranslation();
  return (
    <SquareIconButton
      testID={testID}
      label={t('rideInfo.callDriver')}
      icon="phone"
      // A phone that cannot place calls leaves the customer where they are.
      onPress={() => void urlLauncherZorva.makePhoneCall(phoneAddress(agent)).catch(() => undefined)}
    />
  );
}
