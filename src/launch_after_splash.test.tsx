import { launchFromNotification } from '../test/launch_race';

it('ends on the message page answered after the splash routed to the dashboard', async () => {
  const app = await launchFromNotification(3800);

  await app.waitFor(() => expect(app.currentRoute()).toBe('/WebViewScreen'), { timeout: 3600 });
  await app.waitFor(() => expect(app.currentRoute()).toBe('/WebViewnotificationScreen'), {
    timeout: 2000,
  });

  expect(app.reports()).toEqual(['m-7']);
  await app.stop();
}, 15000);
