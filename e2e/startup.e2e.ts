import {
  browserForJourneys,
  E2E_ORIGIN,
  openApp,
  openLoggedIn,
  portal,
  snap,
  sendPush,
} from './browser';

const browser = browserForJourneys();

it('shows the splash screen first, then the login screen for a new user', async () => {
  const page = await openApp(browser());

  const tagline = page.getByText('Technology for Schools');
  await tagline.waitFor({ timeout: 10000 });
  // Drawn in the school's face, loaded by the page itself (no fallback face shown first).
  await page.waitForFunction(() => {
    const faces: FontFace[] = [];
    document.fonts.forEach((face) => faces.push(face));
    return faces.some((face) => face.family === 'AbhayaLibre' && face.status === 'loaded');
  });
  expect(await tagline.evaluate((node) => getComputedStyle(node).fontFamily)).toContain(
    'AbhayaLibre',
  );
  expect(await tagline.evaluate((node) => getComputedStyle(node).fontWeight)).toBe('400');
  await snap(page, 'splash');
  await page.getByText('Get Instant Communication, Exam').waitFor({ timeout: 10000 });
  await page.getByText('Technology for Schools').waitFor({ state: 'detached' });
  await snap(page, 'login');
  expect(await page.title()).toBe('Parent Portal');
});

// Shown only to a parent logged in: a message that reaches a phone with nobody logged in is no
// one's to see.
it('turns a push message from the portal into a notification in the page', async () => {
  const { page } = await openLoggedIn(browser());
  await portal(page).getByText('Session cookie set now').waitFor();
  const before = await (await fetch(`${E2E_ORIGIN}/_sim/log`)).json();

  await sendPush({
    data: { RedirectUrl: 'notice', MsgId: 'e2e-1' },
    notification: { title: 'School closed', body: 'Closed on Monday for the festival' },
  });

  const card = page.getByTestId('preview-notification');
  await card.waitFor({ timeout: 10000 });
  expect(await card.innerText()).toContain('School closed');
  const log: { kind: string; query: [string, string][] }[] = await (
    await fetch(`${E2E_ORIGIN}/_sim/log`)
  ).json();
  expect(log.slice(before.length).filter(({ kind }) => kind === 'delivery-report')).toEqual([
    expect.objectContaining({ query: [['msgid', 'e2e-1']] }),
  ]);
});

it('routes at the end of the splash over the "No Internet Connection" a late probe put there', async () => {
  const page = await openApp(browser());
  await page.getByText('Technology for Schools').waitFor({ timeout: 10000 });
  // The preview's probe asks the origin for its head: the first (the login screen's) fails
  // late, the second (the request-access page's) at once, and every later one passes.
  let probes = 0;
  await page.route(`${E2E_ORIGIN}/`, async (route) => {
    if (route.request().method() !== 'HEAD') return route.continue();
    probes += 1;
    if (probes > 2) return route.continue();
    if (probes === 1) await new Promise((resolve) => setTimeout(resolve, 2500));
    return route.abort('internetdisconnected');
  });
  await page.getByText('Get Instant Communication, Exam').waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'New User / Request Access' }).click();
  await page.getByText('No Internet Connection').waitFor({ timeout: 10000 });

  await page.getByRole('button', { name: 'ReLoad' }).click();
  await page.getByText('Technology for Schools').waitFor();
  await page.getByText('No Internet Connection').waitFor({ timeout: 5000 });
  await snap(page, 'splash-covered');

  await page.getByText('No Internet Connection').waitFor({ state: 'detached', timeout: 5000 });
  await page.getByText('Get Instant Communication, Exam').waitFor();
  expect(await page.getByText('Technology for Schools').count()).toBe(0);
  expect(probes).toBe(3);
});
