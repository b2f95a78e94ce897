import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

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

  it('starts empty for another parent', async () => {
    phone().store({ resloginId: '24052' });
    const app = await phone().start({ at: NOTICES });
    expect(app.screen.getByText('No notices yet')).toBeTruthy();
    phone().store({ resloginId: '24051' });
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
    expect(app.screen.getByText('1.0.0 (7)')).toBeTruthy();
    expect(app.screen.getByText('Off: notices channel blocked')).toBeTruthy();
    expect(app.screen.getByText(/^Accepted \d\d:\d\d$/)).toBeTruthy();

    fireEvent.press(app.screen.getByRole('button', { name: 'Battery settings' }));
    expect(platform.notificationAccess.openedSettings).toContain('battery');
    fireEvent.press(app.screen.getByRole('button', { name: 'Copy for support' }));
    await waitFor(() => expect(app.screen.getByText('Copied')).toBeTruthy());

    const copied = platform.clipboard.text ?? '';
    expect(copied.split('\n')).toEqual([
      'About this app',
      'Version: 1.0.0 (7)',
      expect.stringMatching(/^Portal: https?:\/\//),
      'Notifications: Off: notices channel blocked',
      expect.stringMatching(/^Push registration: Accepted \d\d:\d\d$/),
      expect.stringMatching(/^Last delivery report: /),
      expect.stringMatching(/^Last connection check: /),
      'In the background: Limited by battery saving',
    ]);
    expect(copied).not.toMatch(/secret-token|demo1234/);

    await pressBack();
    expect(app.current().name).toBe('/NoticesScreen');
  });
});
