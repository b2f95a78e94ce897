import type { Browser, Frame, Page } from 'playwright-core';

import { frameTimeline, TRACE_CATEGORIES, type FrameTimeline } from './frame_timeline';
import { describe, duration, ratio, spread, type Row } from './stats';

const WARM_UP = 3;
const RUNS = 20;
// Traced runs apart from the timed ones: tracing slows the browser down.
const TRACED = 3;
const BUDGET = 1.2;
const NOTICE_PATH = '/mw/user/notice';

export interface Login {
  loginId: string;
  password: string;
  portalId: string;
}

/** A push message with a notification, as the portal sends one, and the simulator's hub. */
type Push = (message: {
  data: Record<string, string>;
  notification: { title: string; body: string };
}) => unknown;

// The moment of the click on the card, taken in the capture phase before the card's own
// listener runs, in milliseconds since the epoch as the page's clock has it.
const TAP_PROBE = `window.addEventListener('click', (event) => {
  window.__benchTap = performance.timeOrigin + event.timeStamp;
}, { capture: true, once: true })`;

// Text, not a function: Babel's helpers, which a compiled function would call, are not in the page.
const FIRST_CONTENTFUL_PAINT = `(() => {
  const entry = performance.getEntriesByName('first-contentful-paint')[0];
  return entry ? performance.timeOrigin + entry.startTime : undefined;
})()`;

/** The first contentful paint of a frame's document, in ms since the epoch, once there is one. */
async function firstContentfulPaint(frame: Frame): Promise<number> {
  const handle = await frame.waitForFunction(FIRST_CONTENTFUL_PAINT, undefined, {
    timeout: 30_000,
  });
  return (await handle.jsonValue()) as number;
}

async function frameAt(page: Page, path: string): Promise<Frame> {
  for (let tries = 0; tries < 600; tries += 1) {
    const frame = page
      .frames()
      .find((f) => f !== page.mainFrame() && f.url().split('?')[0]?.endsWith(path));
    if (frame) return frame;
    await page.waitForTimeout(5);
  }
  throw new Error(`no frame opened ${path}`);
}

/**
 * The preview, logged in from an earlier visit (as the login screen leaves its storage) and
 * showing the dashboard; then a push message, and the tap on its card. What is timed: from the
 * tap to the first contentful paint of the message's page in the app's frame.
 */
async function tapped(
  browser: Browser,
  origin: string,
  login: Login,
  push: Push,
  n: number,
  traced = false,
) {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
  try {
    await context.addInitScript(
      (stored) => {
        if (window !== window.top || sessionStorage.getItem('bench-seeded')) return;
        sessionStorage.setItem('bench-seeded', 'yes');
        localStorage.setItem('documents/login_store.json', JSON.stringify(stored));
      },
      {
        loginId: login.loginId,
        loginPassword: login.password,
        resloginId: login.portalId,
        islogout: false,
      },
    );
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${origin}/`);
    await page
      .frameLocator('iframe[title="Portal page"]')
      .getByText('Welcome, parent of')
      .waitFor({ timeout: 30_000 });
    push({
      data: { RedirectUrl: 'notice', MsgId: `bench-${n}` },
      notification: { title: 'Sports Day', body: 'Sports Day is on Friday' },
    });
    const open = page.getByTestId('preview-notification').getByRole('button', {
      name: /^Open notification/,
    });
    await open.waitFor();
    await page.evaluate(TAP_PROBE);
    if (traced) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await open.click();
    const frame = await frameAt(page, NOTICE_PATH);
    const painted = await firstContentfulPaint(frame);
    const timeline = traced ? frameTimeline(await browser.stopTracing(), NOTICE_PATH) : undefined;
    const tap = (await page.evaluate(() => (window as { __benchTap?: number }).__benchTap)) ?? NaN;
    if (errors.length) throw new Error(`the preview reported errors: ${errors.join('; ')}`);
    const begun = (await frame.evaluate('performance.timeOrigin')) as number;
    return { ms: painted - tap, beforeFrame: begun - tap, url: frame.url(), timeline };
  } finally {
    await context.close();
  }
}

/**
 * The same page in a bare frame on a blank page of the same origin, the frame as large as the
 * app's: from setting its address to its first contentful paint.
 */
async function bare(browser: Browser, origin: string, url: string, traced = false) {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/blank.html`);
    if (traced) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const started = await page.evaluate((address) => {
      const frame = document.createElement('iframe');
      frame.title = 'Bare frame';
      Object.assign(frame.style, { border: '0', width: '390px', height: '700px' });
      const at = performance.timeOrigin + performance.now();
      frame.src = address;
      document.body.appendChild(frame);
      return at;
    }, url);
    const frame = await frameAt(page, NOTICE_PATH);
    const ms = (await firstContentfulPaint(frame)) - started;
    const timeline = traced ? frameTimeline(await browser.stopTracing(), NOTICE_PATH) : undefined;
    return { ms, timeline };
  } finally {
    await context.close();
  }
}

/** Tap on a notification card → first contentful paint of its page, against a bare frame. */
export async function tappedNotice(
  browser: Browser,
  origin: string,
  login: Login,
  push: Push,
): Promise<Row> {
  // The bare frame loads the very address the app's frame loaded.
  const { url } = await tapped(browser, origin, login, push, 0);
  const ours: number[] = [];
  const beforeFrame: number[] = [];
  const floor: number[] = [];
  for (let run = 1; run <= WARM_UP + RUNS; run += 1) {
    // Alternating which goes first, so neither always meets a browser the other just warmed.
    const first = run % 2 === 0;
    const plainBefore = first ? (await bare(browser, origin, url)).ms : 0;
    const tap = await tapped(browser, origin, login, push, run);
    const plain = first ? plainBefore : (await bare(browser, origin, url)).ms;
    if (tap.url !== url) throw new Error('the tapped notice opened another address');
    if (run <= WARM_UP) continue;
    ours.push(tap.ms);
    beforeFrame.push(tap.beforeFrame);
    floor.push(plain);
  }
  const tracedOurs: FrameTimeline[] = [];
  const tracedBare: FrameTimeline[] = [];
  for (let run = 1; run <= TRACED; run += 1) {
    const tap = await tapped(browser, origin, login, push, WARM_UP + RUNS + run, true);
    const plain = await bare(browser, origin, url, true);
    if (tap.timeline) tracedOurs.push(tap.timeline);
    if (plain.timeline) tracedBare.push(plain.timeline);
  }
  const o = spread(ours);
  const f = spread(floor);
  return {
    name: '6. A tapped notice, web preview: tap on the card → first contentful paint of its page in the frame (vs the same page in a bare frame)',
    ours: describe(o),
    baseline: describe(f),
    ratio: ratio(o.median, f.median),
    budget: `ratio ≤ ${BUDGET}`,
    pass: o.median / f.median <= BUDGET,
    notes: [
      `from the tap until the frame's document began (the app's own work before the page is asked for): ${describe(spread(beforeFrame))}`,
      `the app's work before the frame's document begins alone, added to the bare frame's load, sets the ratio at ${((spread(beforeFrame).median + f.median) / f.median).toFixed(2)}× (untraced medians)`,
      whereTheTimeGoes(tracedOurs, tracedBare),
    ],
  };
}

/**
 * The traced runs' medians, step by step. The app and its same-origin frame share one main
 * thread: the frame's answer becomes its document only once the app's work of the tap is done,
 * and every task of the app until the paint delays the frame's own parsing and painting.
 */
function whereTheTimeGoes(ours: FrameTimeline[], bare: FrameTimeline[]): string {
  const median = (timelines: FrameTimeline[], step: keyof FrameTimeline) =>
    spread(timelines.map((timeline) => timeline[step])).median;
  const at = (timelines: FrameTimeline[], step: keyof FrameTimeline) =>
    duration(median(timelines, step));
  return (
    `where the time goes (Chromium traces, medians of ${TRACED} runs each; tracing slows both sides): ` +
    `the tap's task ends ${at(ours, 'tapTaskEnd')} after the click: the screen change rendered and committed at once, as React does for a click (the notification screen rendered, the dashboard removed, the frame inserted, the effects run: the connectivity probe and the delivery report started), then a second render for the state the first page's start sets; ` +
    `the frame is asked for at ${at(ours, 'asked')}, answered at ${at(ours, 'answered')}, committed at ${at(ours, 'committed')} (main thread busy ${at(ours, 'busyBeforeCommit')} of that wait), painted at ${at(ours, 'painted')} (main thread busy ${at(ours, 'busyToPaint')} from the commit: the frame's own work plus the app's re-renders when the notification access answers and the frame's load ends the progress indicator, and the stores' saves); ` +
    `the bare frame: answered at ${at(bare, 'answered')}, committed at ${at(bare, 'committed')} (busy ${at(bare, 'busyBeforeCommit')}), painted at ${at(bare, 'painted')} (busy ${at(bare, 'busyToPaint')} from the commit)`
  );
}
