import type { Page } from 'playwright-core';

import { pageScripts } from '../src/platform/webview/page_scripts';

import { browserForJourneys, openLoggedIn, portal, snap } from './browser';

const browser = browserForJourneys();

/** A finger on the page: down, a few steps down the screen, and (unless held) up again. */
async function pull(page: Page, from: number, to: number, { hold = false } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
    });
  await touch('touchStart', from);
  for (let step = 1; step <= 8; step += 1)
    await touch('touchMove', from + ((to - from) * step) / 8);
  if (!hold) await touch('touchEnd', to);
  return () => touch('touchEnd', to);
}

/** Counts the loads of the portal's frame from now on. */
function frameLoads(page: Page): () => number {
  let loads = 0;
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) loads += 1;
  });
  return () => loads;
}

it('reloads the dashboard pulled down at its top, with the circle until it has loaded', async () => {
  const { page } = await openLoggedIn(browser(), { touch: true });
  const loads = frameLoads(page);

  const letGo = await pull(page, 160, 420, { hold: true });
  await page.getByRole('progressbar', { name: 'Pull to refresh' }).waitFor();
  await snap(page, 'pull-to-refresh');
  await letGo();

  await portal(page).getByText('Welcome, parent of').waitFor();
  await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'detached' });
  expect(loads()).toBe(1);
});

it('only scrolls a page that is not at its top, and a short pull reloads nothing', async () => {
  const { page } = await openLoggedIn(browser(), { touch: true });
  const loads = frameLoads(page);
  const frameBody = portal(page).locator('body');
  await frameBody.evaluate(() => window.scrollTo(0, 120));

  // The finger scrolls the page back to its top, and the pull goes no further.
  await pull(page, 160, 420);
  await page.waitForTimeout(1000);
  expect(await frameBody.evaluate(() => window.scrollY)).toBe(0);

  await pull(page, 160, 220);
  await page.waitForTimeout(1000);
  expect(loads()).toBe(0);
});

// The device's page script, in a real engine: it reports an inner element scrolled away from
// its top and back, and nothing for the page's own scrolling, which the web view reports itself.
it("tells the app whether a page's inner element is at its top", async () => {
  const page = await browser().newPage();
  await page.setContent(
    '<div id="list" style="height:200px;overflow:auto"><div style="height:2000px"></div></div>' +
      '<div style="height:3000px"></div>',
  );
  await page.evaluate(
    (code) => {
      const sent: string[] = [];
      Object.assign(window, {
        sent,
        ReactNativeWebView: { postMessage: (m: string) => sent.push(m) },
      });
      new Function(code)();
    },
    pageScripts('k'.repeat(32)),
  );
  const scrollAndRead = async (step: () => void) => {
    await page.evaluate(step);
    await page.waitForTimeout(100);
    return page.evaluate(() =>
      (window as unknown as { sent: string[] }).sent.map(
        (m) => JSON.parse(m.split('\n')[1] ?? '').top,
      ),
    );
  };

  expect(await scrollAndRead(() => window.scrollTo(0, 500))).toEqual([true]);
  expect(await scrollAndRead(() => document.getElementById('list')?.scrollTo(0, 300))).toEqual([
    true,
    false,
  ]);
  expect(await scrollAndRead(() => document.getElementById('list')?.scrollTo(0, 0))).toEqual([
    true,
    false,
    true,
  ]);
});
