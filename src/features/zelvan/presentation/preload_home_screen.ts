import type * as MapModule from '@/core/platform/map';
import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { inBackgroundTask } from '@/core/utilities/background_task';
import { LocationController } from '@/features/zelvan/data/controllers/location_controller';

/** Runs each step in a task of its own, so that what comes in meanwhile is read between them. */
function inTasksOfTheirOwn(steps: readonly (() => void)[]): void {
  const [step, ...rest] = steps;
  if (step === undefined) return;
  // Background tasks, not timers: a queue of timers held the configuration's answer back.
  inBackgroundTask(() => {
    step();
    inTasksOfTheirOwn(rest);
  });
}

/* eslint-disable @typescript-eslint/no-require-imports -- loaded to be evaluated, nothing is taken from them */
const homeScreenModules: readonly (() => void)[] = [
  // The map's module brings the map library: taken here, not with this one.
  () => (require('@/core/platform/map') as typeof MapModule).preloadMapView(),
  // The parts before the screen, whose module would otherwise take them all in one task.
  () => require('./widgets/taxi_map'),
  () => require('./widgets/home_app_bar'),
  () => require('./widgets/destination_selection_widget'),
  () => require('./pages/home_screen'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Evaluates the code the home screen's first frame runs (the map library, the map, the app bar, the
 * first panel and the screen) and loads the icons' font, without drawing anything. Modules load
 * on first use, so without this the screen's opening would wait for them. Each module has a task
 * of its own: on a slow phone all of them take longer than the configuration's backend wait, whose
 * answer, which sends the next request, would otherwise wait behind them. The position the map
 * centres its vehicles on is asked for now too: the checks before a fix take longer than the map's
 * opening.
 */
export function preloadHomeScreen(): void {
  LocationController.startPositionEarly();
  // The app bar's icons then draw with the screen's first frame, with no second render once their
  // font is in; a font that fails to load now is asked for again by the first icon drawn.
  MaterialIcons.loadFont().catch(() => undefined);
  inTasksOfTheirOwn(homeScreenModules);
}
