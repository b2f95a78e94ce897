import type { Locator, Page } from 'playwright-core';

import { browserForJourneys, E2E_ORIGIN, snap } from './browser';

const browser = browserForJourneys();

async function box(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

/** Whether the element lies wholly inside the window, once scrolled to. */
async function inWindow(page: Page, locator: Locator): Promise<boolean> {
  await locator.scrollIntoViewIfNeeded();
  const { x, y, width, height } = await box(locator);
  const size = page.viewportSize() ?? { width: 0, height: 0 };
  return x >= 0 && y >= 0 && x + width <= size.width + 0.5 && y + height <= size.height + 0.5;
}

// Android 16 ignores the portrait lock on large screens; every screen stays usable either way.
it.each([
  [1280, 800],
  [800, 1280],
  [900, 600],
])('every screen is usable on a window %i × %i', async (width, height) => {
  const context = await browser().newContext({ viewport: { width, height } });
  const page = await context.newPage();
  const shot = (name: string) => snap(page, `large-${width}x${height}-${name}`);
  await page.goto(`${E2E_ORIGIN}/`);

  const tagline = page.getByText('Technology for Schools');
  await tagline.waitFor({ timeout: 10000 });
  expect(await inWindow(page, page.getByLabel('Parent Portal'))).toBe(true);
  expect(await inWindow(page, tagline)).toBe(true);
  await shot('splash');

  const loginId = page.getByPlaceholder('Login Id');
  await loginId.waitFor({ timeout: 10000 });
  const login = page.getByRole('button', { name: 'Login', exact: true });
  // The field's text box sits right of its icon; the button shows the form's width and centre.
  expect((await box(loginId)).width).toBeLessThan(480);
  const button = await box(login);
  expect(button.width).toBeCloseTo(384, 0);
  expect(Math.abs(button.x + button.width / 2 - width / 2)).toBeLessThan(1);
  const requestAccess = page.getByRole('button', { name: 'New User / Request Access' });
  expect(await inWindow(page, login)).toBe(true);
  // The form's logo is in the window with "Login", not scrolled off above it.
  expect((await box(page.getByLabel('Parent Portal', { exact: true }))).y).toBeGreaterThanOrEqual(
    0,
  );
  expect(await inWindow(page, requestAccess)).toBe(true);
  await shot('login');

  await requestAccess.click();
  const portal = page.frameLocator('iframe[title="Portal page"]');
  await portal.getByLabel("Parent's name").waitFor();
  expect((await box(page.locator('iframe[title="Portal page"]'))).width).toBeCloseTo(width, 0);
  await shot('request-access');
  await page.keyboard.press('Escape');

  await loginId.fill('1069001');
  await page.getByPlaceholder('Password').fill('demo1234');
  await login.click();
  await portal.getByText('Welcome, parent of').waitFor({ timeout: 10000 });
  const logo = await box(page.getByLabel('Parent Portal', { exact: true }));
  expect(logo.width).toBeCloseTo(288, 0);
  const logout = page.getByRole('button', { name: 'Logout' });
  expect(await inWindow(page, logout)).toBe(true);
  expect((await box(logout.locator('img'))).height).toBeGreaterThanOrEqual(18);
  await shot('dashboard');

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByText('No Internet Connection').waitFor({ timeout: 10000 });
  expect(await inWindow(page, page.getByRole('button', { name: 'ReLoad' }))).toBe(true);
  await shot('no-internet');
  await context.setOffline(false);
});
