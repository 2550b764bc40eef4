import { signedInStartPages } from '@/app_addresses';
import { appNavigator } from '@/core/presentation/helpers/navigation';

/**
 * Opens the home screen (its vehicles were asked for beside the check of the configured level)
 * and over it, at start-up, the page the address named (a reload, a link).
 */
export function openHome(): void {
  // The gate may decide before the navigator is there (web, while its code is fetched), and so
  // before the address it opens at is known.
  setTimeout(() => appNavigator.clearToStack(signedInStartPages), 0);
}
