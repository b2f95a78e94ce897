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

// The app opens these apps itself; the preview shows the one the phone would open.
it.each([
  ['Call +91 11 4000 0000', 'tel:', 'Phone'],
  ['office@school.example', 'mailto:', 'Gmail'],
  ['Text the office', 'sms:', 'Messages'],
  ['Find us on the map', 'geo:', 'Maps'],
])('keeps the contact link "%s" (%s) out of the frame', async (name, scheme, app) => {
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
  const sheet = page.getByRole('dialog', { name: `Opens ${app}` });
  expect(await sheet.locator('pre').textContent()).toBe(await link.getAttribute('href'));
  if (scheme === 'tel:') await snap(page, 'contact-links');
});
