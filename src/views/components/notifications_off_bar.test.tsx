import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { FakeNotificationAccess } from '../../platform/notification_access/fake';
import { installPlatformServices } from '../../platform/services';
import { ThemeProvider } from '../../Theme/theme_context';
import { drivenAppState } from '../../../test/driven_app_state';
import { makeFakePlatform, type FakePlatform } from '../../../test/fake_platform';
import { NotificationsOffBar } from './notifications_off_bar';

const CHANNEL = 'high_importance_channel-1';
const MESSAGE = 'Notifications are off: school notices will not reach you';

let platform: FakePlatform;
let device: FakeNotificationAccess;
let appState: ReturnType<typeof drivenAppState>;

beforeEach(async () => {
  platform = await makeFakePlatform();
  device = platform.notificationAccess;
  installPlatformServices(platform);
  appState = drivenAppState();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await platform.remove();
});

/** Renders the bar and lets its first read answer. */
async function showBar(): Promise<void> {
  render(
    <ThemeProvider>
      <NotificationsOffBar channelId={CHANNEL} />
    </ThemeProvider>,
  );
  await act(async () => {});
}

const barShown = () => screen.queryByText(MESSAGE) !== null;

async function tapTurnOn(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Turn on' }));
  });
}

/** The ways the parent's phone can keep notices away. */
const blocks: [string, (device: FakeNotificationAccess) => void][] = [
  ['the permission is not granted', (d) => (d.permissionGranted = false)],
  [
    "the app's notifications are off (Android 12)",
    (d) => {
      d.permissionIsRuntime = false;
      d.appEnabled = false;
    },
  ],
  ["the app's notifications are off with the permission granted", (d) => (d.appEnabled = false)],
  ['the channel is off', (d) => d.blockedChannels.add(CHANNEL)],
];

describe('shows the bar while', () => {
  it.each(blocks)('%s', async (_case, block) => {
    block(device);
    await showBar();
    expect(barShown()).toBe(true);
    expect(screen.getByRole('button', { name: 'Turn on' })).toBeTruthy();
  });
});

it('tells a screen reader when it appears, and nothing while notices reach the parent', async () => {
  const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
  announce.mockClear();
  await showBar();
  expect(announce).not.toHaveBeenCalled();
  screen.unmount();

  device.appEnabled = false;
  await showBar();
  expect(announce.mock.calls).toEqual([[MESSAGE]]);
});

it('draws nothing while notices reach the parent, or only another channel is off', async () => {
  device.blockedChannels.add('another-channel');
  await showBar();
  expect(barShown()).toBe(false);
  expect(screen.toJSON()).toBeNull();
});

describe('the foreground re-check', () => {
  it.each(blocks)('hides the bar once the parent fixed it in settings (%s)', async (_c, block) => {
    block(device);
    await showBar();
    // The parent goes to Android's settings and turns notifications on.
    await appState.goes('background');
    Object.assign(device, { permissionGranted: true, appEnabled: true });
    device.blockedChannels.clear();
    expect(barShown()).toBe(true);

    await appState.goes('active');
    expect(barShown()).toBe(false);
  });

  it('shows the bar when notifications were switched off while away', async () => {
    await showBar();
    await appState.goes('background');
    device.blockedChannels.add(CHANNEL);
    await appState.goes('active');
    expect(barShown()).toBe(true);
    expect(device.reads).toBe(2);
  });
});

describe('"Turn on"', () => {
  it('asks where Android still shows its dialog, and the bar goes once allowed', async () => {
    device.permissionGranted = false;
    await showBar();
    await tapTurnOn();

    expect(device.asks).toEqual(['allow']);
    expect(device.openedSettings).toEqual([]);
    expect(barShown()).toBe(false);
  });

  it('asks again after a refusal Android lets the app ask past', async () => {
    device.permissionGranted = false;
    device.dialogAnswer = 'refuse';
    await showBar();
    await tapTurnOn();
    await tapTurnOn();

    expect(device.asks).toEqual(['refuse', 'refuse']);
    expect(device.openedSettings).toEqual([]);
    expect(barShown()).toBe(true);
  });

  it('respects a refusal for good in the dialog, and opens the settings at the next tap', async () => {
    device.permissionGranted = false;
    device.dialogAnswer = 'refuse for good';
    await showBar();
    await tapTurnOn();
    expect(device.openedSettings).toEqual([]);

    await tapTurnOn();
    expect(device.asks).toEqual(['refuse for good']);
    expect(device.openedSettings).toEqual(['app']);
  });

  it("opens the app's settings at once when Android no longer shows its dialog", async () => {
    device.permissionGranted = false;
    device.dialogAnswer = 'no dialog';
    await showBar();
    await tapTurnOn();

    expect(device.asks).toEqual(['no dialog']);
    expect(device.openedSettings).toEqual(['app']);
  });

  it.each<[string, (device: FakeNotificationAccess) => void, string]>([
    ["the app's notifications", (d) => (d.appEnabled = false), 'app'],
    ['the channel', (d) => d.blockedChannels.add(CHANNEL), CHANNEL],
  ])('opens the settings of %s without asking', async (_case, block, page) => {
    block(device);
    await showBar();
    await tapTurnOn();

    expect(device.asks).toEqual([]);
    expect(device.openedSettings).toEqual([page]);
    // Back from the settings page with the switch on, the bar goes.
    Object.assign(device, { appEnabled: true });
    device.blockedChannels.clear();
    await appState.goes('active');
    expect(barShown()).toBe(false);
  });
});
