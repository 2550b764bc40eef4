import type { ConnectSocket } from './web_socket.types';
import { failedSocket, listenSocket } from './web_socket_events';

export type { ConnectSocket, SocketChannel, SocketHandlers } from './web_socket.types';

// React Native's WebSocket takes handshake headers as a third argument, which the DOM typings lack.
type SocketWithHeaders = new (url: string, protocols: string[], options: { headers: Record<string, string> }) => WebSocket;

/** Phones send the handshake headers they are given. */
export const connectSocket: ConnectSocket = (url, headers, handlers) => {
  try {
    return listenSocket(new (WebSocket as unknown as SocketWithHeaders)(url, [], { headers }), handlers);
  } catch {
    return failedSocket(handlers);
  }
};
