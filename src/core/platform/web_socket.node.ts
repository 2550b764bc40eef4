import WebSocket from 'ws';

import type { ConnectSocket } from './web_socket.types';
import { failedSocket } from './web_socket_events';

export type { ConnectSocket, SocketChannel, SocketHandlers } from './web_socket.types';

/** Node has no WebSocket of its own (tests): ws sends handshake headers as a phone does. */
export const connectSocket: ConnectSocket = (url, headers, handlers) => {
  let socket: WebSocket;
  try {
    socket = new WebSocket(url, { headers });
  } catch {
    return failedSocket(handlers);
  }
  socket.on('message', (data) => handlers.onMessage(typeof data === 'string' ? data : data.toString()));
  // An error is always followed by 'close', which reports it.
  socket.on('error', () => {});
  socket.on('close', (code: number) => handlers.onDone(code === 1006 ? null : code));
  return { close: () => socket.close() };
};
