import type { CodeChannelHandlers, OpenCodeChannel } from './code_channel.types';

interface FakeChannel {
  uid: string;
  handlers: CodeChannelHandlers;
  closed: boolean;
}

/** Stand-in for component tests: records each opened channel and lets a test send it a code. */
export const fakeCodeChannel = {
  opened: [] as FakeChannel[],
  reset(): void {
    this.opened = [];
  },
  /** The channel opened last, if it is still open. */
  get current(): FakeChannel | undefined {
    const last = this.opened[this.opened.length - 1];
    return last?.closed === false ? last : undefined;
  },
};

export const openCodeChannel: OpenCodeChannel = (uid, handlers) => {
  const channel: FakeChannel = { uid, handlers, closed: false };
  fakeCodeChannel.opened.push(channel);
  return {
    close() {
      channel.closed = true;
    },
  };
};
