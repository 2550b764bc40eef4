import type { AppConfig } from '@/core/data/models/app_config';
import { EarlyAnswer } from '@/core/utilities/early_answer';

import { type LevelFollowUp, loadAppConfig } from './app_config_load';

const load = new EarlyAnswer<AppConfig | undefined>();

/**
 * Loads this app's configuration, with its level's check and `followUp`, as soon as the stored
 * session has proved good: neither request waits for the screens to react to the renewal, which on
 * a slow phone are still being drawn. The next configuration load takes it.
 */
export function startAppConfigEarly(followUp?: LevelFollowUp): void {
  load.start(() => loadAppConfig(followUp));
}

/** The configuration load started early, for one load only. */
export function takeEarlyAppConfig(): Promise<AppConfig | undefined> | undefined {
  return load.take();
}
