import {
  backArrow,
  browserForJourneys,
  DEMO,
  logo,
  openApp,
  openLoggedIn,
  portal,
  snap,
} from './browser';

const browser = browserForJourneys();

it('logs in and shows the dashboard with the logo', async () => {
  const page = await openApp(browser());
  await page.getByPlaceholder('Login Id').waitFor({ timeout: 10000 });

  await page.getByPlaceholder('Login Id').fill(DEMO.loginId);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  await logo(page).waitFor({ timeout: 10000 });
  await portal(page).getByText('Welcome, parent of').waitFor();
  expect(await backArrow(page).count()).toBe(0);
  await snap(page, 'login-dashboard');
});

it('logs out to the login form, filled in with the stored login', async () => {
  const { page } = await openLoggedIn(browser());

  await page.getByRole('button', { name: 'Logout' }).click();

  await page.getByPlaceholder('Login Id').waitFor();
  expect(await page.locator('iframe[title="Portal page"]').count()).toBe(0);
  expect(await page.getByPlaceholder('Login Id').inputValue()).toBe(DEMO.loginId);
  expect(await page.getByPlaceholder('Password').inputValue()).toBe(DEMO.password);
  expect(await page.evaluate(() => localStorage.getItem('documents/login_store.json'))).toContain(
    '"islogout":true',
  );
  await snap(page, 'logout');
});

it('opens the request-access page over the login form and returns to it unchanged', async () => {
  const page = await openApp(browser());
  await page.getByPlaceholder('Login Id').waitFor({ timeout: 10000 });
  await page.getByPlaceholder('Login Id').fill('12345');

  await page.getByRole('button', { name: 'New User / Request Access' }).click();
  await portal(page).getByLabel("Parent's name").waitFor();
  await logo(page).waitFor();
  await backArrow(page).waitFor();
  await portal(page).getByLabel("Parent's name").fill('Meera');
  await portal(page).getByLabel('Mobile number').fill('9800000000');
  await portal(page).getByRole('button', { name: 'Send request' }).click();
  await portal(page).getByText('Thank you, Meera.').waitFor();
  await snap(page, 'request-access');

  // The arrow steps back through the page's own history first, then the back key leaves.
  await backArrow(page).click();
  await portal(page).getByLabel("Parent's name").waitFor();
  await page.keyboard.press('Escape');
  await page.getByPlaceholder('Login Id').waitFor();
  expect(await page.getByPlaceholder('Login Id').inputValue()).toBe('12345');
  expect(await page.locator('iframe[title="Portal page"]').count()).toBe(0);
});
