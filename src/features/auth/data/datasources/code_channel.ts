import { settings } from '@/core/config/settings';

import type { OpenCodeChannel } from './code_channel.types';
import { codeChannelUrl, listen } from './code_channel_messages';

// React Native's WebSocket takes handshake headers as a third argument, which the DOM typings lack.
type SocketWithHeaders = new (url: string, protocols: string[], options: { headers: Record<string, string> }) => WebSocket;

/** Phones may set handshake headers; the backend checks "origin". */
export const openCodeChannel: OpenCodeChannel = (uid, handlers) => {
  const base = settings.socketBaseUrl;
  try {
    const socket = new (WebSocket as unknown as SocketWithHeaders)(codeChannelUrl(base, uid), [], {
      headers: { origin: base },
    });
    return listen(socket, handlers);
  } catch (error) {
    handlers.onError(error);
    return { close() {} };
  }
};
