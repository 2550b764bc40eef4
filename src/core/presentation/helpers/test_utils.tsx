import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { BlocLookup, type BlocRegistration, BlocRegistry } from '@/core/bloc/registry';

import { AppNavigator } from './app_navigator';
import { routeStandard } from './navigation';

interface ProviderOptions {
  /** The containers the screen may look up (ignored when `registry` is given). */
  registrations?: readonly BlocRegistration[];
  /** A registry made by the test, to reach the containers it creates. */
  registry?: BlocLookup;
}

/** Renders `ui` as the first route of the app's navigator, inside a registry. */
export async function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const registry = options.registry ?? new BlocLookup(options.registrations ?? []);
  const result = await render(
    <BlocRegistry registry={registry}>
      <AppNavigator home={routeStandard(() => ui)} />
    </BlocRegistry>,
  );
  return { ...result, registry };
}
