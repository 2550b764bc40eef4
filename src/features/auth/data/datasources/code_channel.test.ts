/*
 * Checks openCodeChannel over a real socket to an emulator, and listen alone with a hand-driven
 * socket. The first part needs the settings pointed at the emulator and the global WebSocket
 * replaced before a channel is opened, because openCodeChannel reads both at call time; the global
 * is put back at the end. Both parts collect their results through the same recording handlers.
 */
import NodeWebSocket from 'ws';

import { settings } from '@/core/config/settings';
import { setLogSink } from '@/core/utilities/logging_utils';
import { pendingCode } from '@emulator/queries/codes';
import { type EmulatorHandle, startEmulator } from '@emulator/server';

import { openCodeChannel } from './code_channel';
import type { CodeChannel, CodeChannelHandlers } from './code_channel.types';
import { listen } from './code_channel_messages';
import { register } from './verification_data_source';

let emu: EmulatorHandle;
const globals = globalThis as { WebSocket?: unknown };
const nodeSocket = globals.WebSocket;

beforeAll(async () => {
  emu = await startEmulator({ database: ':memory:' });
  Object.assign(settings, { apiBaseUrl: emu.url, socketBaseUrl: emu.wsUrl });
  // ws takes handshake headers the way React Native's WebSocket does.
  globals.WebSocket = NodeWebSocket;
});
afterAll(async () => {
  globals.WebSocket = nodeSocket;
  await emu.close();
});

/**
 * Records codes and errors, and settles `next` on the first of either, so a test waits for an
 * outcome and not for a fixed time. Later calls still fill the arrays but no longer affect `next`.
 */
function handlers() {
  const codes: string[] = [];
  const errors: unknown[] = [];
  // The promise executor runs at once, so the real resolve has replaced this empty function before
  // the handlers are returned.
  let arrived: () => void = () => {};
  const next = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  const h: CodeChannelHandlers = {
    onCode: (code) => {
      codes.push(code);
      arrived();
    },
    onError: (error) => {
      errors.push(error);
      arrived();
    },
  };
  return { h, codes, errors, next };
}

describe('openCodeChannel', () => {
  let channel: CodeChannel | undefined;
  afterEach(() => channel?.close());

  it('receives the code of a pending registration, sending the socket base as origin', async () => {
    const profile = await register({
      usecase: 'register',
      first_name: 'Amina',
      last_name: 'Otieno',
      username: 'channel@x.co',
      password1: 'secret-pass-1',
      password2: 'secret-pass-1',
    });
    const { h, codes, errors, next } = handlers();
    channel = openCodeChannel(profile.uid, h);
    await next;
    expect(errors).toEqual([]);
    expect(codes).toEqual([pendingCode(emu.db, profile.uid)]);
  });

  it('reports a channel that cannot be opened', async () => {
    // Relies on nothing listening on port 1 of this machine: the connection fails before onopen,
    // the one case in which listen passes a socket error to onError.
    Object.assign(settings, { socketBaseUrl: 'ws://127.0.0.1:1' });
    const { h, errors, next } = handlers();
    channel = openCodeChannel('u1', h);
    await next;
    // Put back before the assertion, so that a failing expectation does not leave the dead address
    // in the shared settings.
    Object.assign(settings, { socketBaseUrl: emu.wsUrl });
    expect(errors).toHaveLength(1);
  });
});

/** Just enough of a socket to play messages into `listen`. */
class FakeSocket {
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;
  close(): void {
    this.closed = true;
  }
}

describe('listen', () => {
  it('drops and logs, without its content, what is not an object with a "message" text', () => {
    const lines: string[] = [];
    const previous = setLogSink((level, _name, line) => {
      if (level === 'error') lines.push(line);
    });
    const socket = new FakeSocket();
    const { h, codes, errors } = handlers();
    const channel = listen(socket as unknown as WebSocket, h);
    socket.onopen?.();
    // Of the six, null is skipped without a log line, the four malformed texts are logged and
    // dropped, and only the last yields a code, "4821".
    for (const data of ['not json', '[1]', '{"message": 1234}', '{}', null, '{"message": "4821"}']) {
      socket.onmessage?.({ data });
    }
    // The socket has already opened, so this error is logged and does not reach onError; its line
    // is why the count below filters by prefix.
    socket.onerror?.();
    setLogSink(previous);
    expect(codes).toEqual(['4821']);
    expect(errors).toEqual([]);
    expect(lines.filter((line) => line.startsWith('Dropped a message'))).toHaveLength(4);
    // A code sent in the wrong form still never reaches the log.
    expect(lines.join('\n')).not.toContain('1234');

    channel.close();
    // The fake still delivers after close, which shows that listen's own closed flag stops the
    // code.
    socket.onmessage?.({ data: '{"message": "1111"}' });
    expect(codes).toEqual(['4821']);
    expect(socket.closed).toBe(true);
  });
});
