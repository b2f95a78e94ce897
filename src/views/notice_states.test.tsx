/*
 * Puts the fake phone's notification settings into one state per table row and checks what three
 * screens make of it: the bar on the portal screen, the card on the Notices screen, and the lines
 * and buttons on the About screen. A row holds a function that changes the fake device and the
 * expectations that differ from a plain phone. The tests share that device, so it is reset before
 * each of them and the row's change is applied afterwards. About's text is read from what its copy
 * button puts on the clipboard.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import type { FakeNotificationAccess } from '../platform/notification_access/fake';
import { MakerPromptStore, sharedMakerPromptStore } from '../store/maker_prompt_store';
import { phoneForTests, type RenderedApp } from '../../test/render_app';

const phone = phoneForTests();
const CHANNEL = 'high_importance_channel-1';
const PORTAL = {
  name: '/WebViewScreen',
  params: { loginId: '24051', showBackButton: false },
} as const;
const NOTICES = { name: '/NoticesScreen' } as const;
const ABOUT = { name: '/AboutScreen' } as const;

const OFF = 'Notifications are off: school notices will not reach you';
const SILENCED = "School notices are silenced in the phone's settings";
const QUIET = 'School notices arrive without sound or pop-up';
const FIX_BUTTONS = ['Turn on', 'Notice settings', 'Battery settings', 'Open battery manager'];
const XIAOMI = { present: true, maker: 'Xiaomi' } as const;

beforeAll(() => {
  phone().store({ loginId: '1069001', loginPassword: 'demo1234', islogout: false });
  phone().store({ resloginId: '24051' });
});

/** A plain phone: everything on, no maker's battery manager, nothing opened yet. */
beforeEach(() => {
  const device = phone().platform.notificationAccess;
  Object.assign(device, {
    permissionGranted: true,
    permissionIsRuntime: true,
    appEnabled: true,
    batteryOptimized: false,
    makerManager: { present: false },
    dialogAnswer: 'allow',
  });
  // Object.assign leaves these collections alone, so they are emptied in place; otherwise a
  // channel blocked by one row would still be blocked in the next.
  device.blockedChannels.clear();
  device.channelImportance.clear();
  device.openedSettings.splice(0);
  device.asks.splice(0);
});

/** What a press reached: a settings page, or Android's permission dialog. */
async function press(app: RenderedApp, device: FakeNotificationAccess, name: string) {
  // Both logs only grow during a test, so their lengths are noted first and the slices keep what
  // this press added. With a channel page already logged, pressing "Battery settings" returns just
  // ['battery'].
  const [pages, asks] = [device.openedSettings.length, device.asks.length];
  await act(async () => {
    fireEvent.press(app.screen.getByRole('button', { name }));
  });
  return [...device.openedSettings.slice(pages), ...device.asks.slice(asks).map(() => 'dialog')];
}

/** The "Why no notices?" list as support gets it, once nothing on it is still being read. */
async function noticeLines(app: RenderedApp): Promise<Record<string, string>> {
  await waitFor(() => expect(app.screen.queryByText('Checking…')).toBeNull());
  await act(async () => {
    fireEvent.press(app.screen.getByRole('button', { name: 'Copy for support' }));
  });
  const copied = phone().platform.clipboard.text ?? '';
  const list = copied.slice(copied.indexOf('Why no notices?\n') + 'Why no notices?\n'.length);
  // Splits at the first colon and space only, and the capturing group keeps the rest:
  // "Notifications: Off: permission not given" gives the name, "Off: permission not given" and an
  // empty string, which slice drops.
  return Object.fromEntries(list.split('\n').map((line) => line.split(/: (.*)/s).slice(0, 2)));
}

interface Shown {
  /** The bar's words and button on the portal screen, or null for no bar. */
  bar: [string, string] | null;
  /** About's lines that tell of the phone's settings; a line not named here is absent. */
  about: Record<string, string>;
  /** About's buttons that put a setting right, each with what pressing it reaches. */
  fixes: [string, string][];
  /**
   * Whether the Notices screen shows the card about the maker's battery manager, told by its "Not
   * now" button.
   */
  card: boolean;
}

const BASE: Shown = {
  bar: null,
  about: { Notifications: 'On', 'In the background': 'Not limited' },
  fixes: [],
  card: false,
};

describe.each<[string, (device: FakeNotificationAccess) => void, Partial<Shown>]>([
  ['a plain phone', () => {}, {}],
  [
    'the permission not given',
    (d) => (d.permissionGranted = false),
    {
      bar: [OFF, 'Turn on'],
      about: { Notifications: 'Off: permission not given', 'In the background': 'Not limited' },
      fixes: [['Turn on', 'dialog']],
    },
  ],
  [
    'the channel blocked',
    (d) => d.blockedChannels.add(CHANNEL),
    {
      bar: [SILENCED, 'Turn on'],
      about: {
        Notifications: "Off: school notices are silenced in the phone's settings",
        'In the background': 'Not limited',
      },
      fixes: [['Notice settings', CHANNEL]],
    },
  ],
  [
    'the channel turned down to low',
    (d) => d.channelImportance.set(CHANNEL, 2),
    {
      bar: [QUIET, 'Settings'],
      about: {
        Notifications: 'On, but school notices arrive without sound or pop-up',
        'In the background': 'Not limited',
      },
      fixes: [['Notice settings', CHANNEL]],
    },
  ],
  [
    'the permission not given and the channel turned down: the permission first',
    (d) => {
      // With both settings wrong, only the permission is told of: the quiet-channel bar and the
      // "Notice settings" button must both be absent.
      d.permissionGranted = false;
      d.channelImportance.set(CHANNEL, 2);
    },
    {
      bar: [OFF, 'Turn on'],
      about: { Notifications: 'Off: permission not given', 'In the background': 'Not limited' },
      fixes: [['Turn on', 'dialog']],
    },
  ],
  [
    'battery optimisation on',
    (d) => (d.batteryOptimized = true),
    {
      about: { Notifications: 'On', 'In the background': 'Limited by battery saving' },
      fixes: [['Battery settings', 'battery']],
    },
  ],
  [
    "a maker's battery manager",
    (d) => (d.makerManager = XIAOMI),
    {
      about: {
        Notifications: 'On',
        'In the background': 'Not limited',
        "Phone maker's battery manager": 'Xiaomi',
      },
      fixes: [['Open battery manager', 'maker']],
      card: true,
    },
  ],
  [
    "a maker's battery manager, battery optimisation on and the channel blocked",
    (d) => {
      // Given in lower case and expected on About as "Samsung", the change makerName makes;
      // "Xiaomi" in the other rows already has its capital and stays as it is.
      d.makerManager = { present: true, maker: 'samsung' };
      d.batteryOptimized = true;
      d.blockedChannels.add(CHANNEL);
    },
    {
      bar: [SILENCED, 'Turn on'],
      about: {
        Notifications: "Off: school notices are silenced in the phone's settings",
        'In the background': 'Limited by battery saving',
        "Phone maker's battery manager": 'Samsung',
      },
      fixes: [
        ['Notice settings', CHANNEL],
        ['Battery settings', 'battery'],
        ['Open battery manager', 'maker'],
      ],
      card: true,
    },
  ],
  [
    "the permission not given on a maker's phone: the card still tells of the maker",
    (d) => {
      d.permissionGranted = false;
      d.makerManager = XIAOMI;
    },
    {
      bar: [OFF, 'Turn on'],
      about: {
        Notifications: 'Off: permission not given',
        'In the background': 'Not limited',
        "Phone maker's battery manager": 'Xiaomi',
      },
      fixes: [
        ['Turn on', 'dialog'],
        ['Open battery manager', 'maker'],
      ],
      card: true,
    },
  ],
])('%s', (_case, arrange, shown) => {
  // The merge is shallow: a row that names `about` replaces the whole record, so it has to repeat
  // the lines that stay as on a plain phone.
  const expected = { ...BASE, ...shown };
  // Jest runs the file's own beforeEach before this nested one, so the row's change lands on a
  // freshly reset device.
  beforeEach(() => arrange(phone().platform.notificationAccess));

  it('the notifications-off bar', async () => {
    const app = await phone().start({ at: PORTAL });
    // Looks for all three texts, so a second bar beside the expected one fails the test as well.
    const texts = [OFF, SILENCED, QUIET].filter((text) => app.screen.queryByText(text));
    expect(texts).toEqual(expected.bar ? [expected.bar[0]] : []);
    if (expected.bar) {
      expect(app.screen.getByRole('button', { name: expected.bar[1] })).toBeTruthy();
    }
  });

  it('the Notices card', async () => {
    const app = await phone().start({ at: NOTICES });
    // A card not yet drawn looks the same as no card, so the test waits for a read of the device
    // and then lets an empty act flush the updates that follow.
    await waitFor(() => expect(phone().platform.notificationAccess.reads).toBeGreaterThan(0));
    await act(async () => {});
    expect(app.screen.queryByRole('button', { name: 'Not now' }) !== null).toBe(expected.card);
  });

  it("About's lines, and what each of its buttons opens", async () => {
    const device = phone().platform.notificationAccess;
    const app = await phone().start({ at: ABOUT });
    const lines = await noticeLines(app);
    // These two lines tell of push history rather than the phone's settings. They are taken out so
    // that the rest can be matched exactly, where an unexpected extra line fails.
    const { 'Push registration': _registration, 'Last notice': _last, ...settings } = lines;
    expect(settings).toEqual(expected.about);

    const buttons = FIX_BUTTONS.filter((name) => app.screen.queryByRole('button', { name }));
    // The filter keeps the order of FIX_BUTTONS, so a row has to list its fixes in that order too.
    expect(buttons).toEqual(expected.fixes.map(([name]) => name));
    const opened: [string, string][] = [];
    for (const [name] of expected.fixes) {
      // A press that reaches one page joins to its plain name; one that reached two would give
      // "battery,maker", and one that reached none an empty string, and both would fail the
      // comparison.
      opened.push([name, (await press(app, device, name)).join()]);
    }
    expect(opened).toEqual(expected.fixes);
  });
});

// After the table, which answers the card nowhere: an answer hides it for good on this phone.
it('"Open settings" on the card opens the maker\'s battery manager and hides the card for good', async () => {
  const device = phone().platform.notificationAccess;
  device.makerManager = XIAOMI;
  const app = await phone().start({ at: NOTICES });
  await waitFor(() =>
    expect(app.screen.getByRole('button', { name: 'Open settings' })).toBeTruthy(),
  );

  expect(await press(app, device, 'Open settings')).toEqual(['maker']);
  expect(app.screen.queryByRole('button', { name: 'Not now' })).toBeNull();
  // The second store starts with nothing in memory and reads the same files, so it knows the
  // answer only if it was written; hence the wait for the save first.
  await sharedMakerPromptStore().saved();
  expect(await new MakerPromptStore(phone().platform.files).answered()).toBe(true);
});
