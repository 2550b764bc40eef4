import type { WebViewAction } from '@/app_route_params';
import { appNavigator } from '@/core/presentation/helpers/navigation';

/** Opens the web page's more-actions sheet; `action` runs once the sheet has closed on "REOPEN". */
export async function modalWebViewActions(action: () => void, title: string): Promise<void> {
  if ((await appNavigator.push<WebViewAction>('webViewActions', { title })) === 'reopen') action();
}
