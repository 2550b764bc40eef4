import { i18n } from '@/core/i18n/i18n';
import { JsonReader } from '@/core/utilities/json_reader';
import { Logger } from '@/core/utilities/logging_utils';

import type { CodeChannel, CodeChannelHandlers } from './code_channel.types';

const log = new Logger('code_channel');

/** Address of the channel on which the backend sends the code of registration `uid`. */
export function codeChannelUrl(socketBaseUrl: string, uid: string): string {
  return `${socketBaseUrl}/ws/chat/${encodeURIComponent(uid)}/`;
}

/** The code a channel message carries: an object with a "message" text. */
export function readCodeMessage(text: string): string {
  return JsonReader.fromText(text, 'Code message').string('message');
}

/**
 * Wires an opened socket to the handlers: each text holding an object with a "message" text is a
 * code; anything else is logged and dropped. Only a failure before the socket opened is reported.
 */
export function listen(socket: WebSocket, handlers: CodeChannelHandlers): CodeChannel {
  let opened = false;
  let closed = false;
  socket.onopen = () => {
    opened = true;
  };
  socket.onmessage = (event: MessageEvent) => {
    if (closed || event.data === null || event.data === undefined) return;
    try {
      const text = typeof event.data === 'string' ? event.data : String(event.data);
      handlers.onCode(readCodeMessage(text));
    } catch {
      // Neither the message nor the reader's error (which quotes the value) is logged: either may hold the code.
      log.error('Dropped a message on the code channel that holds no code text');
    }
  };
  socket.onerror = () => {
    if (closed) return;
    if (opened) log.error('The code channel failed');
    else handlers.onError(new Error(i18n.t('errors.codeChannel')));
  };
  return {
    close() {
      if (closed) return;
      closed = true;
      socket.close();
    },
  };
}
