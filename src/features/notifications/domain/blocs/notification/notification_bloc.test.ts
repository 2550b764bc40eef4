import type { EmulatorHandle } from '@emulator/server';

import { setBlocErrorHook } from '@/core/bloc/bloc';
import { startBackend } from '@/core/__fixtures__/backend';

import { NotificationBloc } from './notification_bloc';
import { OnDeleteNotificationEvent, OnLoadMoreNotificationEvent, OnNetworkInitNotificationEvent, OnRefreshNotificationEvent } from './notification_event';
import {
  DeleteFailedNotificationState,
  FailureNotificationsState,
  LoadingNotificationState,
  type NotificationBlocState,
  NotificationState,
} from './notification_state';

let emu: EmulatorHandle;
let addresses: () => string[];
let reported: unknown[] = [];
const listPath = '/api/notifications/';

beforeAll(async () => {
  ({ emu, addresses } = await startBackend());
});
afterAll(() => emu.close());
beforeEach(() => {
  reported = [];
  setBlocErrorHook((_bloc, error) => reported.push(error));
  emu.faults.clear();
});

async function load(): Promise<{ bloc: NotificationBloc; states: NotificationBlocState[] }> {
  const bloc = new NotificationBloc();
  const states: NotificationBlocState[] = [];
  bloc.subscribe((state) => states.push(state));
  await bloc.add(new OnNetworkInitNotificationEvent());
  return { bloc, states };
}

describe('NotificationBloc', () => {
  it('loads the first page without identifier or page and keeps it with the total', async () => {
    const { bloc, states } = await load();

    expect(addresses().at(-1)).toBe(`${emu.url}/api/notifications/?&push_notification_tag=zelvan_user`);
    expect(states.map((s) => s.constructor)).toEqual([LoadingNotificationState, NotificationState]);
    const loaded = states[1]!;
    expect(loaded.notifications).toHaveLength(10);
    expect(loaded.count).toBe(25);
    expect([bloc.notifications, bloc.count]).toEqual([loaded.notifications, 25]);
    expect(reported).toEqual([]);
  });

  it('fails with the error’s text and passes the error on', async () => {
    emu.faults.set('/api/notifications/', { status: 500 });
    const { bloc, states } = await load();

    expect(states).toEqual([new LoadingNotificationState(), new FailureNotificationsState('Failed to load Notifications')]);
    expect(reported).toEqual([new Error('Failed to load Notifications')]);
    expect([bloc.notifications, bloc.count]).toEqual([[], 0]);
  });
});

describe('NotificationBloc paging and delete', () => {
  const id = () => emu.applicationIdentifier;
  const ids = (bloc: NotificationBloc) => bloc.state.notifications.map((n) => n.id);

  async function opened(): Promise<NotificationBloc> {
    const bloc = new NotificationBloc();
    await bloc.add(new OnNetworkInitNotificationEvent(id()));
    return bloc;
  }

  it('pages to the end, then says there is no more without asking again, and a refresh starts over', async () => {
    const bloc = await opened();
    expect(addresses().at(-1)).toBe(`${emu.url}/api/notifications/?&application_identifier=${id()}&push_notification_tag=zelvan_user`);
    expect([bloc.state.nextPage, bloc.state.loadMore]).toEqual([2, 'idle']);
    await bloc.add(new OnLoadMoreNotificationEvent(id()));
    await bloc.add(new OnLoadMoreNotificationEvent(id()));
    expect(addresses().at(-1)).toMatch(/&page=3$/);
    expect([bloc.state.notifications.length, new Set(ids(bloc)).size, bloc.state.nextPage]).toEqual([25, 25, null]);

    const asked = addresses().length;
    await bloc.add(new OnLoadMoreNotificationEvent(id()));
    expect(addresses().length).toBe(asked);
    expect([bloc.state.loadMore, bloc.state.count]).toEqual(['noMore', 25]);

    await bloc.add(new OnRefreshNotificationEvent(id()));
    expect([bloc.state.notifications.length, bloc.state.nextPage, bloc.state.loadMore, bloc.state.refreshing]).toEqual([10, 2, 'idle', false]);
  });

  it('keeps the loaded pages when a further page fails, and loads it on the next try', async () => {
    const bloc = await opened();
    emu.faults.set(listPath, { status: 500, times: 1 });
    await bloc.add(new OnLoadMoreNotificationEvent(id()));
    expect([bloc.state.notifications.length, bloc.state.loadMore, bloc.state.nextPage]).toEqual([10, 'failed', 2]);
    await bloc.add(new OnLoadMoreNotificationEvent(id()));
    expect([bloc.state.notifications.length, bloc.state.loadMore]).toEqual([20, 'idle']);
  });

  it('fails the opening when the next address has no page number', async () => {
    emu.faults.set(listPath, { body: JSON.stringify({ count: 30, next: `${emu.url}/api/notifications/?cursor=x`, previous: null, results: [] }) });
    const bloc = await opened();
    expect(bloc.state).toBeInstanceOf(FailureNotificationsState);
    expect(reported).toHaveLength(1);
  });

  it('removes every row of a deleted id and keeps the total', async () => {
    const notice = { id: 3, summary: 'S', description: 'D', is_read: false };
    emu.faults.set(listPath, { body: JSON.stringify({ count: 30, next: null, previous: null, results: [notice, { ...notice, id: 4 }, notice] }), times: 1 });
    const bloc = await opened();
    await bloc.add(new OnDeleteNotificationEvent(3));
    expect([ids(bloc), bloc.state.count]).toEqual([[4], 30]);
    expect(emu.db.prepare('SELECT id FROM notifications WHERE id = 3').get()).toBeUndefined();
  });

  it('keeps a notification whose delete is refused and says why', async () => {
    const bloc = await opened();
    const before = bloc.state.notifications;
    emu.faults.set('/api/notifications/*', { status: 500 });
    await bloc.add(new OnDeleteNotificationEvent(before[0]!.id));
    await bloc.add(new OnDeleteNotificationEvent(before[0]!.id));
    const refused = bloc.state;
    expect(refused).toBeInstanceOf(DeleteFailedNotificationState);
    expect(refused.kind === 'deleteFailed' && refused.message).toBe('Failed to delete Notification.');
    expect(bloc.state.notifications).toBe(before);
  });
});
