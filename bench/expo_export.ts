import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';

export const repository = resolve(__dirname, '..');
export const baselineApp = join(__dirname, 'baseline-app');

/**
 * `expo export` of one project for one platform, with source maps and a cleared cache, as the
 * app's own export scripts do it. Its output goes to a log file beside the export.
 */
export async function expoExport(
  projectRoot: string,
  platform: 'android' | 'web',
  outputDir: string,
  env: Record<string, string> = {},
): Promise<void> {
  const logFile = `${outputDir}.log`;
  const log = createWriteStream(logFile);
  const cli = require.resolve('expo/bin/cli', { paths: [repository] });
  const args = [cli, 'export', '--platform', platform, '--output-dir', outputDir];
  const child = spawn(process.execPath, [...args, '--clear', '--source-maps'], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.pipe(log);
  child.stderr.pipe(log);
  const code = await new Promise<number | null>((done) => child.once('close', done));
  if (code !== 0)
    throw new Error(`expo export (${platform}) of ${projectRoot} failed: see ${logFile}`);
}

/** The one bundle of an export (Hermes bytecode for Android, JavaScript for the web). */
export async function exportedBundle(outputDir: string, platform: 'android' | 'web') {
  const folder = join(outputDir, '_expo', 'static', 'js', platform);
  const names = await readdir(folder);
  const bundle = names.find((name) => /\.(hbc|js)$/.test(name));
  if (!bundle) throw new Error(`no bundle in ${folder}`);
  const file = join(folder, bundle);
  const map = JSON.parse(await readFile(`${file}.map`, 'utf8')) as { sources: string[] };
  const packages = new Set<string>();
  for (const source of map.sources) {
    const match = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source.split('\\').join('/'));
    if (match?.[1]) packages.add(match[1]);
  }
  return { file, bytes: (await stat(file)).size, modules: map.sources.length, packages };
}

/** Packages in one bundle and not the other, for the note that keeps the baseline honest. */
export function packageDifference(ours: Set<string>, baseline: Set<string>): string[] {
  const notes: string[] = [];
  const onlyOurs = [...ours].filter((name) => !baseline.has(name));
  const onlyBaseline = [...baseline].filter((name) => !ours.has(name));
  if (onlyOurs.length) notes.push(`packages only in our bundle: ${onlyOurs.join(', ')}`);
  if (onlyBaseline.length) notes.push(`packages only in the baseline: ${onlyBaseline.join(', ')}`);
  return notes;
}
