/*
 * Measures what it costs the rides list to take one more page when it holds 20 rides and when it
 * holds 780. Synthetic pages are merged through withPage, a list is mounted and brought to its end
 * with hand-made layout and scroll events, and each sample then times one append. Both lists stay
 * mounted for the whole run and are set back to their starting pages before each sample. The
 * medians and their ratio are printed; no limit is asserted.
 */
import { act } from 'react';
import { create, type ReactTestInstance, type ReactTestRenderer } from 'react-test-renderer';

import { type PagedRows, withPage } from '@/core/domain/paged_list_store';
import type { ResultWrapper } from '@/core/network/result_wrapper';
import type { PagedListActions } from '@/core/presentation/components/paged_list';
import { rideKey } from '@/features/zelvan/data/controllers/ride_pages';
import { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';
import { ListOrdersForDelivery } from '@/features/zelvan/presentation/widgets/list_orders_for_delivery';

const pageSize = 20;
const repeats = 40;
const warmUps = 6;

function page(n: number): ResultWrapper<TransportOrderRead> {
  const results = Array.from({ length: pageSize }, (_, i) => {
    // Ids fall without gaps or repeats across pages: page 1 runs from 100000 to 99981 and page 2
    // starts at 99980.
    const id = 100_000 - (n - 1) * pageSize - i;
    return new TransportOrderRead({
      id,
      from_gps: '-1.2921,36.8219',
      from_address: 'Nairobi CBD',
      to_gps: '-1.2676,36.8108',
      to_address: `Westlands, gate ${id}`,
      currency: 'KES',
      total_amount: 328.5,
      payment_method: '2',
      payment_status: 'PENDING',
      status: ['DELIVERED', 'ON WAY', 'PENDING'][id % 3] ?? 'DELIVERED',
      date_posted_text: '2024-05-01T08:30:00Z',
    });
  });
  // The count exceeds the 800 rides of forty pages and next is always set, so no page presents
  // itself as the last.
  return { count: 10_000, next: `http://api/delivery/api/transport-orders/?page=${n + 1}`, results };
}

type RidePages = PagedRows<TransportOrderRead>;

function pagesUpTo(n: number): RidePages {
  let pages: RidePages = { rows: [], nextPage: 1, total: 0 };
  for (let i = 1; i <= n; i++) pages = withPage(pages, page(i), rideKey);
  return pages;
}

/**
 * Kept outside the component so that a rerender passes the same function and actions object; only
 * the rides prop is new.
 */
const onOpen = () => {};
const idle = () => Promise.resolve();
const actions: PagedListActions = { firstLoad: idle, refresh: idle, pullUp: idle, retry: idle, fillView: idle };

function List({ pages }: { pages: RidePages }) {
  return <ListOrdersForDelivery rides={{ kind: 'list', ...pages, footer: 'idle', refreshing: false }} actions={actions} onOpen={onOpen} />;
}

function median(values: number[]): number {
  // Sorts a copy because sort works in place. With 40 samples the result is the mean of sorted
  // items 19 and 20; an empty array gives 0.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

const rowHeight = 150;

type Rendered = ReactTestRenderer & { root: ReactTestInstance };

/** The host view around a card that reports the card's place to the list. */
function cellOf(card: ReactTestInstance): ReactTestInstance | null {
  // Only host nodes have a string type, so composite components that also carry an onLayout prop
  // are passed over.
  let node = card.parent;
  while (node !== null && !(typeof node.type === 'string' && typeof node.props.onLayout === 'function')) node = node.parent;
  return node;
}

const layout = (y: number, height: number) => ({ nativeEvent: { layout: { x: 0, y, width: 412, height } } });

/** The list's box on a phone: the screen below the title bar. */
const viewportHeight = 800;

const scrolledTo = (y: number, contentHeight: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 412, height: contentHeight },
    layoutMeasurement: { width: 412, height: viewportHeight },
    zoomScale: 1,
  },
  timeStamp: performance.now(),
});

/**
 * A list with `drawnPages` pages on a phone's screen, scrolled to its end as by a customer who
 * pulls up for the next page, whose rows report their place as a phone's would: the list draws
 * the rows around the end that it keeps for scrolling back.
 */
async function drawn(drawnPages: number) {
  const before = pagesUpTo(drawnPages);
  let view: Rendered | undefined;
  await act(async () => {
    view = create(<List pages={before} />) as Rendered;
  });
  const rendered = view as Rendered;
  // The string type check keeps the match to the host node; find throws unless exactly one node
  // matches.
  const list = rendered.root.find((node) => typeof node.type === 'string' && node.props.testID === 'rides-list');
  const contentHeight = rowHeight * before.rows.length;
  await act(async () => list.props.onLayout(layout(0, viewportHeight)));
  await act(async () => {
    list.props.onContentSizeChange?.(412, contentHeight);
    // For 780 rows the content is 117000 high and the offset 116200; the maximum with 0 covers
    // content shorter than the screen.
    list.props.onScroll?.(scrolledTo(Math.max(0, contentHeight - viewportHeight), contentHeight));
    await jest.runAllTimersAsync();
  });
  const measured = new Set<unknown>();
  const cards = () => rendered.root.findAll((node) => typeof node.type === 'string' && String(node.props.testID).startsWith('ride-card-'));
  // Reporting places can make the list draw further rows, so this repeats until no unmeasured card
  // appears, with 500 rounds as the cap.
  for (let round = 0; round < 500; round++) {
    const fresh = cards().filter((card) => !measured.has(card.props.testID));
    if (fresh.length === 0) break;
    await act(async () => {
      for (const card of fresh) {
        measured.add(card.props.testID);
        const index = before.rows.findIndex((order) => `ride-card-${order.id}` === card.props.testID);
        cellOf(card)?.props.onLayout(layout(index * rowHeight, rowHeight));
      }
      list.props.onContentSizeChange?.(412, rowHeight * before.rows.length);
      await jest.runAllTimersAsync();
    });
  }
  // The next page is built once here, so constructing its orders stays out of the timed append.
  return { view: rendered, before, next: page(drawnPages + 1), rows: cards().length };
}

type Drawn = Awaited<ReturnType<typeof drawn>>;

/** Appending the next page to a drawn list: reading it into the pages and drawing the result. */
async function timeAppend({ view, before, next }: Drawn): Promise<number> {
  // Untimed: takes the view back to the pages before the append, since the previous sample left
  // the extra page in it.
  await act(async () => {
    view.update(<List pages={before} />);
    await jest.runAllTimersAsync();
  });
  const start = performance.now();
  // withPage runs inside the callback, so the merge is timed together with the render.
  await act(async () => view.update(<List pages={withPage(before, next, rideKey)} />));
  const time = performance.now() - start;
  // Timers left by the append run after the clock is read, so they don't spill into the next
  // sample.
  await act(() => jest.runAllTimersAsync());
  return time;
}

test('appending page 40 costs about what appending page 2 does', async () => {
  // The performance clock stays real; a faked one would stand still during an append and give zero
  // times.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  const small = await drawn(1);
  const large = await drawn(39);
  const smallTimes: number[] = [];
  const largeTimes: number[] = [];
  // Interleaved, each side first in turn, so that the machine's drift falls on both alike.
  for (let i = 0; i < warmUps + repeats; i++) {
    // Odd rounds time the large list first, then reverse the results, so pair[0] is always the
    // small list.
    const pair =
      i % 2 === 0 ? [await timeAppend(small), await timeAppend(large)] : [await timeAppend(large), await timeAppend(small)].reverse();
    if (i < warmUps) continue;
    smallTimes.push(pair[0] ?? 0);
    largeTimes.push(pair[1] ?? 0);
  }
  const smallMedian = median(smallTimes);
  const largeMedian = median(largeTimes);
  // Written straight to stdout because Jest's silent option suppresses console output.
  process.stdout.write(
    [
      `rides list, append one page of ${pageSize} rides (withPage + render of ListOrdersForDelivery under react-test-renderer), median of ${repeats}:`,
      `  page 2,  onto ${small.rows} rows drawn: ${smallMedian.toFixed(2)} ms`,
      `  page 40, onto ${large.rows} rows drawn: ${largeMedian.toFixed(2)} ms`,
      `ratio page 40 / page 2: ${(largeMedian / smallMedian).toFixed(3)} (goal: at most 1.3)`,
      '',
    ].join('\n'),
  );
  await act(async () => {
    small.view.unmount();
    large.view.unmount();
  });
  jest.useRealTimers();
}, 300_000);
