import type { ApplicationVersion } from '@/features/updates/data/models/app_store_records';
import { unknownVersionAnswer, type UpdateAnswer } from '@/features/updates/update_answer';

/** What start-up does with the store's answer about the installed version. */
export type VersionGateAction =
  | { kind: 'carryOn' }
  /** The update page in place of every screen: the installed version may not be used. */
  | { kind: 'clearTo'; page: UpdateAnswer }
  /** The update page over the current screen: the installed version may still be used. */
  | { kind: 'offer'; page: UpdateAnswer };

/** The action for the store's records of the installed version; only the first record counts. */
export function versionGateAction(versions: readonly ApplicationVersion[]): VersionGateAction {
  const first = versions[0];
  if (first === undefined) return { kind: 'clearTo', page: unknownVersionAnswer };
  const next = first.next_version;
  if (next === null)
    return first.is_available ? { kind: 'carryOn' } : { kind: 'clearTo', page: { ...unknownVersionAnswer, isMaintenance: true } };
  const page: UpdateAnswer = {
    application: first.application,
    publisher: first.application?.publisher ?? null,
    next_version: next,
    isMaintenance: false,
  };
  return first.is_available ? { kind: 'offer', page } : { kind: 'clearTo', page };
}
