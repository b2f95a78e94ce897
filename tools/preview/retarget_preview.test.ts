import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { retargetPreview } from './retarget_preview';

const FROM = 'http://127.0.0.1:65535';
const TO = 'http://127.0.0.1:8261';

let folder: string;
let source: string;
let target: string;

beforeEach(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'retarget-'));
  source = path.join(folder, 'export');
  target = path.join(folder, 'worker-2');
  await mkdir(path.join(source, '_expo', 'static', 'js'), { recursive: true });
});

afterEach(() => rm(folder, { recursive: true, force: true }));

it('replaces every occurrence of the origin, in every folder, and copies the rest byte for byte', async () => {
  const bundle = `const a="${FROM}",b="${FROM}/MobileApp/User/Service";`;
  await writeFile(path.join(source, '_expo', 'static', 'js', 'index.js'), bundle);
  await writeFile(path.join(source, 'index.html'), `<link href="${FROM}/x">`);
  // Not valid UTF-8, as a font or a picture may be.
  const binary = Buffer.from([0xff, 0xfe, 0x00, 0xc3, 0x28, 0x80]);
  await writeFile(path.join(source, 'font.ttf'), binary);

  expect(await retargetPreview(source, FROM, target, TO)).toBe(2);

  expect(await readFile(path.join(target, '_expo', 'static', 'js', 'index.js'), 'utf8')).toBe(
    `const a="${TO}",b="${TO}/MobileApp/User/Service";`,
  );
  expect(await readFile(path.join(target, 'index.html'), 'utf8')).toBe(`<link href="${TO}/x">`);
  expect(await readFile(path.join(target, 'font.ttf'))).toEqual(binary);
  expect(await readFile(path.join(source, 'index.html'), 'utf8')).toContain(FROM);
});

it('leaves nothing of an earlier copy behind', async () => {
  await writeFile(path.join(source, 'index.html'), FROM);
  await mkdir(target);
  await writeFile(path.join(target, 'index-old.js'), 'stale');

  await retargetPreview(source, FROM, target, TO);

  expect((await readdir(target)).sort()).toEqual(['_expo', 'index.html']);
});

it('refuses an export that does not carry the origin, which no copy could then change', async () => {
  await writeFile(path.join(source, 'index.html'), `<link href="http://127.0.0.1:8086/x">`);

  await expect(retargetPreview(source, FROM, target, TO)).rejects.toThrow(
    `the exported preview in ${source} does not carry ${FROM}`,
  );
});
