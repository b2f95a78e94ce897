import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { FakeNotificationAccess } from '../../platform/notification_access/fake';
import { installPlatformServices } from '../../platform/services';
import { ThemeProvider } from '../../Theme/theme_context';
import { drivenAppState } from '../../../test/driven_app_state';
import { withFakePlatform } from '../../../test/fake_platform';
import { NotificationsOffBar } from './notifications_off_bar';

const CHANNEL = 'high_importance_channel-1';
const MESSAGE = 'Notifications are off: school notices will not reach you';
const SILENCED = "School notices are silenced in the phone's settings";
const QUIET = 'School notices arrive without sound or pop-up';

const platform = withFakePlatform();
let device: FakeNotificationAccess;
let appState: ReturnType<typeof drivenAppState>;

beforeEach(() => {
  device = platform.notificationAccess;
  appState = drivenAppState();
});

afterEach(() => jest.restoreAllMocks());

/** Renders the bar and lets its first read answer. */
async function showBar(): Promise<void> {
  render(
    <ThemeProvider>
      <NotificationsOffBar channelId={CHANNEL} />
    </ThemeProvider>,
  );
  await act(async () => {});
}

const barShown = () =>
  [MESSAGE, SILENCED, QUIET].some((message) => screen.queryByText(message) !== null);

async function tapTurnOn(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Turn on' }));
  });
}

/** The ways the parent's phone can keep notices away, what the bar says and its button. */
const blocks: [string, (device: FakeNotificationAccess) => void, string, string][] = [
  ['the permission is not granted', (d) => (d.permissionGranted = false), MESSAGE, 'Turn on'],
  [
    "the app's notifications are off (Android 12)",
    (d) => {
      d.permissionIsRuntime = false;
      d.appEnabled = false;
    },
    MESSAGE,
    'Turn on',
  ],
  [
    "the app's notifications are off with the permission granted",
    (d) => (d.appEnabled = false),
    MESSAGE,
    'Turn on',
  ],
  ['the channel is off', (d) => d.blockedChannels.add(CHANNEL), SILENCED, 'Turn on'],
  [
    'the channel is turned down to low importance',
    (d) => d.channelImportance.set(CHANNEL, 2),
    QUIET,
    'Settings',
  ],
  [
    'the channel is turned down to default importance (no pop-up)',
    (d) => d.channelImportance.set(CHANNEL, 3),
    QUIET,
    'Settings',
  ],
];

describe('shows the bar while', () => {
  it.each(blocks)('%s', async (_case, block, message, button) => {
    block(device);
    await showBar();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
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
    device.channelImportance.clear();
    expect(barShown()).toBe(true);

    await appState.goes('active');
    expect(barShown()).toBe(false);
  });

  it.each<[string, (device: FakeNotificationAccess) => void, string]>([
    ['the channel switched off', (d) => d.blockedChannels.add(CHANNEL), SILENCED],
    ['the channel turned down', (d) => d.channelImportance.set(CHANNEL, 2), QUIET],
  ])('shows the bar for %s while away', async (_case, silence, message) => {
    await showBar();
    await appState.goes('background');
    silence(device);
    await appState.goes('active');
    expect(screen.getByText(message)).toBeTruthy();
    expect(device.reads).toBe(2);
  });

  it('says so again when another reason takes the place of the first', async () => {
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    device.channelImportance.set(CHANNEL, 2);
    await showBar();
    await appState.goes('background');
    device.blockedChannels.add(CHANNEL);
    announce.mockClear();
    await appState.goes('active');

    expect(screen.getByText(SILENCED)).toBeTruthy();
    expect(announce.mock.calls).toEqual([[SILENCED]]);
  });
});

describe('"Turn on"', () => {
  // Where the permission is not granted, each tap asks, until Android no longer shows its
  // dialog: then the app's settings are opened instead.
  it.each<[string, Partial<FakeNotificationAccess>, string[][], string[], boolean]>([
    [
      'asks where Android still shows its dialog, and the bar goes once allowed',
      { dialogAnswer: 'allow' },
      [[]],
      ['allow'],
      false,
    ],
    [
      'asks again after a refusal Android lets the app ask past',
      { dialogAnswer: 'refuse' },
      [[], []],
      ['refuse', 'refuse'],
      true,
    ],
    [
      'respects a second refusal in the dialog, and opens the settings at the next tap',
      { dialogAnswer: 'refuse' },
      [[], [], ['app']],
      ['refuse', 'refuse'],
      true,
    ],
    [
      // Back or a tap outside: no refusal on Android 11+, but answered "blocked" as if no dialog
      // had been drawn. The settings open, and the next tap shows the dialog again.
      'asks again after a dialog dismissed',
      { dialogAnswer: 'dismiss' },
      [['app'], ['app', 'app']],
      ['dismiss', 'dismiss'],
      true,
    ],
    [
      // Refused twice before anything was kept of it: Android starts its permission activity,
      // which refuses at once, and the app cannot see that no dialog was drawn.
      "opens the app's settings at once when Android refuses without a dialog",
      { refusals: 2 },
      [['app']],
      ['no dialog'],
      true,
    ],
  ])('%s', async (_case, arranged, settingsAfterEachTap, asks, shownAtTheEnd) => {
    device.permissionGranted = false;
    Object.assign(device, arranged);
    await showBar();
    const settings: string[][] = [];
    for (let tap = 0; tap < settingsAfterEachTap.length; tap += 1) {
      await tapTurnOn();
      settings.push([...device.openedSettings]);
    }

    expect(settings).toEqual(settingsAfterEachTap);
    expect(device.asks).toEqual(asks);
    expect(barShown()).toBe(shownAtTheEnd);
  });

  it('opens the settings at the first tap after a start-up request of an earlier run was refused for good', async () => {
    device.permissionGranted = false;
    device.dialogAnswer = 'refuse';
    // Refused once, then for good: a refusal in a dialog Android was sure to show.
    await device.ask();
    await device.ask();
    expect(device.asks).toEqual(['refuse', 'refuse']);
    await device.saved();

    // The next run: the same phone and documents, a new process.
    const nextRun = Object.assign(await FakeNotificationAccess.open(platform.files), {
      permissionGranted: false,
      refusals: device.refusals,
    });
    installPlatformServices({ ...platform, notificationAccess: nextRun });
    await showBar();
    await tapTurnOn();

    expect(nextRun.asks).toEqual([]);
    expect(nextRun.openedSettings).toEqual(['app']);
  });

  it('asks again once the parent allowed it in the settings and took it back', async () => {
    device.permissionGranted = false;
    device.refusals = 2;
    await device.ask();
    await showBar();
    // In the settings: allowed, the app read it, then taken back, which Android lets it ask past.
    await appState.goes('background');
    Object.assign(device, { permissionGranted: true, appEnabled: true, refusals: 0 });
    await appState.goes('active');
    expect(barShown()).toBe(false);
    await appState.goes('background');
    device.permissionGranted = false;
    await appState.goes('active');

    await tapTurnOn();
    expect(device.asks).toEqual(['no dialog', 'allow']);
    expect(device.openedSettings).toEqual([]);
    expect(barShown()).toBe(false);
  });

  it.each<[string, (device: FakeNotificationAccess) => void, string, string]>([
    ["the app's notifications", (d) => (d.appEnabled = false), 'Turn on', 'app'],
    ['the channel', (d) => d.blockedChannels.add(CHANNEL), 'Turn on', CHANNEL],
    ['a channel turned down', (d) => d.channelImportance.set(CHANNEL, 2), 'Settings', CHANNEL],
  ])('opens the settings of %s without asking', async (_case, block, button, page) => {
    block(device);
    await showBar();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: button }));
    });

    expect(device.asks).toEqual([]);
    expect(device.openedSettings).toEqual([page]);
    // Back from the settings page with the switch on, the bar goes.
    Object.assign(device, { appEnabled: true });
    device.blockedChannels.clear();
    device.channelImportance.clear();
    await appState.goes('active');
    expect(barShown()).toBe(false);
  });
});
