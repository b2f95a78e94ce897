import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';

import { baselineApp, repository } from './expo_export';

export type Platform = 'android' | 'web';

const SUFFIXES: Record<Platform, string[]> = {
  android: ['.android', '.native', ''],
  web: ['.web', ''],
};
const EXTENSIONS = ['.tsx', '.ts', '.jsx', '.js'];
// import/export ... from '...', import '...', require('...'); type-only imports load nothing.
const IMPORTS =
  /(?:^|[\n;])\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]|(?:^|[\n;])\s*import\s*['"]([^'"]+)['"]|\brequire\(\s*['"]([^'"]+)['"]\s*\)/g;

function resolveFile(from: string, specifier: string, platform: Platform): string | undefined {
  const base = resolve(dirname(from), specifier);
  for (const stem of [base, join(base, 'index')]) {
    for (const suffix of SUFFIXES[platform]) {
      for (const extension of EXTENSIONS) {
        const file = `${stem}${suffix}${extension}`;
        if (existsSync(file)) return file;
      }
    }
  }
  return undefined;
}

/** Only types named between the braces: the compiler drops the import. */
function onlyTypes(clause: string): boolean {
  const braces = /^\{([^}]*)\}$/.exec(clause.trim());
  if (!braces?.[1]) return false;
  const names = braces[1]
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  return names.length > 0 && names.every((name) => name.startsWith('type '));
}

/** Every library the app's entry point reaches on the platform, as the app imports it. */
export async function appLibraries(platform: Platform): Promise<string[]> {
  const libraries = new Set<string>();
  const seen = new Set<string>();
  const pending = [join(repository, 'index.ts')];
  while (pending.length > 0) {
    const file = pending.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    const source = await readFile(file, 'utf8');
    for (const match of source.matchAll(IMPORTS)) {
      const [, keyword, typeOnly, clause, fromSpecifier, bareImport, required] = match;
      if (keyword && (typeOnly || onlyTypes(clause ?? ''))) continue;
      const specifier = fromSpecifier ?? bareImport ?? required;
      if (!specifier || specifier.startsWith('node:')) continue;
      if (!specifier.startsWith('.')) {
        libraries.add(specifier);
        continue;
      }
      // Pictures, fonts and sounds are assets, not code.
      const next = resolveFile(file, specifier, platform);
      if (next) pending.push(next);
    }
  }
  return [...libraries].sort();
}

const FILES: Record<Platform, string> = {
  android: 'libraries.native.ts',
  web: 'libraries.web.ts',
};

/**
 * Writes the baseline's list of libraries for the platform from the app's own imports, so the
 * baseline can never fall behind the app. The file is committed; a run after the app took up
 * or dropped a library changes it.
 */
export async function writeBaselineLibraries(platform: Platform): Promise<void> {
  const libraries = await appLibraries(platform);
  const name = platform === 'android' ? 'Android build' : 'web preview';
  const text = [
    `// Every library the app's ${name} imports, written by \`npm run bench\` from the`,
    `// imports that ${relative(baselineApp, join(repository, 'index.ts'))} reaches.`,
    ...libraries.map((library) => `import '${library}';`),
    '',
  ].join('\n');
  const file = join(baselineApp, FILES[platform]);
  const current = existsSync(file) ? await readFile(file, 'utf8') : '';
  if (current !== text) await writeFile(file, text);
}
