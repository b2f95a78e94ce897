import { AuthController } from './controller/authcontroller';
import { registry } from './framework/registry';
import { launchFromNotification } from '../test/launch_race';

it('shows the splash first and ends on the message page answered before the splash routes', async () => {
  const app = await launchFromNotification(100);

  expect(app.screen.getByText('Technology for Schools')).toBeTruthy();
  const shared = app.sharedController();
  expect(registry.put(new AuthController())).toBe(shared);

  await app.waitFor(() => expect(app.currentRoute()).toBe('/WebViewnotificationScreen'));
  await new Promise((resolve) => setTimeout(resolve, 3300));

  expect(app.currentRoute()).toBe('/WebViewnotificationScreen');
  expect(app.reports()).toEqual(['m-7']);
  expect(shared.fcmToken).toBe('fake-push-token');
  await app.stop();
}, 15000);
