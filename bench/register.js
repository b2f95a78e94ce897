// @ts-check
'use strict';

// Lets plain Node run the benchmarks' TypeScript and the app's modules: each .ts/.tsx file (and
// Expo's inlined-environment module) goes through the project's own Babel config, as jest does.
const babel = require('@babel/core');
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const expoVirtual = `${path.sep}node_modules${path.sep}expo${path.sep}virtual${path.sep}`;
// The same caller jest names, so the preset emits CommonJS for Node.
const caller = { name: 'babel-jest', supportsStaticESM: false, supportsDynamicImport: false };

/** @param {string} filename */
function compile(filename) {
  const source = fs.readFileSync(filename, 'utf8');
  const result = babel.transformSync(source, { filename, cwd: root, caller, sourceMaps: 'inline' });
  if (!result?.code) throw new Error(`Babel produced nothing for ${filename}`);
  return result.code;
}

/** @typedef {Module & { _compile(code: string, filename: string): void }} CompilableModule */
/** @type {Record<string, (module: CompilableModule, filename: string) => void>} */
// @ts-expect-error Node's loader table is not in its public types.
const extensions = Module._extensions;
const loadJs = extensions['.js'];
/** @param {CompilableModule} module @param {string} filename */
const loadCompiled = (module, filename) => module._compile(compile(filename), filename);
extensions['.ts'] = loadCompiled;
extensions['.tsx'] = loadCompiled;
extensions['.js'] = (module, filename) =>
  filename.includes(expoVirtual) ? loadCompiled(module, filename) : loadJs(module, filename);
