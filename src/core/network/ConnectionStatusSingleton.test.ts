/*
 * Probes real loopback addresses through checkConnection and checks both the flag it returns and
 * what it announces. A server that answers everything plays the reachable network, and a port
 * released a moment ago plays the unreachable one. A test chooses between them by setting
 * settings.connectivityProbeUrl before it probes, and builds its own instance so that the flag
 * starts out false.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '@/core/config/settings';

import { ConnectionStatusSingleton } from './ConnectionStatusSingleton';

function listen(): Promise<Server> {
  const server = createServer((_req, res) => res.end());
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * The port was really bound and is released before the address is returned, so a probe is refused
 * instead of running into the time-out.
 */
async function closedPortUrl(): Promise<string> {
  const gone = await listen();
  const url = `http://127.0.0.1:${(gone.address() as AddressInfo).port}/`;
  await close(gone);
  return url;
}

function close(server: Server): Promise<void> {
  // close() calls back only once open connections have ended, and fetch may keep one alive.
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

describe('ConnectionStatusSingleton.checkConnection', () => {
  let server: Server;
  let url: string;

  beforeAll(async () => {
    server = await listen();
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => close(server));
  afterEach(() => jest.restoreAllMocks());

  it('announces only the probes that change the flag', async () => {
    const status = new ConnectionStatusSingleton();
    const heard: boolean[] = [];
    const stop = status.connectionChange.listen((value) => heard.push(value));
    settings.connectivityProbeUrl = url;

    expect(await status.checkConnection()).toBe(true);
    expect(await status.checkConnection()).toBe(true);
    settings.connectivityProbeUrl = await closedPortUrl();
    expect(await status.checkConnection()).toBe(false);
    expect(await status.checkConnection()).toBe(false);

    // Starting from false, the results true, true, false, false change the flag at the first and
    // third probe only.
    expect(heard).toEqual([true, false]);
    stop();
  });

  it('starts offline: an unreachable first probe announces nothing', async () => {
    const status = new ConnectionStatusSingleton();
    const heard: boolean[] = [];
    status.connectionChange.listen((value) => heard.push(value));
    settings.connectivityProbeUrl = await closedPortUrl();
    expect(await status.checkConnection()).toBe(false);
    expect(heard).toEqual([]);
  });

  it('passes on an error that is not a transport failure and keeps the flag', async () => {
    const status = new ConnectionStatusSingleton();
    settings.connectivityProbeUrl = url;
    await status.checkConnection();
    const heard: boolean[] = [];
    status.connectionChange.listen((value) => heard.push(value));
    // A RangeError is named neither TypeError nor AbortError, so probe rethrows it before the flag
    // is assigned. The flag stays true, which is why the successful probe that follows announces
    // nothing.
    jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new RangeError('unexpected'));

    await expect(status.checkConnection()).rejects.toThrow('unexpected');
    expect(heard).toEqual([]);
    expect(await status.checkConnection()).toBe(true);
    expect(heard).toEqual([]);
  });
});
