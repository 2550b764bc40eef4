/*
 * Checks the paging footer's line for each loading status, and that only the failed footer acts as
 * a button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { PagedListStatus } from '@/core/domain/paged_list_store';

import { PagedListFooter } from './paged_list_footer';

describe('PagedListFooter', () => {
  // The counts, 20 loaded of 45, are passed for every status but drawn only for `noMore`, as
  // `20/45`.
  it.each<[PagedListStatus, string | null]>([
    ['idle', 'pull up load'],
    ['loading', null],
    ['failed', 'Load Failed!Click retry!'],
    ['releaseToLoad', 'release to load more'],
    ['noMore', '20/45'],
  ])('%s shows %j (a spinner when null)', async (status, text) => {
    await render(<PagedListFooter status={status} loaded={20} total={45} onRetry={() => {}} />);
    const footer = screen.getByTestId('paged-list-footer');
    // Loading has no text to match, so its spinner is looked for instead; exact matching elsewhere
    // rules out extra text.
    if (text === null) expect(screen.getByTestId('paged-list-spinner')).toBeOnTheScreen();
    else expect(footer).toHaveTextContent(text, { exact: true });
  });

  it('retries when the failed footer is tapped, and only then', async () => {
    const onRetry = jest.fn();
    const { rerender } = await render(<PagedListFooter status="idle" loaded={0} total={0} onRetry={onRetry} />);
    // An idle footer is a plain view, with no button to press.
    expect(screen.queryByRole('button')).toBeNull();
    await rerender(<PagedListFooter status="failed" loaded={20} total={45} onRetry={onRetry} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Load Failed!Click retry!' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
