import type { ConnectSocket } from './web_socket.types';
import { failedSocket, listenSocket } from './web_socket_events';

export type { ConnectSocket, SocketChannel, SocketHandlers } from './web_socket.types';

/** A browser sends its own Origin header and allows no other, so `headers` are not sent. */
export const connectSocket: ConnectSocket = (url, _headers, handlers) => {
  try {
    return listenSocket(new WebSocket(url), handlers);
  } catch {
    return failedSocket(handlers);
  }
};
