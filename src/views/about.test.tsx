import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { PORTAL_ORIGIN } from '../config/buildsettings';
import type { FakePlatform } from '../../test/fake_platform';
import { sharedNoticesStore } from '../store/shared_noticesstore';
import { phoneForTests } from '../../test/render_app';

const phone = phoneForTests();
const ABOUT = { name: '/AboutScreen' } as const;

beforeAll(() => {
  phone().store({ loginId: '1069001', loginPassword: 'demo1234', islogout: false });
  phone().store({ resloginId: '24051' });
});

afterEach(() => jest.restoreAllMocks());

const brokenNow = (): never => {
  throw new Error('The native module is not available');
};

/** The page as support gets it, once nothing on it is still being read. */
async function copiedPage(): Promise<Record<string, string>> {
  const app = await phone().start({ at: ABOUT });
  await waitFor(() => expect(app.screen.queryByText('Checking…')).toBeNull());
  await act(async () => {
    fireEvent.press(app.screen.getByRole('button', { name: 'Copy for support' }));
  });
  expect(app.screen.getByText('Copied')).toBeTruthy();
  const [, ...lines] = (phone().platform.clipboard.text ?? '').split('\n');
  // The lines of the page and of "Why no notices?" alike; the list's heading is no line.
  return Object.fromEntries(
    lines.filter((line) => line.includes(': ')).map((line) => line.split(/: (.*)/s).slice(0, 2)),
  );
}

it('shows the version name and the version code the build was given', async () => {
  phone().platform.storeListing.installed = '1.4.2';
  phone().platform.storeListing.build = '10402';

  const page = await copiedPage();

  expect(page).toMatchObject({ Version: '1.4.2', Build: '10402' });
});

describe('a reading that breaks shows "Unknown" on its line, and the page stays', () => {
  it.each<[string, string, (platform: FakePlatform) => void]>([
    [
      'the battery state throws at once',
      'In the background',
      (p) => jest.spyOn(p.notificationAccess, 'batteryRestricted').mockImplementation(brokenNow),
    ],
    [
      'the battery state fails',
      'In the background',
      (p) =>
        jest.spyOn(p.notificationAccess, 'batteryRestricted').mockRejectedValue(new Error('NPE')),
    ],
    [
      'the battery state answers no known value',
      'In the background',
      (p) => (p.notificationAccess.batteryOptimized = undefined),
    ],
    [
      'the notification state throws at once',
      'Notifications',
      (p) => jest.spyOn(p.notificationAccess, 'read').mockImplementation(brokenNow),
    ],
    [
      'the notification state answers no known value',
      'Notifications',
      (p) => jest.spyOn(p.notificationAccess, 'read').mockResolvedValue({ reachable: 'unknown' }),
    ],
    [
      "the maker's battery manager throws at once",
      "Phone maker's battery manager",
      (p) => jest.spyOn(p.notificationAccess, 'makerBatteryManager').mockImplementation(brokenNow),
    ],
    [
      "the maker's battery manager fails",
      "Phone maker's battery manager",
      (p) =>
        jest.spyOn(p.notificationAccess, 'makerBatteryManager').mockRejectedValue(new Error('NPE')),
    ],
    [
      "the maker's battery manager answers nothing",
      "Phone maker's battery manager",
      (p) => (p.notificationAccess.makerManager = undefined),
    ],
    [
      'the version throws at once',
      'Version',
      (p) => jest.spyOn(p.storeListing, 'installedVersion').mockImplementation(brokenNow),
    ],
    ['the build is not known', 'Build', (p) => (p.storeListing.build = '')],
  ])('%s', async (_case, label, breakIt) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { platform } = phone();
    platform.notificationAccess.batteryOptimized = false;
    platform.notificationAccess.makerManager = { present: false };
    platform.storeListing.build = '7';
    breakIt(platform);

    const page = await copiedPage();

    expect(page[label]).toBe('Unknown');
    // Every other line still reads as it would.
    expect(Object.values(page).filter((value) => value === 'Unknown')).toHaveLength(1);
    expect(page.Portal).toMatch(/^https?:\/\//);
  });
});

describe('Copy for support', () => {
  it.each<[string, string, (platform: FakePlatform) => void]>([
    ['copied', 'Copied', () => {}],
    [
      'refused by the clipboard',
      'Could not copy',
      (p) => jest.spyOn(p.clipboard, 'copy').mockRejectedValue(new Error('no clipboard')),
    ],
  ])('says its outcome to the screen reader each time: %s', async (_, outcome, breakIt) => {
    phone().platform.storeListing.build = '7';
    breakIt(phone().platform);
    const app = await phone().start({ at: ABOUT });
    await waitFor(() => expect(app.screen.queryByText('Checking…')).toBeNull());
    const said = jest.mocked(AccessibilityInfo.announceForAccessibility);
    said.mockClear();

    const copy = () =>
      fireEvent.press(app.screen.getByRole('button', { name: 'Copy for support' }));
    await act(async () => copy());
    await act(async () => copy());

    expect(app.screen.getByText(outcome)).toBeTruthy();
    expect(said.mock.calls).toEqual([[outcome], [outcome]]);
  });
});

it("shows the portal's address in pieces that break only after a slash or a colon", async () => {
  phone().platform.storeListing.build = '7';
  const app = await phone().start({ at: ABOUT });
  const address = app.screen.getByLabelText(PORTAL_ORIGIN);
  const pieces = within(address)
    .getAllByText(/./)
    .map((piece) => piece.props.children as string);

  expect(pieces.join('')).toBe(PORTAL_ORIGIN);
  expect(pieces.length).toBeGreaterThan(1);
  for (const piece of pieces.slice(0, -1)) expect(piece).toMatch(/[^/:][/:]+$/);
  for (const piece of pieces) expect(piece.slice(0, -1)).not.toMatch(/[/:][^/:]/);
});

describe('"Show a test notice"', () => {
  beforeEach(() => {
    phone().platform.storeListing.build = '7';
  });

  it("posts one notification as a school notice's, kept nowhere, whose tap opens nothing", async () => {
    const { platform } = phone();
    const app = await phone().start({ at: ABOUT });
    const before = platform.notifications.shown().length;

    await act(async () => {
      fireEvent.press(app.screen.getByRole('button', { name: 'Show a test notice' }));
    });

    const shown = platform.notifications.shown().slice(before);
    expect(shown).toEqual([
      expect.objectContaining({
        title: 'Test notice',
        channel: expect.objectContaining({ id: 'high_importance_channel-1', importance: 5 }),
        importance: 3,
        sound: 'notification',
        payload: {},
      }),
    ]);
    expect(app.screen.getByText(/^Test notice sent: if none appears/)).toBeTruthy();
    expect(sharedNoticesStore().list('24051')).toEqual([]);

    await act(() => platform.notifications.tap(shown[0]!.id));
    expect(app.current().name).toBe('/AboutScreen');
    expect(app.requests('delivery-report')).toEqual([]);
  });

  it('says so when the notification could not be posted, and the page stays', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { platform } = phone();
    jest.spyOn(platform.notifications, 'show').mockRejectedValue(new Error('NPE'));
    const app = await phone().start({ at: ABOUT });

    await act(async () => {
      fireEvent.press(app.screen.getByRole('button', { name: 'Show a test notice' }));
    });

    expect(app.screen.getByText('The test notice could not be sent')).toBeTruthy();
    expect(app.screen.getByRole('button', { name: 'Copy for support' })).toBeTruthy();
  });
});
