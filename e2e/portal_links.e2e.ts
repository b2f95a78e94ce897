import { browserForJourneys, logo, openLoggedIn, portal, simLog, snap, title } from './browser';

const browser = browserForJourneys();

it('opens an "open=1" link in a new tab while the app stays on its page', async () => {
  const { context, page } = await openLoggedIn(browser());

  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    portal(page).getByRole('link', { name: 'Circulars (opens outside)' }).click(),
  ]);
  await tab.waitForLoadState();

  expect(tab.url()).toContain('/mw/user/circular?LoginId=24051&PageTitle=Circular&open=1');
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await logo(page).waitFor();
  await portal(page).getByText('Welcome, parent of').waitFor();
  await snap(page, 'external-link');
});

it('opens a link that asks for a new window inside the app, with its title', async () => {
  const { context, page } = await openLoggedIn(browser());
  let tabs = 0;
  context.on('page', () => (tabs += 1));

  await portal(page).getByRole('link', { name: 'School Calendar (new window)' }).click();

  await title(page, 'Calendar').waitFor();
  await portal(page).getByText('Term 2 ends on 20 March').waitFor();
  expect(tabs).toBe(0);
  await snap(page, 'new-window-link');
});

// On the phone react-native-webview hands these schemes to the system (WebViewShared.tsx,
// Linking.openURL); in the preview the browser keeps them out of the frame in the same way.
it.each([
  ['Call +91 11 4000 0000', 'tel:'],
  ['office@school.example', 'mailto:'],
  ['Text the office', 'sms:'],
  ['Find us on the map', 'geo:'],
])('keeps the contact link "%s" (%s) out of the frame', async (name, scheme) => {
  const { page } = await openLoggedIn(browser());
  const frame = page.frames().find((f) => f.url().includes('/mw/user/mwdashboard'));
  const link = portal(page).getByRole('link', { name, exact: true });
  expect(await link.getAttribute('href')).toMatch(new RegExp(`^${scheme}`));
  const requests = (await simLog()).length;

  await link.click();
  await page.waitForTimeout(300);

  expect(frame?.url()).toContain('/mw/user/mwdashboard');
  await portal(page).getByText('Welcome, parent of').waitFor();
  await logo(page).waitFor();
  expect(await page.getByRole('heading', { name: 'This page could not be opened' }).count()).toBe(
    0,
  );
  expect((await simLog()).length).toBe(requests);
  if (scheme === 'tel:') await snap(page, 'contact-links');
});
