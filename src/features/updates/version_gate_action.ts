import type { UpdatePageParams } from '@/app_route_params';
import type { ApplicationVersion } from '@/features/updates/data/models/app_store_records';

/** What start-up does with the store's answer about the installed version. */
export type VersionGateAction =
  | { kind: 'carryOn' }
  /** The update page in place of every screen: the installed version may not be used. */
  | { kind: 'clearTo'; page: UpdatePageParams }
  /** The update page over the current screen: the installed version may still be used. */
  | { kind: 'offer'; page: UpdatePageParams };

const noRecords = { application: null, publisher: null, next_version: null };

/** The action for the store's records of the installed version; only the first record counts. */
export function versionGateAction(versions: readonly ApplicationVersion[]): VersionGateAction {
  const first = versions[0];
  if (first === undefined) return { kind: 'clearTo', page: { ...noRecords, isMaintenance: false } };
  const next = first.next_version;
  if (next === null) return first.is_available ? { kind: 'carryOn' } : { kind: 'clearTo', page: { ...noRecords, isMaintenance: true } };
  const page: UpdatePageParams = {
    application: first.application,
    publisher: first.application?.publisher ?? null,
    next_version: next,
    isMaintenance: false,
  };
  return first.is_available ? { kind: 'offer', page } : { kind: 'clearTo', page };
}
