import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, StyleSheet } from 'react-native';

import { navigator } from '../framework/navigator';
import { sharedNoticesStore } from '../store/shared_noticesstore';
import { sharedRegisteredToken } from '../store/registered_token';
import { phoneForTests, type RenderedApp } from '../../test/render_app';

const phone = phoneForTests();
const PORTAL = {
  name: '/WebViewScreen',
  params: { loginId: '24051', showBackButton: false },
} as const;
const NOTICES = { name: '/NoticesScreen' } as const;

const minutesAgo = (minutes: number) => Date.now() - minutes * 60_000;
// Async, so that the screen it lands on has read the notification state inside act.
const pressBack = () =>
  act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
const rowLabels = (app: RenderedApp) =>
  app.screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string | undefined)
    .filter((label) => label?.includes('Exam') || label?.includes('Holiday'));

beforeAll(() => {
  phone().store({ loginId: '1069001', loginPassword: 'demo1234', islogout: false });
  phone().store({ resloginId: '24051' });
});

describe('the bell and the Notices list', () => {
  it('counts, lists newest first, opens a notice as its notification would, and goes back', async () => {
    const store = sharedNoticesStore();
    store.record('24051', {
      msgId: 'A',
      title: 'Exam',
      body: 'Results are out',
      redirectUrl: 'exam report',
      receivedAt: minutesAgo(30),
    });
    store.record('24051', {
      msgId: 'B',
      title: 'Holiday',
      body: 'School closed on Friday',
      redirectUrl: 'notice',
      receivedAt: minutesAgo(5),
    });
    const app = await phone().start({ at: PORTAL });

    expect(app.screen.getByText('2')).toBeTruthy();
    fireEvent.press(app.screen.getByRole('button', { name: 'Notices, 2 unopened' }));
    expect(app.current().name).toBe('/NoticesScreen');
    expect(rowLabels(app)).toEqual([
      expect.stringMatching(/^Holiday, School closed on Friday, \d\d:\d\d, unopened$/),
      expect.stringMatching(/^Exam, Results are out, \d\d:\d\d, unopened$/),
    ]);
    // The whole text, however many lines it takes.
    expect(app.screen.getByText('School closed on Friday').props.numberOfLines).toBeUndefined();

    fireEvent.press(app.screen.getByRole('button', { name: /^Exam/ }));
    await waitFor(() => expect(app.requests('delivery-report')).toHaveLength(1));
    expect(app.current()).toEqual({ name: '/WebViewnotificationScreen', only: true });
    expect(app.requests('delivery-report')[0]?.query).toEqual([['msgid', 'A']]);

    await pressBack();
    expect(app.current().name).toBe('/WebViewScreen');
    expect(app.screen.getByRole('button', { name: 'Notices, 1 unopened' })).toBeTruthy();
  });

  it.each([
    [
      'the back arrow',
      (app: RenderedApp) =>
        act(async () => {
          fireEvent.press(app.screen.getByLabelText('Back'));
        }),
    ],
    ['the back key', () => pressBack()],
  ])('returns to the portal screen under it with %s', async (_, goBack) => {
    const app = await phone().start({ at: PORTAL });
    act(() => navigator.to(NOTICES));

    await goBack(app);

    expect(app.current()).toEqual({ name: '/WebViewScreen', only: true });
  });

  it('opens the dashboard when nothing is under it', async () => {
    const app = await phone().start({ at: NOTICES });
    await pressBack();
    expect(app.current()).toEqual({ name: '/WebViewScreen', only: true });
  });

  it('shows nothing of the list while logged out, and back leads to the login screen', async () => {
    sharedNoticesStore().record('24051', {
      msgId: 'A',
      title: 'Exam',
      redirectUrl: 'exam report',
      receivedAt: minutesAgo(3),
    });
    phone().store({ islogout: true });
    const app = await phone().start({ at: NOTICES });
    try {
      expect(app.screen.getByText('No notices yet')).toBeTruthy();
      expect(app.screen.queryByText('Exam')).toBeNull();

      await pressBack();

      expect(app.current()).toEqual({ name: '/LoginScreen', only: true });
      expect(app.requests('login')).toEqual([]);
    } finally {
      phone().store({ islogout: false });
    }
  });

  it('starts empty for another parent', async () => {
    phone().store({ resloginId: '24052' });
    const app = await phone().start({ at: NOTICES });
    expect(app.screen.getByText('No notices yet')).toBeTruthy();
    phone().store({ resloginId: '24051' });
  });
});

describe('sharing a notice', () => {
  const SHARED = {
    title: 'Sports Day',
    message: 'Sports Day\n\nHouse T-shirts by 8:00\n\nGreen Valley Public School',
  };

  beforeAll(() => {
    sharedNoticesStore().record('24051', {
      msgId: 'S',
      title: 'Sports Day',
      body: 'House T-shirts by 8:00',
      redirectUrl: 'notice?PageTitle=Notice',
      receivedAt: minutesAgo(5),
    });
  });

  it.each([
    ['a long press', (row: Parameters<typeof fireEvent>[0]) => fireEvent(row, 'longPress')],
    [
      "a screen reader's Share action",
      (row: Parameters<typeof fireEvent>[0]) =>
        fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } }),
    ],
  ])('from the list by %s, without opening it', async (_case, hold) => {
    const app = await phone().start({ at: NOTICES });
    const row = app.screen.getByRole('button', { name: /^Sports Day, House/ });
    expect(row.props.accessibilityActions).toEqual([{ name: 'longpress', label: 'Share' }]);

    await act(async () => hold(row));

    expect(phone().platform.textSharing.shared.at(-1)).toEqual(SHARED);
    expect(app.current().name).toBe('/NoticesScreen');
  });

  it("from the notification page's app bar, without the page's address", async () => {
    const app = await phone().start({
      at: {
        name: '/WebViewnotificationScreen',
        params: {
          loginId: '24051',
          redirectUrl: 'notice?PageTitle=Notice',
          showBackButton: true,
          title: 'Notice',
        },
      },
    });
    await act(async () => {
      fireEvent.press(app.screen.getByRole('button', { name: 'Share notice' }));
    });
    const shared = phone().platform.textSharing.shared.at(-1);
    expect(shared).toEqual(SHARED);
    expect(JSON.stringify(shared)).not.toMatch(/LoginId|24051|mw\/user/);
  });

  it.each([
    ['fits beside it, keeps it in the bar', -1, false],
    ['fills the room beside it, moves it into the page', 0, true],
  ])('from a notification page whose title %s', async (_case, short, moved) => {
    const app = await phone().start({
      at: {
        name: '/WebViewnotificationScreen',
        params: {
          loginId: '24051',
          redirectUrl: 'notice?PageTitle=Notice',
          showBackButton: true,
          title: 'Notice',
        },
      },
    });
    const title = app.screen.getByRole('header');
    // The room between the back arrow and share, bell and logout, in the preset's window.
    const room = Dimensions.get('window').width - 56 - 48 - 48 - 56;
    fireEvent(title, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: room + short, height: 24 } },
    });

    // In the page it is a row that says what it does; the title, with more room, is measured anew.
    expect(app.screen.queryByText('Share notice') !== null).toBe(moved);
    expect(StyleSheet.flatten(title.props.style).opacity).toBe(moved ? 0 : undefined);
    await act(async () => {
      fireEvent.press(app.screen.getByRole('button', { name: 'Share notice' }));
    });
    expect(phone().platform.textSharing.shared.at(-1)).toEqual(SHARED);
  });

  it('is not offered on a page no kept notice belongs to, nor on the dashboard', async () => {
    const app = await phone().start({
      at: {
        name: '/WebViewnotificationScreen',
        params: { loginId: '24051', redirectUrl: 'library', showBackButton: true, title: 'X' },
      },
    });
    expect(app.screen.queryByRole('button', { name: 'Share notice' })).toBeNull();
    await act(async () => navigator.offAll(PORTAL));
    expect(app.screen.queryByRole('button', { name: 'Share notice' })).toBeNull();
  });
});

describe('About this app', () => {
  it('tells support what they ask and copies it without a secret', async () => {
    const { platform } = phone();
    await sharedRegisteredToken().remember('24051', 'fcm:secret-token');
    platform.notificationAccess.blockedChannels.add('high_importance_channel-1');
    platform.notificationAccess.batteryOptimized = true;
    platform.storeListing.build = '7';
    const app = await phone().start({ at: NOTICES });

    fireEvent.press(app.screen.getByRole('button', { name: 'About this app' }));
    await waitFor(() => expect(app.screen.getByText('Limited by battery saving')).toBeTruthy());
    expect(app.screen.getByText('1.0.0')).toBeTruthy();
    expect(app.screen.getByText('7')).toBeTruthy();
    expect(
      app.screen.getByText("Off: school notices are silenced in the phone's settings"),
    ).toBeTruthy();
    expect(app.screen.getByText(/^Accepted \d\d:\d\d$/)).toBeTruthy();

    fireEvent.press(app.screen.getByRole('button', { name: 'Battery settings' }));
    expect(platform.notificationAccess.openedSettings).toContain('battery');
    fireEvent.press(app.screen.getByRole('button', { name: 'Copy for support' }));
    await waitFor(() => expect(app.screen.getByText('Copied')).toBeTruthy());

    const copied = platform.clipboard.text ?? '';
    expect(copied.split('\n')).toEqual([
      'About this app',
      'Version: 1.0.0',
      'Build: 7',
      expect.stringMatching(/^Portal: https?:\/\//),
      expect.stringMatching(/^Last delivery report: /),
      expect.stringMatching(/^Last connection check: /),
      '',
      'Why no notices?',
      "Notifications: Off: school notices are silenced in the phone's settings",
      'In the background: Limited by battery saving',
      expect.stringMatching(/^Push registration: Accepted \d\d:\d\d$/),
      expect.stringMatching(/^Last notice: /),
    ]);
    expect(copied).not.toMatch(/secret-token|demo1234/);

    await pressBack();
    expect(app.current().name).toBe('/NoticesScreen');
  });
});
