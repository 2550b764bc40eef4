/** What the app hears from a socket: its text messages and how it ended. */
export interface SocketHandlers {
  onMessage(text: string): void;
  /**
   * Called once when the socket has ended: with the peer's close code, or with null when there was
   * none (the connection failed, or dropped without a close frame).
   */
  onDone(closeCode: number | null): void;
}

/** An opening or open socket; `close` ends it from this side. */
export interface SocketChannel {
  close(): void;
}

/**
 * Opens a socket to `url`. `headers` go with the handshake where the platform allows it (a browser
 * sets its own Origin). Handlers are never called before this returns.
 */
export type ConnectSocket = (url: string, headers: Record<string, string>, handlers: SocketHandlers) => SocketChannel;
