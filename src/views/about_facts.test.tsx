import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { navigator } from '../framework/navigator';
import { FIRST_START_MS, phoneForTests, type RenderedApp } from '../../test/render_app';

// Not warmed up: the first start reads the registration record, which the test holds.
const phone = phoneForTests({ warm: false });
const ABOUT = { name: '/AboutScreen' } as const;

afterEach(() => jest.restoreAllMocks());

/** Presses "Copy for support" and reads the page back from the clipboard, once it is copied. */
async function copy(app: RenderedApp): Promise<Record<string, string>> {
  await act(async () => {
    fireEvent.press(app.screen.getByRole('button', { name: 'Copy for support' }));
  });
  await waitFor(() => expect(app.screen.getByText('Copied')).toBeTruthy());
  const [, ...lines] = (phone().platform.clipboard.text ?? '').split('\n');
  return Object.fromEntries(lines.map((line) => line.split(/: (.*)/s).slice(0, 2)));
}

it(
  'says "Checking…" while the registration is read, copies only once it is, and an unreadable one is unknown',
  async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { platform } = phone();
    phone().store({ loginId: '1069001', loginPassword: 'demo1234', islogout: false });
    phone().store({ resloginId: '24051' });
    let fail: (error: Error) => void = () => {};
    const read = platform.secureStorage.getItem.bind(platform.secureStorage);
    jest
      .spyOn(platform.secureStorage, 'getItem')
      .mockImplementation((key) =>
        key === 'registeredPushToken' ? new Promise((_, reject) => (fail = reject)) : read(key),
      );
    const app = await phone().start({ at: ABOUT });
    // The other readings answer at once; the registration's is held.
    await waitFor(() => expect(app.screen.getAllByText('Checking…')).toHaveLength(1));

    fireEvent.press(app.screen.getByRole('button', { name: 'Copy for support' }));
    await act(async () => {});
    expect(platform.clipboard.text).toBeUndefined();
    fail(new Error('Keystore is locked'));
    const page = await copy(app);

    expect(page['Push registration']).toBe('Unknown');
    expect(app.screen.queryByText('Checking…')).toBeNull();
  },
  FIRST_START_MS,
);

it("shows nothing of the last parent's after a logout, not even a report that ended later", async () => {
  phone().store({ islogout: true });
  const app = await phone().start({ pushToken: 'tok-a' });
  const auth = app.controller();
  await act(async () => {
    await auth.logincontroller('1069001', 'demo1234');
    await auth.registerPushTokenFor('24051');
    await auth.fcmReceivedController('m-1');
  });
  phone().portal.setFault('delivery-report', { delayMs: 300 });
  const late = auth.fcmReceivedController('m-2');

  await act(async () => {
    auth.logOut();
    await auth.logincontroller('1069002', 'twins1234');
    await late;
  });
  await act(async () => navigator.offAll(ABOUT));
  await waitFor(() => expect(app.screen.queryByText('Checking…')).toBeNull());
  const page = await copy(app);

  expect(phone().portal.log.filter(({ kind }) => kind === 'delivery-report')).toHaveLength(2);
  expect(page).toMatchObject({
    'Push registration': 'Not accepted for this login',
    'Last delivery report': 'None since the app started',
  });
});
