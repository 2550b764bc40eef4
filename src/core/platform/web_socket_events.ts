import type { SocketChannel, SocketHandlers } from './web_socket.types';

/** The close code of a socket that ended without a close frame (failed or dropped). */
const ABNORMAL_CLOSURE = 1006;

/** Wires a DOM-style socket (phones and browsers) to the handlers. */
export function listenSocket(socket: WebSocket, handlers: SocketHandlers): SocketChannel {
  socket.onmessage = (event: MessageEvent) => {
    handlers.onMessage(typeof event.data === 'string' ? event.data : String(event.data));
  };
  // An error is always followed by a close event, which reports it.
  socket.onerror = () => {};
  socket.onclose = (event: CloseEvent) => {
    handlers.onDone(event.code === ABNORMAL_CLOSURE ? null : event.code);
  };
  return { close: () => socket.close() };
}

/** A socket that could not even be made (a malformed address) ends at once, without a close code. */
export function failedSocket(handlers: SocketHandlers): SocketChannel {
  void Promise.resolve().then(() => handlers.onDone(null));
  return { close() {} };
}
