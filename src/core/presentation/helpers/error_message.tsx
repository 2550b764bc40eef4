import { TextCustom } from '@/core/presentation/components/text_custom';

import { appNavigator } from './navigation';

/** Shows `message` in a red snack bar. */
export function errorMessageSnack(message: string): void {
  appNavigator.showSnackBar(<TextCustom text={message} fontSize={18} color="#FFFFFF" />, {
    backgroundColor: errorRed,
  });
}

const errorRed = '#F44336';
