/*
 * Walks from the dashboard to the school's payment pages and checks what happens to links that
 * belong to other apps. The simulator stands in for the phone: a sheet names the app that would
 * open and shows the exact address handed over, while the portal page behind it must stay where it
 * was. Which sheet, fallback page or message appears depends on the apps switched on in the
 * simulator, so tests set those before opening the app and they are restored afterwards. Card
 * payment is the case that stays inside the app the whole way.
 */
import type { Page } from 'playwright-core';

import {
  backArrow,
  browserForJourneys,
  E2E_ORIGIN,
  openLoggedIn,
  portal,
  snap,
  title,
} from './browser';

const browser = browserForJourneys();

const UPI_APPS = ['gpay', 'phonepe'];

/** Plays a phone with or without an app: the control page's "installed" boxes. */
async function setInstalled(id: string, installed: boolean): Promise<void> {
  const reply = await fetch(`${E2E_ORIGIN}/_sim/phone-apps`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id, installed }),
  });
  // `fetch` does not reject on an error status. Without this check a test would go on with the
  // wrong set of apps and fail later in a less telling place.
  if (!reply.ok) throw new Error(`the simulator refused the app's switch: ${reply.status}`);
}

afterEach(async () => {
  // Both are switched on again whatever the test changed, one request after the other, since the
  // state is kept by the simulator between tests.
  for (const id of UPI_APPS) await setInstalled(id, true);
});

/** From the dashboard to Fee Details, then "Pay term fee". */
async function openPayTermFee(page: Page): Promise<void> {
  // Each click is followed by a wait for the new title, so the next link is looked up on the page
  // that holds it.
  await portal(page).getByRole('link', { name: 'Fee Details' }).click();
  await title(page, 'Fee Details').waitFor();
  await portal(page).getByRole('link', { name: 'Pay term fee' }).click();
  await title(page, 'Pay Term Fee').waitFor();
}

/**
 * The address of the first frame on a portal path, without its hash or query removed. If there is
 * no such frame, the result is an empty string, not undefined.
 */
const frameUrl = (page: Page) =>
  page
    .frames()
    .find((f) => f.url().includes('/mw/user/'))
    ?.url() ?? '';

it('shows the UPI app the phone would open, with the exact address, and keeps the page', async () => {
  const { page } = await openLoggedIn(browser());
  await openPayTermFee(page);
  const link = portal(page).getByRole('link', { name: 'Pay with a UPI app' });
  // Read from the link before the click, so the sheet's text can be compared with what the page
  // really offered, character by character.
  const address = await link.getAttribute('href');
  const before = frameUrl(page);

  await link.click();

  const sheet = page.getByRole('dialog', {
    name: 'Opens Google Pay (UPI) or PhonePe (UPI) (Android asks which)',
  });
  await sheet.waitFor();
  expect(address).toMatch(/^upi:\/\/pay\?pa=/);
  expect(await sheet.locator('pre').textContent()).toBe(address);
  // The link was handed to the phone, not loaded: the portal frame still has the address it had
  // before the click.
  expect(frameUrl(page)).toBe(before);
  await title(page, 'Pay Term Fee').waitFor();
  await snap(page, 'payment-upi-sheet');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await sheet.waitFor({ state: 'detached' });
});

it('shows WhatsApp for the share link', async () => {
  const { page } = await openLoggedIn(browser());
  await openPayTermFee(page);

  await portal(page).getByRole('link', { name: 'Share on WhatsApp' }).click();

  const sheet = page.getByRole('dialog', { name: 'Opens WhatsApp' });
  // Checks the start of the address alone. `%20` is the encoded space, so the text must reach the
  // other app still encoded.
  expect(await sheet.locator('pre').textContent()).toMatch(/^whatsapp:\/\/send\?text=Term%203/);
});

it("opens the gateway's intent: link in the app it names, without its fallback address", async () => {
  const { page } = await openLoggedIn(browser());
  await openPayTermFee(page);
  await portal(page).getByRole('link', { name: 'Pay through the payment gateway' }).click();
  await title(page, 'Payment Gateway').waitFor();

  await portal(page).getByRole('link', { name: 'Pay with PhonePe' }).click();

  const sheet = page.getByRole('dialog', { name: 'Opens PhonePe (UPI)' });
  await sheet.getByText('App: com.phonepe.app').waitFor();
  const sent = (await sheet.locator('pre').textContent()) ?? '';
  // The app gets a plain `upi:` address rebuilt from the intent link. The `%40` has to survive the
  // rebuilding, and neither the intent's own part nor the fallback address may be left in it.
  expect(sent).toMatch(/^upi:\/\/pay\?pa=greenvalley\.fees%40okbank&/);
  expect(sent).not.toContain('Intent');
  expect(sent).not.toContain('payupiweb');
  await title(page, 'Payment Gateway').waitFor();
});

it("opens the gateway's fallback page in the app when the named app is not installed", async () => {
  // Switched off before the app opens. With the named app gone, the same link as in the test above
  // leads to a web page in the portal frame instead of a sheet.
  await setInstalled('phonepe', false);
  const { page } = await openLoggedIn(browser());
  await openPayTermFee(page);
  await portal(page).getByRole('link', { name: 'Pay through the payment gateway' }).click();
  await title(page, 'Payment Gateway').waitFor();

  await portal(page).getByRole('link', { name: 'Pay with PhonePe' }).click();

  await title(page, 'UPI Payment').waitFor();
  await portal(page).getByText('Pay ₹12,500 by UPI id').waitFor();
  expect(await page.getByRole('dialog').count()).toBe(0);
  await snap(page, 'payment-fallback');
});

it('offers the store page of the app an intent: link names when it has no fallback', async () => {
  const { page } = await openLoggedIn(browser());
  await openPayTermFee(page);
  await portal(page).getByRole('link', { name: 'Pay through the payment gateway' }).click();
  await title(page, 'Payment Gateway').waitFor();

  await portal(page).getByRole('link', { name: 'Pay with Paytm' }).click();

  const sheet = page.getByRole('dialog', { name: 'Opens Play Store' });
  // The id after `id=` is the package the intent link names. No app is switched off here: the test
  // counts on the simulated phone not having this one.
  expect(await sheet.locator('pre').textContent()).toBe('market://details?id=net.one97.paytm');
  await title(page, 'Payment Gateway').waitFor();
});

it('loads the card check of a new window in the app, returns to the result, and goes back from it', async () => {
  const { context, page } = await openLoggedIn(browser());
  let tabs = 0;
  // Listening starts before the card payment, because a tab opened earlier than the listener would
  // not be counted. The count is read once the result is shown, when the whole card check is over.
  context.on('page', () => (tabs += 1));
  await openPayTermFee(page);
  await portal(page).getByRole('link', { name: 'Pay through the payment gateway' }).click();
  await title(page, 'Payment Gateway').waitFor();

  await portal(page).getByRole('button', { name: 'Pay by card' }).click();
  await portal(page).getByText('Your bank: confirm the payment').waitFor();
  await portal(page).getByRole('button', { name: 'Confirm payment' }).click();

  await title(page, 'Payment Result').waitFor();
  await portal(page).getByText('Payment received').waitFor();
  expect(tabs).toBe(0);
  await snap(page, 'payment-result');

  // Back from the result leads to the gateway page, recognised by its PhonePe link, and not into
  // the bank's confirmation. Escape then goes one page further back.
  await backArrow(page).click();
  await portal(page).getByRole('link', { name: 'Pay with PhonePe' }).waitFor();
  await page.keyboard.press('Escape');
  await title(page, 'Pay Term Fee').waitFor();
});

it('says so when no app on the phone takes the link, and stays on the page', async () => {
  // With both apps off nothing is left to take a plain `upi:` link. It names no app and carries no
  // fallback, so a message is shown in place of a sheet or a page.
  for (const id of UPI_APPS) await setInstalled(id, false);
  const { page } = await openLoggedIn(browser());
  await openPayTermFee(page);
  const before = frameUrl(page);

  await portal(page).getByRole('link', { name: 'Pay with a UPI app' }).click();

  await page.getByText('No app on this phone can open this link').waitFor();
  expect(await page.getByTestId('announcements').getAttribute('data-announcement')).toBe(
    'Link not opened. No app on this phone can open this link',
  );
  expect(await page.getByRole('dialog').count()).toBe(0);
  expect(frameUrl(page)).toBe(before);
  // The bar slides in over a second.
  await page.waitForTimeout(1200);
  await snap(page, 'payment-no-app');
});
