import type { ShareOutcome, ShareText } from './share_sheet.types';

/** Stand-in for tests: records the texts offered and ends each share as `outcome` says. */
export const fakeShareSheet = {
  shared: [] as string[],
  outcome: 'shared' as ShareOutcome,
  reset(): void {
    this.shared = [];
    this.outcome = 'shared';
  },
};

export const shareText: ShareText = async (text) => {
  fakeShareSheet.shared.push(text);
  return fakeShareSheet.outcome;
};
