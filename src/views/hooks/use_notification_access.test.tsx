/*
 * Checks when `useNotificationAccess` reads the state and which answer it keeps. The fake device
 * decides what a read answers, and the driven app state plays leaving and coming back to the app.
 * Tests about order or failure replace a single `read` with a promise they settle themselves, so
 * that answers can arrive late, out of order or not at all, while the other reads still go to the
 * fake.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { FakeNotificationAccess } from '../../platform/notification_access/fake';
import type { NotificationAccess } from '../../platform/notification_access/types';
import { drivenAppState } from '../../../test/driven_app_state';
import { withFakePlatform } from '../../../test/fake_platform';
import { useNotificationAccess } from './use_notification_access';

const CHANNEL = 'high_importance_channel-1';
const CHANNEL_OFF: NotificationAccess = {
  reachable: false,
  reason: 'channel-blocked',
  channelId: CHANNEL,
};

const platform = withFakePlatform();
let device: FakeNotificationAccess;
let appState: ReturnType<typeof drivenAppState>;

beforeEach(() => {
  device = platform.notificationAccess;
  appState = drivenAppState();
});

afterEach(() => jest.restoreAllMocks());

/**
 * The empty async `act` lets the mount's read answer, so a test starts with a known state and one
 * read already made.
 */
async function mounted() {
  const hook = renderHook(() => useNotificationAccess(CHANNEL));
  await act(async () => {});
  return hook;
}

it('knows nothing before the first read has answered', () => {
  const { result } = renderHook(() => useNotificationAccess(CHANNEL));
  expect(result.current.access).toBeUndefined();
  // Lets the pending read answer inside `act`, so its state update does not land after the test.
  return act(async () => {});
});

it('reads again only on coming back to the foreground', async () => {
  const { result } = await mounted();
  expect(result.current.access).toEqual({ reachable: true });

  device.blockedChannels.add(CHANNEL);
  await appState.goes('inactive');
  await appState.goes('background');
  expect(result.current.access).toEqual({ reachable: true });
  await appState.goes('active');

  expect(result.current.access).toEqual(CHANNEL_OFF);
  // One read on mount and one on 'active'; 'inactive' and 'background' add none.
  expect(device.reads).toBe(2);
});

it('reads again when the platform tells of a change, as the preview does', async () => {
  const { result } = await mounted();
  device.blockedChannels.add(CHANNEL);

  await act(async () => device.announceChange());

  expect(result.current.access).toEqual(CHANNEL_OFF);
});

it('shows the newest read, even when an older one answers after it', async () => {
  const { result } = await mounted();
  // Read 1 was the mount's. Read 2, on the first return, hangs on this resolver; read 3, on the
  // second, answers that the channel is blocked. When read 2 answers at last, 2 is no longer the
  // newest number, so its "reachable" is dropped.
  let answerSlowRead: (access: NotificationAccess) => void = () => {};
  jest
    .spyOn(device, 'read')
    .mockImplementationOnce(() => new Promise((resolve) => (answerSlowRead = resolve)));

  await appState.goes('active');
  device.blockedChannels.add(CHANNEL);
  await appState.goes('active');
  await act(async () => answerSlowRead({ reachable: true }));

  expect(result.current.access).toEqual(CHANNEL_OFF);
});

it('keeps the last state known when a read fails', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  device.blockedChannels.add(CHANNEL);
  const { result } = await mounted();
  // Fails the second read only. The blocked state from the mount is already known, so it stays
  // instead of turning unknown.
  jest.spyOn(device, 'read').mockRejectedValueOnce(new Error('No current activity'));

  await appState.goes('active');

  expect(result.current.access).toEqual(CHANNEL_OFF);
  expect(warn).toHaveBeenCalledTimes(1);
});

it('asks once for taps made while the dialog is up, and reads after it', async () => {
  device.permissionGranted = false;
  const { result } = await mounted();

  await act(async () => {
    // Not awaited, so the second call comes while the first is still asking. That second call
    // finds `turningOn` set and returns without asking or reading.
    void result.current.turnOn();
    await result.current.turnOn();
  });

  expect(device.asks).toEqual(['allow']);
  expect(result.current.access).toEqual({ reachable: true });
});

it('stops listening when unmounted, even with a read still out', async () => {
  const { unmount } = await mounted();
  let answerLate: (access: NotificationAccess) => void = () => {};
  jest
    .spyOn(device, 'read')
    .mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve)));
  // Starts the read that is still unanswered when the hook unmounts.
  await appState.goes('active');

  unmount();
  await act(async () => answerLate(CHANNEL_OFF));

  // Both subscriptions made on mount must be gone: the app state's and the platform's.
  expect(appState.listeners()).toBe(0);
  expect(device.changeListenerCount).toBe(0);
});

describe('a read that breaks before anything is known', () => {
  it.each<[string, () => Promise<NotificationAccess>]>([
    [
      'throws at once',
      () => {
        // Thrown before there is a promise. `refresh` calls `read` inside a Promise constructor,
        // which turns the throw into a rejection like the next case.
        throw new Error('Notifee native module not found');
      },
    ],
    ['fails later', () => Promise.reject(new Error('No current activity'))],
    ['answers a value of no known kind', async () => ({ reachable: false }) as NotificationAccess],
  ])('%s: the state is unknown, never on or off', async (_case, read) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(device, 'read').mockImplementation(read);

    const { result } = await mounted();

    expect(result.current.access).toEqual({ reachable: 'unknown' });
    // One warning in each case: the first two from the rejection, the third because `reachable:
    // false` without a listed reason is not accepted as a state.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
