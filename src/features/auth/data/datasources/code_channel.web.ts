import { settings } from '@/core/config/settings';

import type { OpenCodeChannel } from './code_channel.types';
import { codeChannelUrl, listen } from './code_channel_messages';

/** A browser sends its own Origin header and allows no other. */
export const openCodeChannel: OpenCodeChannel = (uid, handlers) => {
  try {
    return listen(new WebSocket(codeChannelUrl(settings.socketBaseUrl, uid)), handlers);
  } catch (error) {
    handlers.onError(error);
    return { close() {} };
  }
};
