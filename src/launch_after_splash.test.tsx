import { launchFromNotification } from '../test/launch_race';

it('opens the message page at once though its report is answered only after the splash routes', async () => {
  const app = await launchFromNotification(3800);

  await app.waitFor(() => expect(app.currentRoute()).toBe('/WebViewnotificationScreen'), {
    timeout: 1000,
  });
  await new Promise((resolve) => setTimeout(resolve, 3300));
  expect(app.currentRoute()).toBe('/WebViewnotificationScreen');
  await app.waitFor(() => expect(app.reports()).toEqual(['m-7']), { timeout: 2000 });

  expect(app.currentRoute()).toBe('/WebViewnotificationScreen');
  await app.stop();
}, 15000);
