import type { BlocLookup } from '@/core/bloc/registry';
import { localStorage } from '@/core/data/local_storage';
import { readPackageInfo } from '@/core/platform/package_info';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { getErrorMessage } from '@/core/utilities/error_helpers';
import { fetchApplicationVersions, versionText } from '@/features/updates/data/datasources/application_version_data_source';
import { keepUpdateAnswer } from '@/features/updates/update_answer';
import { versionGateAction } from '@/features/updates/version_gate_action';

import { whenCustomerFree } from './ride_in_progress';

// The gate is built more than once per start (one app-wide registry); the optional notice is offered once.
const offeredIn = new WeakSet<BlocLookup>();

// A gate shown while the check is on its way (on web, the gate taken over by the navigator's) joins it.
let inFlight: Promise<void> | undefined;

/**
 * The version gate, started by the session gate each time it is shown and never awaited. A notice
 * the customer may skip waits until they are not busy (see `whenCustomerFree`).
 */
export function syncAppDetails(registry: BlocLookup): Promise<void> {
  inFlight ??= checkVersion(registry).finally(() => {
    inFlight = undefined;
  });
  return inFlight;
}

async function checkVersion(registry: BlocLookup): Promise<void> {
  try {
    const versions = await fetchApplicationVersions(versionText(await readPackageInfo()));
    const action = versionGateAction(versions);
    if (action.kind === 'carryOn') {
      await localStorage.initialize();
    } else if (action.kind === 'clearTo') {
      keepUpdateAnswer(action.page);
      void appNavigator.clearTo('update');
    } else if (!offeredIn.has(registry)) {
      offeredIn.add(registry);
      whenCustomerFree(registry, () => {
        keepUpdateAnswer(action.page);
        void appNavigator.push('update');
      });
    }
  } catch (error) {
    appNavigator.showSnackBar(getErrorMessage(error));
  }
}
