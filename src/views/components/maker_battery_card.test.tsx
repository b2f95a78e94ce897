/*
 * Starts the app again and again on one fake phone to check when the battery manager card appears
 * on the Notices screen: not before a login, not while logged out, then at each visit until it is
 * answered. The cases share the phone and what is stored on it, so each one builds on what the
 * earlier ones left; run alone or in another order, they would start from the wrong state.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter } from 'react-native';

import { MakerPromptStore, sharedMakerPromptStore } from '../../store/maker_prompt_store';
import { phoneForTests, type Phone, type RenderedApp } from '../../../test/render_app';

const NOTICES = { name: '/NoticesScreen' } as const;
const TITLE = "Xiaomi's battery manager";
const ALLOW = /^There, allow this app to start by itself and run in the background/;

const pressBack = () =>
  act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });

/** The Notices screen once the phone has told about its maker and the card's record is read. */
async function openNotices(phone: Phone): Promise<RenderedApp> {
  const app = await phone.start({ at: NOTICES });
  // The counter turns positive once the app has asked the phone, and the empty act below lets the
  // pending promises settle. Without both, a card that is merely late would pass for one that
  // stays hidden.
  await waitFor(() => expect(phone.platform.notificationAccess.reads).toBeGreaterThan(0));
  await act(async () => {});
  return app;
}

const cardShown = (app: RenderedApp) => app.screen.queryByText(TITLE) !== null;

// "Open settings" is the last test of notice_states.test.tsx: the card is answered once a phone.
describe("on a new install of a phone with a maker's battery manager", () => {
  const phone = phoneForTests();
  beforeAll(() => {
    phone().platform.notificationAccess.makerManager = { present: true, maker: 'Xiaomi' };
  });

  // The tests run in order on the one phone, each a new start of the app on what the last left.
  it('shows nothing before the first login', async () => {
    expect(cardShown(await openNotices(phone()))).toBe(false);
  });

  it('shows nothing while logged out', async () => {
    // The login details are on the phone in this case, so it is the logout flag that has to keep
    // the card away.
    phone().store({ loginId: '1069001', loginPassword: 'demo1234', resloginId: '24051' });
    phone().store({ islogout: true });
    expect(cardShown(await openNotices(phone()))).toBe(false);
  });

  it('shows the card after the login, with what to allow, and tells a screen reader', async () => {
    phone().store({ islogout: false });
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    // Drops the calls of earlier starts, since the check below wants exactly one announcement.
    announce.mockClear();
    const app = await openNotices(phone());
    expect(cardShown(app)).toBe(true);
    expect(app.screen.getByText(ALLOW)).toBeTruthy();
    expect(announce.mock.calls).toEqual([
      [expect.stringMatching(/^Xiaomi's battery manager\. There, allow/)],
    ]);
    expect(app.screen.getByText('No notices yet')).toBeTruthy();
    // Leaves the screen without pressing either button, which is the state the next case needs.
    await pressBack();
    expect(app.current().name).toBe('/WebViewScreen');
  });

  it('shows it again at the next visit when it was left without an answer', async () => {
    expect(cardShown(await openNotices(phone()))).toBe(true);
  });

  it('"Not now" hides it, opens nothing, and is kept for the next runs', async () => {
    const app = await openNotices(phone());
    await act(async () => {
      fireEvent.press(app.screen.getByRole('button', { name: 'Not now' }));
    });

    expect(cardShown(app)).toBe(false);
    expect(phone().platform.notificationAccess.openedSettings).toEqual([]);
    await sharedMakerPromptStore().saved();
    // A new store over the same files knows only what was written to them, as the next run would;
    // the shared store could answer from memory. Hence the wait for the save first.
    expect(await new MakerPromptStore(phone().platform.files).answered()).toBe(true);
  });

  it('never shows it again once answered', async () => {
    expect(cardShown(await openNotices(phone()))).toBe(false);
  });
});
