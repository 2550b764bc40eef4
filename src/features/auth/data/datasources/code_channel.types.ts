/** The open code channel of a pending registration. */
export interface CodeChannel {
  close(): void;
}

export interface CodeChannelHandlers {
  /** A code the backend sent on the channel. */
  onCode(code: string): void;
  /** The channel could not be opened. */
  onError(error: unknown): void;
}

export type OpenCodeChannel = (uid: string, handlers: CodeChannelHandlers) => CodeChannel;
