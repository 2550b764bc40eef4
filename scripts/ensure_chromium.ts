/**
 * Makes sure the journeys have a Chromium: the one they already find, else Playwright's own download,
 * else Debian's package through apt-get (as root or with passwordless sudo). Exits non-zero with the
 * command to run when none of these can be had.
 */
import { spawn, spawnSync } from 'node:child_process';

import { findChromium } from './find_chromium';

/** Long enough for the download itself; a closed network fails within seconds, a filtered one would hang. */
const DOWNLOAD_TIMEOUT_MS = 180_000;

/** Runs a command with its output shown; false when it fails or outlives the time-out. */
function run(command: string, args: string[], timeoutMs?: number): Promise<boolean> {
  return new Promise((done) => {
    const timed = timeoutMs !== undefined;
    // A timed command gets a process group of its own, so that stopping it ends the downloads it
    // started too; an interrupt no longer reaches that group from the terminal, so it is passed on.
    const child = spawn(command, args, { stdio: 'inherit', detached: timed, env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    const stop = () => {
      if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGKILL');
    };
    const interrupt = () => {
      stop();
      process.exit(130);
    };
    if (timed) process.once('SIGINT', interrupt);
    const timer = timed
      ? setTimeout(() => {
          console.error(`${command} ${args.join(' ')}: no answer after ${timeoutMs / 1000} s, stopped`);
          stop();
        }, timeoutMs)
      : undefined;
    child.on('error', () => done(false));
    child.on('exit', (code) => {
      clearTimeout(timer);
      process.off('SIGINT', interrupt);
      done(code === 0);
    });
  });
}

/** apt-get as this user may run it: directly as root, through sudo when that needs no password, else not at all. */
function aptGet(): { command: string; args: string[] } | undefined {
  if (process.getuid?.() === 0) return { command: 'apt-get', args: [] };
  const sudoWithoutPassword = spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0;
  return sudoWithoutPassword ? { command: 'sudo', args: ['-n', 'apt-get'] } : undefined;
}

async function installWithApt({ command, args }: { command: string; args: string[] }): Promise<boolean> {
  // Another install on the machine may hold dpkg's lock for a while: wait for it rather than fail.
  const options = [...args, '-o', 'DPkg::Lock::Timeout=600'];
  return (await run(command, [...options, 'update', '-qq'])) && (await run(command, [...options, 'install', '-y', '-qq', 'chromium']));
}

async function main(): Promise<number> {
  if (findChromium() !== undefined) return 0;

  console.log("No Chromium found for the journeys: trying Playwright's download.");
  if ((await run('npx', ['playwright', 'install', 'chromium'], DOWNLOAD_TIMEOUT_MS)) && findChromium() !== undefined) return 0;

  const apt = aptGet();
  if (apt !== undefined) {
    console.log("Installing Debian's chromium with apt-get.");
    if ((await installWithApt(apt)) && findChromium() !== undefined) return 0;
  }

  console.error('No Chromium for the journeys: install one with `sudo apt-get install -y chromium` or set CHROMIUM_PATH to its path.');
  return 1;
}

main().then((code) => process.exit(code));
