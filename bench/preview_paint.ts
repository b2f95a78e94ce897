import { cp, mkdtemp, readdir, rename, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from '../e2e/browser';
import { startPortalSim } from '../tools/portal-sim/server';
import {
  baselineApp,
  expoExport,
  exportedBundle,
  packageDifference,
  repository,
} from './expo_export';
import { writeBaselineLibraries } from './baseline_libraries';
import { tappedNotice } from './tapped_notice';
import { bytes, describe, duration, ratio, spread, type Row } from './stats';

const WARM_UP = 3;
const RUNS = 20;
const BUDGET = 1.5;

/**
 * What each page's first paint is: a predicate on the document, evaluated in the page. The app
 * shows nothing until start-up has run and then the splash screen, so its first drawn text,
 * image or picture is the splash; the baseline draws one empty view.
 */
const SOMETHING_DRAWN = `[...document.querySelectorAll('#root *')].some((element) =>
  ['IMG', 'svg', 'CANVAS'].includes(element.tagName) ||
  (element.childElementCount === 0 && element.textContent.trim() !== '') ||
  getComputedStyle(element).backgroundImage !== 'none')`;
const PAGES = {
  ours: { path: '/', ready: SOMETHING_DRAWN },
  baseline: {
    path: '/baseline.html',
    ready: `document.querySelector('[data-testid="baseline-empty"]')`,
  },
  blank: { path: '/blank.html', ready: `document.querySelector('#blank')` },
} as const;
type PageName = keyof typeof PAGES;

// Installed before the page's own scripts: the time of the first frame painted after the
// element appeared, in milliseconds since the navigation started.
const paintProbe = (ready: string) => `(() => {
  const isReady = () => Boolean(${ready});
  const painted = () => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { window.__benchPaint = performance.now(); };
    requestAnimationFrame(() => channel.port2.postMessage(0));
  };
  const watch = () => {
    if (isReady()) return painted();
    const observer = new MutationObserver(() => {
      if (!isReady()) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  };
  watch();
})()`;

const BLANK_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><title>Blank</title></head><body><div id="blank"></div></body></html>\n';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(),
      );
    });
  });
}

/**
 * Puts the baseline's page and its bundle beside the app's in one folder. Bundles and assets
 * are named by their content's hash, so a name both have is the same file.
 */
async function mergeInto(site: string, baseline: string): Promise<void> {
  await rename(join(baseline, 'index.html'), join(site, 'baseline.html'));
  for (const entry of await readdir(baseline)) {
    if (entry !== '_expo' && entry !== 'assets') continue;
    await cp(join(baseline, entry), join(site, entry), { recursive: true, force: false });
  }
  await writeFile(join(site, 'blank.html'), BLANK_PAGE);
}

/** The first paint, and when the page's script had arrived, in ms since the navigation. */
async function firstPaint(browser: Browser, origin: string, page: PageName) {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
  try {
    const tab = await context.newPage();
    const errors: string[] = [];
    tab.on('pageerror', (error) => errors.push(error.message));
    tab.on('response', (response) => {
      // Browsers ask for a favicon on their own; the pages name none.
      const url = new URL(response.url());
      if (response.status() >= 400 && url.pathname !== '/favicon.ico') {
        errors.push(`${response.status()} for ${url.pathname}`);
      }
    });
    await tab.addInitScript(paintProbe(PAGES[page].ready));
    await tab.goto(origin + PAGES[page].path, { waitUntil: 'commit' });
    const handle = await tab.waitForFunction(
      () => (window as { __benchPaint?: number }).__benchPaint,
      undefined,
      {
        timeout: 30_000,
      },
    );
    const ms = (await handle.jsonValue()) as number;
    const scriptArrived = await tab.evaluate(() =>
      Math.max(
        0,
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.js'))
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
      ),
    );
    // A start-up failure draws text too; only a clean start counts.
    if (errors.length) throw new Error(`${page} reported errors: ${errors.join('; ')}`);
    return { ms, scriptArrived };
  } finally {
    await context.close();
  }
}

/** Navigation to first paint in Chromium: the app's splash, the baseline's empty view, a blank page. */
export async function measure(): Promise<Row[]> {
  const work = await mkdtemp(join(tmpdir(), 'bench-preview-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const site = join(work, 'site');
  try {
    // As the preview builds it: the simulator as the portal, then served by the simulator.
    await expoExport(repository, 'web', site, {
      EXPO_PUBLIC_PORTAL_ORIGIN: origin,
      EXPO_PUBLIC_DELIVERY_REPORT_ORIGIN: origin,
    });
    await writeBaselineLibraries('web');
    await expoExport(baselineApp, 'web', join(work, 'baseline'));
    const oursBundle = await exportedBundle(site, 'web');
    const baseBundle = await exportedBundle(join(work, 'baseline'), 'web');
    const notes = packageDifference(oursBundle.packages, baseBundle.packages);
    await mergeInto(site, join(work, 'baseline'));
    const sim = await startPortalSim({ port, staticDir: site });
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
    let notice: Row | undefined;
    const samples: Record<PageName, number[]> = { ours: [], baseline: [], blank: [] };
    const arrived: Record<PageName, number[]> = { ours: [], baseline: [], blank: [] };
    try {
      const order: PageName[] = ['ours', 'baseline', 'blank'];
      for (let run = 0; run < WARM_UP + RUNS; run += 1) {
        // A new order each round, so no page always follows another.
        const round = order.map((_, i) => order[(i + run) % order.length] as PageName);
        for (const name of round) {
          const { ms, scriptArrived } = await firstPaint(browser, origin, name);
          if (run < WARM_UP) continue;
          samples[name].push(ms);
          arrived[name].push(scriptArrived);
        }
      }
      const login = sim.accounts[0];
      if (!login) throw new Error('the simulator has no demo account');
      notice = await tappedNotice(browser, origin, login, (message) => sim.pushMessage(message));
    } finally {
      await browser.close();
      await sim.close();
    }
    const o = spread(samples.ours);
    const b = spread(samples.baseline);
    const blank = spread(samples.blank);
    return [
      {
        name: '3b. Start-up, web preview: navigation → splash first paint (vs baseline app)',
        ours: `${describe(o)}; bundle ${bytes(oursBundle.bytes)} in by ${duration(spread(arrived.ours).median)}`,
        baseline: `${describe(b)}; bundle ${bytes(baseBundle.bytes)} in by ${duration(spread(arrived.baseline).median)}`,
        ratio: ratio(o.median, b.median),
        budget: `ratio ≤ ${BUDGET}`,
        pass: o.median / b.median <= BUDGET && notes.length === 0,
        notes,
      },
      {
        name: '3c. Start-up, web preview: blank HTML page, the floor (vs baseline app)',
        ours: describe(blank),
        baseline: describe(b),
        ratio: ratio(blank.median, b.median),
        budget: 'reported',
        pass: true,
      },
      notice,
    ];
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
