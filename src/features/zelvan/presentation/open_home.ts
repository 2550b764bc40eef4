import { appNavigator } from '@/core/presentation/helpers/navigation';

/** Opens the home screen; its vehicles were asked for beside the check of the configured level. */
export function openHome(): void {
  void appNavigator.clearTo('home');
}
