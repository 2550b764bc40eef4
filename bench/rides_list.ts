/**
 * The rides list taking one more page: reading the page into the rides held and drawing the list
 * again, at page 2 against page 40 (780 rides held), each on a phone's screen scrolled to its end
 * as by a customer pulling up for more, in the same run. The list
 * renders under React Native's test renderer (it needs the React Native environment of the
 * component tests, so this runs bench/rides_list.render.tsx through Jest). Prints both medians
 * and their ratio; the goal is at most 1.3.
 */
import { spawnSync } from 'node:child_process';

const run = spawnSync('npx', ['jest', '--config', 'bench/jest.rides_list.config.js', '--silent', '--reporters', 'summary'], {
  stdio: ['ignore', 'inherit', 'inherit'],
});
process.exitCode = run.status ?? 1;
