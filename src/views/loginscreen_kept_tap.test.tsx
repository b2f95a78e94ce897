/*
 * Drives one login through the rendered app and lands a notification tap while the login request
 * is still unanswered: the form has to stay up and busy, and the end of that login has to open the
 * tapped page.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { PushNotificationService } from '../service/pushnotification';
import { phoneForTests } from '../../test/render_app';

const phone = phoneForTests();

it('keeps the form and its login under way for a tap while logged out, and opens the tapped page', async () => {
  phone().store({ loginId: '1069001', loginPassword: 'demo1234', resloginId: '24051' });
  phone().store({ islogout: true });
  const app = await phone().start({ at: { name: '/LoginScreen' } });
  // Holds the login reply back by 300 ms, so that the tap falls between the request and its
  // answer.
  phone().portal.setFault('login', { delayMs: 300 });

  fireEvent.press(app.screen.getByRole('button', { name: 'Login' }));
  await waitFor(() => expect(app.requests('login')).toHaveLength(1));
  await act(() =>
    new PushNotificationService().onOpenedApp({
      messageId: 'fcm-3',
      data: { RedirectUrl: 'exam report', MsgId: 'm-3' },
      notification: { title: 'Exam report' },
    }),
  );
  expect(app.screen.getByRole('button', { name: 'Logging in...' })).toBeTruthy();

  // Nothing presses again after the tap, so this page comes from the login already under way.
  await waitFor(() => expect(app.current().name).toBe('/WebViewnotificationScreen'), {
    timeout: 3000,
  });
  await waitFor(() =>
    expect(app.requests('delivery-report').map(({ query }) => query[0]?.[1])).toEqual(['m-3']),
  );
});
