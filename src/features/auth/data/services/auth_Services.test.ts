/*
 * Runs the login and renewal calls over real HTTP against an emulated backend, so the tests see
 * both the result handed back and the request that went out. A case either lets the emulator
 * answer by itself or sets a fault on the token path, then checks the result or the error and, in
 * some cases, the last recorded request. Login and renewal share that path and differ in method
 * and client. Faults and storage are cleared after each test, while the emulator serves the whole
 * run.
 */
import { settings } from '@/core/config/settings';
import { localStorage } from '@/core/data/local_storage';
import { User } from '@/core/data/models/response/response_login';
import { type EmulatorHandle, startEmulator } from '@emulator/server';

import { authServices } from './auth_Services';

let emu: EmulatorHandle;
const tokenPath = '/user/api-token-auth/v2/';

beforeAll(async () => {
  emu = await startEmulator({ database: ':memory:' });
  // The service builds its URL from settings at each call, so changing the shared object in place
  // is enough to lead it to the emulator.
  Object.assign(settings, { apiBaseUrl: emu.url, applicationIdentifier: emu.applicationIdentifier });
});
afterAll(() => emu.close());
afterEach(async () => {
  emu.faults.clear();
  await localStorage.clearAll();
});

const lastRequest = () => emu.requests[emu.requests.length - 1]!;

describe('loginController', () => {
  it('signs the demo customer in with a plain form post', async () => {
    // Gives the login something to leak: with no token stored, the missing authorization header
    // below would prove nothing.
    await localStorage.set('token', 'stale');
    const result = await authServices.loginController(emu.demo.email, emu.demo.password);
    expect(result.resp).toBe(true);
    expect(result.token).not.toBe('');
    expect(result.user.id).toBe(emu.demo.userId);
    expect(result.user.profile_id).toBe(emu.demo.profileId);
    expect(result.user.image.startsWith(emu.url + '/')).toBe(true);
    const sent = lastRequest();
    expect(sent.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers['application-identifier']).toBeUndefined();
  });

  it('sends a password holding "&" and "=" intact', async () => {
    await authServices.loginController('a+b@x.co', 'p&q=r s');
    expect(new URLSearchParams(lastRequest().body).get('password')).toBe('p&q=r s');
    expect(new URLSearchParams(lastRequest().body).get('username')).toBe('a+b@x.co');
  });

  it.each([
    ['a wrong password', 400],
    ['an unauthorised answer', 401],
  ])('answers %s with resp false and the fixed message', async (_, status) => {
    // The emulator itself answers 400 to the wrong password. The 401 is forced with a body that
    // says resp true, so a false result shows that the status decides and not the body.
    if (status !== 400) emu.faults.set(tokenPath, { status, body: '{"resp": true}' });
    const result = await authServices.loginController(emu.demo.email, status === 400 ? 'wrong-pass' : emu.demo.password);
    expect([result.resp, result.msg]).toEqual([false, 'Wrong username/password']);
  });

  it.each([500, 503, 404])('fails on a %s answer with a server failure, not a refusal', async (status) => {
    // The body has the shape of a refusal, yet the call must reject, since 500, 503 and 404 are
    // outside the refused statuses 400 and 401.
    emu.faults.set(tokenPath, { status, body: '{"resp": false}' });
    await expect(authServices.loginController(emu.demo.email, emu.demo.password)).rejects.toMatchObject({
      name: 'HttpStatusError',
      status,
      message: 'The server could not sign you in. Please try again later.',
    });
  });

  it('takes a 200 answer without "resp" as a success', async () => {
    emu.faults.set(tokenPath, { status: 200, body: '{"token": "t9", "user": {"id": 5}}' });
    const result = await authServices.loginController('x@y.co', 'whatever1');
    expect([result.resp, result.token, result.user.id]).toEqual([true, 't9', 5]);
  });

  it('fails on a 200 answer that is not JSON', async () => {
    emu.faults.set(tokenPath, { malformed: true });
    await expect(authServices.loginController(emu.demo.email, emu.demo.password)).rejects.toThrow();
  });
});

describe('renewLoginController', () => {
  it('proves the stored token through the shared client', async () => {
    await localStorage.set('token', emu.demo.token);
    const result = await authServices.renewLoginController();
    expect(result.resp).toBe(true);
    expect(result.user.email).toBe(emu.demo.email);
    const sent = lastRequest();
    expect(sent.method).toBe('GET');
    expect(sent.headers.authorization).toBe(`Token ${emu.demo.token}`);
    expect(sent.headers['application-identifier']).toBe(emu.applicationIdentifier);
  });

  it.each([
    ['an unknown token', undefined],
    ['a forbidden answer', 403],
  ])('answers %s with resp false, "Error" and the all-defaults user', async (_, status) => {
    // An undefined status leaves the refusal to the emulator, which does not know this token; with
    // 403 the token is good and the fault does the refusing.
    await localStorage.set('token', status === undefined ? 'not-a-token' : emu.demo.token);
    if (status !== undefined) emu.faults.set(tokenPath, { status });
    const result = await authServices.renewLoginController();
    // Shows that the result came from an answered request and not from a shortcut taken before
    // sending.
    expect(lastRequest().path).toBe(tokenPath);
    expect(result).toEqual({ resp: false, msg: 'Error', user: User.empty(), token: '' });
    expect(result.user.rol_id).toBe('user');
  });

  it('fails on a server failure: the token may be sound', async () => {
    await localStorage.set('token', emu.demo.token);
    emu.faults.set(tokenPath, { status: 502 });
    await expect(authServices.renewLoginController()).rejects.toMatchObject({
      status: 502,
      message: 'The server could not check your session. Please try again later.',
    });
  });
});
