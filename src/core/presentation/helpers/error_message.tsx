import { TextCustom } from '@/core/presentation/components/text_custom';
import { colors } from '@/core/presentation/theme';

import { appNavigator } from './navigation';

/** Shows `message` in a red snack bar. */
export function errorMessageSnack(message: string): void {
  appNavigator.showSnackBar(<TextCustom text={message} fontSize={18} color={colors.white} />, {
    backgroundColor: colors.alertRed,
  });
}
