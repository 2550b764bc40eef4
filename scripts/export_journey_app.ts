/** Exports the web app the journeys serve, ahead of them, so that `npm test` can build it beside other stages. */
import { exportJourneyApp } from '../e2e/worker_emulators';

exportJourneyApp();
