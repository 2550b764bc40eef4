/*
 * Wraps the message in a white, title-sized text element before handing it to the navigator, whose
 * snack bar also takes plain strings.
 */
import { TextCustom } from '@/core/presentation/components/text_custom';
import { colors, typeSizes } from '@/core/presentation/theme';

import { appNavigator } from './navigation';

/** Shows `message` in a red snack bar. */
export function errorMessageSnack(message: string): void {
  appNavigator.showSnackBar(<TextCustom text={message} fontSize={typeSizes.title} color={colors.white} />, {
    backgroundColor: colors.alertRed,
  });
}
