/*
 * Starts a logged-in app again through URLs that carry a `shortcut` parameter, first with a plain
 * name and then with the id of a page visited before.
 */
import { browserForJourneys, E2E_ORIGIN, openLoggedIn, portal } from './browser';

const browser = browserForJourneys();

it('plays a start from a shortcut the app set: Notices, then a page opened before', async () => {
  const { page } = await openLoggedIn(browser());
  await portal(page).getByRole('link', { name: 'Attendance' }).click();
  await page.getByRole('heading', { name: 'Attendance', exact: true }).waitFor();

  await page.goto(`${E2E_ORIGIN}/?shortcut=notices`);
  await page.getByRole('heading', { name: 'Notices', exact: true }).waitFor();

  // Encoding turns the id's `:`, `?` and `=` into `%3A`, `%3F` and `%3D`, so it travels as one
  // query value.
  const id = encodeURIComponent('page:attendance?PageTitle=Attendance');
  await page.goto(`${E2E_ORIGIN}/?shortcut=${id}`);
  await portal(page).getByText('present 92 of 97 days').waitFor();
  expect(await page.evaluate(() => localStorage.getItem('launcher_shortcuts'))).not.toContain(
    'LoginId',
  );
});
