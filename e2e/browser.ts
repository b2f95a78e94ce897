import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { E2E_ORIGIN } from './preview_origin';

/** Chromium from CHROMIUM_PATH, or the first of the usual names on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error(
    'No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/** A phone's window and its font-size setting (the preview's `fontScale` query value). */
export interface Phone {
  viewport?: { width: number; height: number };
  fontScale?: string;
}

const PHONE_VIEWPORT = { width: 390, height: 800 };
const previewAddress = (fontScale?: string) =>
  fontScale ? `${E2E_ORIGIN}/?fontScale=${fontScale}` : `${E2E_ORIGIN}/`;

/** A phone-sized page on the preview, in a context of its own (fresh storage). */
export async function openApp(
  browser: Browser,
  { viewport = PHONE_VIEWPORT, fontScale }: Phone = {},
): Promise<Page> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.goto(previewAddress(fontScale));
  return page;
}

/** The simulator's first demo account, as the journeys log in with it. */
export const DEMO = { loginId: '1069001', password: 'demo1234', portalUserId: '24051' };

/** The portal's pages, in the preview's frame. */
export const portal = (page: Page) => page.frameLocator('iframe[title="Portal page"]');

/**
 * The preview on a phone-sized page whose storage holds a login from an earlier visit, as the
 * login screen leaves it, open on the dashboard. The portal's pages share the origin, so only
 * the app's own document writes it, and only once: a later logout must stay written.
 */
export async function openLoggedIn(
  browser: Browser,
  {
    clipboard = false,
    touch = false,
    viewport = PHONE_VIEWPORT,
    fontScale,
  }: { clipboard?: boolean; touch?: boolean } & Phone = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport, hasTouch: touch });
  if (clipboard) {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: E2E_ORIGIN });
  }
  await context.addInitScript((login) => {
    if (window !== window.top || sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', 'yes');
    localStorage.setItem(
      'documents/login_store.json',
      JSON.stringify({
        loginId: login.loginId,
        loginPassword: login.password,
        resloginId: login.portalUserId,
        islogout: false,
      }),
    );
  }, DEMO);
  const page = await context.newPage();
  await page.goto(previewAddress(fontScale));
  await portal(page).getByText('Welcome, parent of').waitFor({ timeout: 15000 });
  return { context, page };
}

/** Closes every page, so that only the next journey's page hears the portal's messages. */
async function closeApps(browser: Browser): Promise<void> {
  await Promise.all(browser.contexts().map((context) => context.close()));
}

/** Sends a push message through the simulator's control API, as the portal would. */
export async function sendPush(message: object): Promise<void> {
  const response = await fetch(`${E2E_ORIGIN}/_sim/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(message),
  });
  if (!response.ok) throw new Error(`the simulator refused the push message: ${response.status}`);
}

export { E2E_ORIGIN };

/** Where the journeys save a screenshot of what each checked (not committed). */
const SCREENSHOTS = join(__dirname, 'screenshots');

/** Saves a screenshot of the page as `name`.png among the journeys' screenshots. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}

/**
 * A test file's browser: launched before its first journey, its pages closed after each (so only
 * the next journey's page hears the portal's messages), closed itself after the last.
 */
export function browserForJourneys(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    browser = await launchBrowser();
  });
  afterEach(() => (browser ? closeApps(browser) : undefined));
  afterAll(() => browser?.close());
  return () => {
    if (browser === undefined) throw new Error('the browser is launched in beforeAll');
    return browser;
  };
}

/**
 * The app bar's logo, shown on the dashboard; over the login form, the form's own logo stays
 * drawn below the page.
 */
export const logo = (page: Page) => page.getByLabel('Parent Portal', { exact: true }).last();

/** The app bar's back arrow, shown on every page below the dashboard. */
export const backArrow = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });

/** The app bar's title. */
export const title = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Every request this worker's simulator has received, oldest first. */
export async function simLog(): Promise<
  { kind: string; path: string; query: [string, string][] }[]
> {
  return (await fetch(`${E2E_ORIGIN}/_sim/log`)).json();
}

/** The login screen's form, once the splash screen has given way to it. */
export async function loginForm(page: Page) {
  await page.getByText('Technology for Schools').waitFor({ timeout: 10000 });
  await page.getByText('Get Instant Communication, Exam').waitFor({ timeout: 10000 });
  return {
    loginId: page.getByLabel('Login Id', { exact: true }),
    password: page.getByLabel('Password', { exact: true }),
    button: page.getByRole('button', { name: 'Login', exact: true }),
  };
}

/** What the simulator plays of the phone's settings; those not given stay as they are. */
export interface PhoneSettings {
  blocked?: boolean;
  channel?: 'normal' | 'blocked' | 'low';
  /** A maker with a battery manager of its own, or null for none. */
  maker?: string | null;
  batteryOptimized?: boolean;
}

/** The phone's settings as a new phone has them. */
export const PLAIN_PHONE: PhoneSettings = {
  blocked: false,
  channel: 'normal',
  maker: null,
  batteryOptimized: false,
};

/** Plays Android's notification settings through the simulator's control API. */
export async function phoneSettings(settings: PhoneSettings): Promise<void> {
  const reply = await fetch(`${E2E_ORIGIN}/_sim/notification-settings`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(settings),
  });
  if (!reply.ok) throw new Error(`the simulator refused the settings: ${reply.status}`);
}

/** Plays Android's notification settings: the simulator's "Block notifications" switch. */
export const blockNotifications = (blocked: boolean) => phoneSettings({ blocked });
