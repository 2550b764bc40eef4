import { preloadMapView } from '@/core/platform/map';
import { LocationController } from '@/features/zelvan/data/controllers/location_controller';

/**
 * Evaluates the code the home screen's first frame runs (the screen, the map library, the icon set,
 * the app bar, the map and the first panel) without drawing anything. Modules load on first use, so without this
 * the screen's opening would wait for them. The position the map centres its vehicles on is asked
 * for now too: on a slow phone the checks before a fix take longer than the map's opening.
 */
export function preloadHomeScreen(): void {
  LocationController.startPositionEarly();
  preloadMapView();
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded to be evaluated, nothing is taken from them */
  require('@/core/presentation/components/material_icons');
  require('./pages/home_screen');
  require('./widgets/home_app_bar');
  require('./widgets/taxi_map');
  require('./widgets/destination_selection_widget');
  /* eslint-enable @typescript-eslint/no-require-imports */
}
