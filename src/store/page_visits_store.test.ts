import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FolderFiles } from '../platform/files/folder';
import { PageVisitsStore, VISIT_WINDOW_MS } from './page_visits_store';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2026, 11, 20, 9);
const page = (name: string) => ({ page: `${name}?PageTitle=${name}`, title: name });

let folder: string;
let files: FolderFiles;
const stores: PageVisitsStore[] = [];
beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'visits-'));
  files = new FolderFiles(folder);
});
afterEach(async () => {
  await Promise.all(stores.splice(0).map((store) => store.flushed()));
  await rm(folder, { recursive: true, force: true });
});

function newStore(): PageVisitsStore {
  const store = new PageVisitsStore(files);
  stores.push(store);
  return store;
}

async function storeWith(visits: [name: string, daysAgo: number][], owner = '24051') {
  const store = newStore();
  await store.load();
  for (const [name, daysAgo] of visits)
    store.record(owner, { ...page(name), at: NOW - daysAgo * DAY });
  return store;
}

const titles = (store: PageVisitsStore, owner = '24051') =>
  store.mostOpened(owner, NOW, 3).map(({ title }) => title);

describe('the most opened pages', () => {
  it.each([
    [
      'by opens, of equals the latest first',
      [
        ['A', 1],
        ['B', 2],
        ['B', 3],
        ['C', 5],
        ['D', 4],
        ['A', 6],
      ],
      ['A', 'B', 'D'],
    ],
    [
      'only those of the last 30 days',
      [
        ['Old', 31],
        ['Old', 30.5],
        ['Old', 40],
        ['New', 29],
      ],
      ['New'],
    ],
  ] as const)('%s', async (_case, visits, expected) => {
    const store = await storeWith(visits.map(([n, d]) => [n, d]));
    expect(titles(store)).toEqual(expected);
  });

  it('end at 30 days from the visit, as time goes on', async () => {
    const store = await storeWith([['A', 0]]);
    expect(store.mostOpened('24051', NOW + VISIT_WINDOW_MS - 1, 3)).toHaveLength(1);
    expect(store.mostOpened('24051', NOW + VISIT_WINDOW_MS, 3)).toEqual([]);
  });

  it("take a page's latest title", async () => {
    const store = await storeWith([['A', 2]]);
    store.record('24051', { page: 'A?PageTitle=A', title: 'Renamed', at: NOW });
    expect(store.mostOpened('24051', NOW, 3)).toEqual([
      { page: 'A?PageTitle=A', title: 'Renamed' },
    ]);
  });

  it("are one parent's: another portal user starts anew, and sees none of the first's", async () => {
    const store = await storeWith([['A', 1]]);
    expect(titles(store, '24052')).toEqual([]);
    store.record('24052', { ...page('B'), at: NOW });
    expect(titles(store, '24052')).toEqual(['B']);
    expect(titles(store)).toEqual([]);
  });
});

describe('the file', () => {
  it('keeps the visits for the next start, and a logout forgets them there too', async () => {
    const store = await storeWith([
      ['A', 1],
      ['A', 2],
      ['B', 1],
    ]);
    await store.flushed();
    const next = newStore();
    await next.load();
    expect(titles(next)).toEqual(['A', 'B']);
    expect(await readFile(join(folder, 'page_visits.json'), 'utf8')).not.toContain('LoginId');

    next.clear();
    await next.flushed();
    const after = newStore();
    await after.load();
    expect(titles(after)).toEqual([]);
  });

  it('forgets what it holds for a logout made before it was read', async () => {
    await (await storeWith([['A', 1]])).flushed();
    const next = newStore();
    next.clear();
    await next.load();
    expect(titles(next)).toEqual([]);
  });

  it('keeps a visit made before it was read, after what it holds', async () => {
    await (await storeWith([['A', 1]])).flushed();
    const next = newStore();
    next.record('24051', { ...page('B'), at: NOW });
    await next.load();
    expect(titles(next)).toEqual(['B', 'A']);
  });

  it('keeps the newest visits past its cap: a new page of the 1,001st visit counts', async () => {
    const visits = Array.from({ length: 1000 }, (_, i) => ({ ...page('A'), at: NOW - DAY + i }));
    await files.write('page_visits.json', JSON.stringify({ owner: '24051', visits }));
    const store = newStore();
    await store.load();
    store.record('24051', { ...page('New'), at: NOW });
    expect(titles(store)).toEqual(['A', 'New']);
  });

  const three = JSON.stringify({
    owner: '24051',
    visits: [
      { ...page('A'), at: NOW - 3 * DAY },
      { ...page('B'), at: NOW - 2 * DAY },
      { ...page('C'), at: NOW - DAY },
    ],
  });
  it.each([
    ['one visit of the wrong shape', three.replace('"title":"B"', '"title":2'), ['C', 'A'], 1],
    ['one visit that is not JSON', three.replace('"title":"B"', '"title":B'), ['C', 'A'], 1],
    ['cut inside its last visit', three.slice(0, three.lastIndexOf('"at"')), ['B', 'A'], 1],
    ['cut after a visit', three.slice(0, three.indexOf('},') + 2), ['A'], 0],
  ] as const)('keeps every visit it can read: %s', async (_case, damaged, kept, skipped) => {
    await files.write('page_visits.json', damaged);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const store = newStore();
    await store.load();
    expect(titles(store)).toEqual(kept);
    expect(warn).toHaveBeenCalledWith(
      `Page visits: page_visits.json is damaged or cut short; ${kept.length} visits read from it, ${skipped} entries left out`,
    );
    warn.mockRestore();
  });

  it('starts empty from a damaged file, and sets it aside', async () => {
    await files.write('page_visits.json', '{"owner":"24051","visits":[{"page":1}]}');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const store = newStore();
    await store.load();
    expect(titles(store)).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('page_visits.json.damaged'));
    warn.mockRestore();
  });
});
