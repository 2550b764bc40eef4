/*
 * Renders the inbox page with the two data source calls mocked, while the store, the delete rules,
 * the dialogs and the snack bar are the real ones. Each test queues the answers for `fetchPage`
 * and `remove`, opens the page and works it through test ids as a customer would. The cases cover
 * cutting long summaries, paging, sent times, both ways to delete, refused and repeated deletes,
 * and a failed first load.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BlocLookup, lazyBloc } from '@/core/bloc/registry';
import { HttpStatusError } from '@/core/network/errors';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { renderWithProviders } from '@/core/presentation/helpers/test_utils';
import { deleteNotification, fetchNotifications } from '@/features/notifications/data/datasources/notifcation_data_source';
import { Notification } from '@/features/notifications/data/models/notification';
import { NotificationBloc } from '@/features/notifications/domain/blocs/notification/notification_bloc';

import { NotificationPage } from './notification_page';

// Replaces just the network layer, so `deleteFromInbox` and `fetchInboxPage` run for real on these
// answers.
jest.mock('@/features/notifications/data/datasources/notifcation_data_source', () => ({
  fetchNotifications: jest.fn(),
  deleteNotification: jest.fn(),
}));
const fetchPage = jest.mocked(fetchNotifications);
const remove = jest.mocked(deleteNotification);

/**
 * Exactly at the limit, so it is shown whole. The 28-character one below loses its last character
 * and gets three dots instead.
 */
const exactly27 = 'Your driver is on the way!!';
const of28 = 'Your driver is on the way!!!';
const first = [new Notification(1, exactly27, 'James is coming.'), new Notification(2, of28, 'In a white van.')];

async function openPage() {
  // A new lookup for each call, so no bloc is carried over from one test to the next.
  await renderWithProviders(<NotificationPage />, { registry: new BlocLookup([lazyBloc(NotificationBloc, () => new NotificationBloc())]) });
}

/**
 * Goes the long way: the row's "more" button, "Delete" in the action list, then the given answer
 * to the confirmation. The dialogs appear asynchronously, hence `findByTestId` for their buttons.
 */
async function deleteFirstRow(answer: 'notification-delete-yes' | 'notification-delete-no') {
  await fireEvent.press(screen.getByTestId('notification-1-more'));
  await fireEvent.press(await screen.findByTestId('notification-action-delete'));
  await fireEvent.press(await screen.findByTestId(answer));
}

beforeEach(() => {
  // Drops call counts and also queued one-time answers, which would otherwise be served to the
  // next test.
  fetchPage.mockReset();
  remove.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('NotificationPage', () => {
  it('shows summaries of up to 27 characters whole and cuts longer ones, then pages to loaded/total', async () => {
    // The `2` expected in the second call is read from this next address; the host plays no part.
    fetchPage.mockResolvedValueOnce({ count: 3, next: 'http://x/api/notifications/?page=2', results: first });
    fetchPage.mockResolvedValueOnce({ count: 3, results: [new Notification(3, 'Paid', 'Thanks.')] });
    await openPage();
    expect(await screen.findByText(exactly27)).toBeOnTheScreen();
    expect(screen.getByText('Your driver is on the way!!...')).toBeOnTheScreen();
    expect(screen.getByTestId('paged-list-footer')).toHaveTextContent('pull up load');

    await fireEvent(screen.getByTestId('notifications-list'), 'onEndReached');
    expect(await screen.findByText('Paid')).toBeOnTheScreen();
    expect(fetchPage).toHaveBeenLastCalledWith(expect.any(String), 2);
    // The second page came without a next address, so reaching the end again changes the footer to
    // 3/3 and sends nothing: the calls stay at two.
    await fireEvent(screen.getByTestId('notifications-list'), 'onEndReached');
    expect(screen.getByTestId('paged-list-footer')).toHaveTextContent('3/3');
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  it('tells under each row when it was sent, and nothing for a notice without a date', async () => {
    // 121 minutes back: rounded down this is 2 h, with a minute to spare above the hour.
    const twoHoursAgo = new Date(Date.now() - 2 * 3_600_000 - 60_000);
    const undated = new Notification(2, 'Paid', 'Thanks.');
    fetchPage.mockResolvedValueOnce({ count: 2, results: [new Notification(1, 'On the way', 'James.', twoHoursAgo), undated] });
    await openPage();
    expect(await screen.findByTestId('notification-1-sent')).toHaveTextContent('2 h ago');
    // Anchored at the start alone, because the row's text goes on after the sent time.
    expect(screen.getByTestId('notification-1')).toHaveTextContent(/^On the wayJames\.2 h ago/);
    expect(screen.getByTestId('notification-2')).toBeOnTheScreen();
    expect(screen.queryByTestId('notification-2-sent')).toBeNull();
  });

  it('deletes a row after "Yes, delete!" and keeps it after "No, cancel", also when asked by a swipe', async () => {
    fetchPage.mockResolvedValue({ count: 2, results: first });
    remove.mockResolvedValue(undefined);
    await openPage();
    await screen.findByTestId('notification-1');
    await deleteFirstRow('notification-delete-no');
    // The swipe button skips the action list and leads straight to the confirmation, so one press
    // less is needed than with "more".
    await fireEvent.press(screen.getByTestId('notification-1-swipe-delete'));
    await fireEvent.press(await screen.findByTestId('notification-delete-no'));
    // Checked after both refusals, so neither way in may reach the backend without a "yes".
    expect(remove).not.toHaveBeenCalled();
    expect(screen.getByTestId('notification-1')).toBeOnTheScreen();

    await deleteFirstRow('notification-delete-yes');
    await waitFor(() => expect(screen.queryByTestId('notification-1')).toBeNull());
    expect(remove).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('notification-2')).toBeOnTheScreen();
  });

  it('keeps a row whose delete the backend refused and shows why', async () => {
    fetchPage.mockResolvedValue({ count: 2, results: first });
    // A 500 is a clear refusal: the row stays and the error's own text, the last argument, goes to
    // the snack bar.
    remove.mockRejectedValue(new HttpStatusError(500, 'u', '', 'Failed to delete Notification.'));
    await openPage();
    await screen.findByTestId('notification-1');
    await deleteFirstRow('notification-delete-yes');
    expect(await screen.findByTestId('snack-bar')).toHaveTextContent('Failed to delete Notification.');
    expect(screen.getByTestId('notification-1')).toBeOnTheScreen();
  });

  it('shows a failed load with "Try again", which loads the inbox', async () => {
    // The first load fails and the second succeeds, so the empty inbox can appear only after "Try
    // again" has been pressed.
    fetchPage.mockRejectedValueOnce(new HttpStatusError(500, 'u', '', 'Failed to load Notifications'));
    fetchPage.mockResolvedValueOnce({ count: 0, results: [] });
    await openPage();
    // Text content joins the message and the button's label without a space between them.
    expect(await screen.findByTestId('notifications-failure')).toHaveTextContent('Failed to load NotificationsTry again');
    await fireEvent.press(screen.getByTestId('notifications-try-again'));
    expect(await screen.findByTestId('group-info')).toHaveTextContent('Notifications!You have no notifications at this time.');
    expect(screen.getByTestId('notifications-list')).toBeOnTheScreen();
  });

  it('takes the total down with each delete, also of one already gone, without a word', async () => {
    fetchPage.mockResolvedValue({ count: 2, results: first });
    // The first delete succeeds and the second answers 404, which counts as already gone. Both
    // take the row out.
    remove.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new HttpStatusError(404, 'u', '', 'Failed to delete Notification.'));
    const told = jest.spyOn(appNavigator, 'showSnackBar');
    await openPage();
    // The single page has no next address, so this adds no rows but brings up the loaded/total
    // footer that the test follows from 2/2 to 0/0.
    await fireEvent(await screen.findByTestId('notifications-list'), 'onEndReached');
    expect(screen.getByTestId('paged-list-footer')).toHaveTextContent('2/2');
    await deleteFirstRow('notification-delete-yes');
    await waitFor(() => expect(screen.getByTestId('paged-list-footer')).toHaveTextContent('1/1'));
    await fireEvent.press(screen.getByTestId('notification-2-more'));
    await fireEvent.press(await screen.findByTestId('notification-action-delete'));
    await fireEvent.press(await screen.findByTestId('notification-delete-yes'));
    await waitFor(() => expect(screen.getByTestId('paged-list-footer')).toHaveTextContent('0/0'));
    expect(screen.getByTestId('group-info')).toBeOnTheScreen();
    // Neither delete has anything to tell, so the snack bar is not asked for at all.
    expect(told).not.toHaveBeenCalled();
  });

  it('asks for the next page by itself while the rows leave the screen half empty', async () => {
    fetchPage.mockResolvedValueOnce({ count: 3, next: 'http://x/api/notifications/?page=2', results: first });
    fetchPage.mockResolvedValueOnce({ count: 3, results: [new Notification(3, 'Paid', 'Thanks.')] });
    await openPage();
    const list = await screen.findByTestId('notifications-list');
    // The test renderer does no layout, so the sizes are sent by hand: a list 800 high with
    // content of 210. The rows fill about a quarter, and page 2 is fetched without `onEndReached`
    // being fired here.
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } });
    await fireEvent(list, 'contentSizeChange', 412, 210);
    expect(await screen.findByText('Paid')).toBeOnTheScreen();
    expect(screen.getByTestId('paged-list-footer')).toHaveTextContent('3/3');
    expect(fetchPage).toHaveBeenLastCalledWith(expect.any(String), 2);
  });
});
