import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { type AnyBlocRegistration, BlocLookup, BlocRegistry } from '@/core/bloc/registry';

import { AppNavigator } from './app_navigator';
import { type RouteDefinition, routeStandard } from './navigation';

interface ProviderOptions {
  /** The containers the screen may look up (ignored when `registry` is given). */
  registrations?: readonly AnyBlocRegistration[];
  /** A registry made by the test, to reach the containers it creates. */
  registry?: BlocLookup;
  /** The named routes the screen may open (the app's table, or pages of the test's own). */
  routes?: Readonly<Record<string, RouteDefinition<never>>>;
}

/** The name of the first route, which shows the rendered element. */
export const testRootName = 'test-root';

/** Renders `ui` as the first route of the app's navigator, inside a registry. */
export async function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const registry = options.registry ?? new BlocLookup(options.registrations ?? []);
  const routes = { ...options.routes, [testRootName]: routeStandard(() => ui, testRootName) };
  const result = await render(
    <BlocRegistry registry={registry}>
      <AppNavigator routes={routes} initialRouteName={testRootName} />
    </BlocRegistry>,
  );
  return { ...result, registry };
}
