/*
 * Runs `NotificationBloc` against an emulated backend that is started once and has its faults
 * cleared before each test. The `load` helper records the states a new bloc emits during one load
 * event, while the bloc error hook collects what the handler throws. One case follows a good first
 * page, the other a 500.
 */
import { startBackend } from '@/core/__fixtures__/backend';
import { setBlocErrorHook } from '@/core/bloc/bloc';
import type { EmulatorHandle } from '@emulator/server';

import { NotificationBloc } from './notification_bloc';
import { OnNetworkInitNotificationEvent } from './notification_event';
import { FailureNotificationsState, LoadingNotificationState, type NotificationBlocState } from './notification_state';

let emu: EmulatorHandle;
let addresses: () => string[];
let reported: unknown[] = [];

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
  // Subscribed before the event is added, otherwise the loading state would be missed.
  bloc.subscribe((state) => states.push(state));
  await bloc.add(new OnNetworkInitNotificationEvent());
  return { bloc, states };
}

describe('NotificationBloc', () => {
  it('loads the first page without identifier or page and keeps it with the total', async () => {
    const { bloc, states } = await load();

    expect(addresses().at(-1)).toBe(`${emu.url}/api/notifications/?&push_notification_tag=zelvan_user`);
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    const loaded = states[1]!;
    // Ten rows are one page; the 25 is the server's total, so the two differ.
    expect(loaded.notifications).toHaveLength(10);
    expect(loaded.count).toBe(25);
    expect([bloc.notifications, bloc.count]).toEqual([loaded.notifications, 25]);
    expect(reported).toEqual([]);
  });

  it('fails with the error’s text and passes the error on', async () => {
    emu.faults.set('/api/notifications/', { status: 500 });
    const { bloc, states } = await load();

    expect(states).toEqual([new LoadingNotificationState(), new FailureNotificationsState('Failed to load Notifications')]);
    // The handler emits the failure state and then throws the same error again, which is how it
    // gets to the hook.
    expect(reported).toEqual([new Error('Failed to load Notifications')]);
    expect([bloc.notifications, bloc.count]).toEqual([[], 0]);
  });
});
