import type { BlocLookup } from '@/core/bloc/registry';
import { localStorage } from '@/core/data/local_storage';
import { readPackageInfo } from '@/core/platform/package_info';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { getErrorMessage } from '@/core/utilities/error_helpers';
import type { UpdatePageParams } from '@/app_route_params';
import { fetchApplicationVersions, versionText } from '@/features/updates/data/datasources/application_version_data_source';
import type { ApplicationVersion } from '@/features/updates/data/models/app_store_records';

import { whenCustomerFree } from './ride_in_progress';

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

// The gate is built more than once per start; the optional notice is offered once.
let offered = false;

/**
 * The version gate, started by the session gate each time it is built and never awaited. A notice
 * the customer may skip waits until they are not busy (see `whenCustomerFree`).
 */
export async function syncAppDetails(registry: BlocLookup): Promise<void> {
  try {
    const versions = await fetchApplicationVersions(versionText(await readPackageInfo()));
    const action = versionGateAction(versions);
    if (action.kind === 'carryOn') {
      await localStorage.initialize();
    } else if (action.kind === 'clearTo') {
      void appNavigator.clearTo('update', action.page);
    } else if (!offered) {
      offered = true;
      whenCustomerFree(registry, () => void appNavigator.push('update', action.page));
    }
  } catch (error) {
    appNavigator.showSnackBar(getErrorMessage(error));
  }
}
