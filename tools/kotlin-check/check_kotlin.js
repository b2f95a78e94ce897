#!/usr/bin/env node
// @ts-check
'use strict';

/**
 * Compiles the Kotlin of every local Expo module (modules/<name>/android) in one run of the
 * Kotlin compiler from node_modules, with warnings as errors, against declarations of
 * expo-modules-core generated from its own sources and against our stand-ins for the Android
 * classes. Exits non-zero, with the compiler's messages, when a module does not compile.
 *
 *   node tools/kotlin-check/check_kotlin.js [module folder…]
 *
 * Without arguments it checks modules/*; the test hands it copies with faults planted.
 */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { generateDeclarations, indexSources, walk } = require('./generate_declarations');

const root = path.resolve(__dirname, '../..');
const compiler = path.join(root, 'node_modules/kotlin-compiler');
const library = path.join(root, 'node_modules/expo-modules-core/android/src');
const standInRoot = path.join(__dirname, 'stand-ins');

/**
 * The parts of expo-modules-core a module may use, relative to its source sets (main/java, and
 * withoutCompose as our build has it), Kotlin or Java. A module that needs more (an event, a
 * view's prop group, a listener) adds the file that declares it here.
 */
const LIBRARY_FILES = [
  'main/java/expo/modules/core/interfaces/Package.java',
  'main/java/expo/modules/core/interfaces/ReactActivityLifecycleListener.java',
  'main/java/expo/modules/kotlin/AppContext.kt',
  'main/java/expo/modules/kotlin/Promise.kt',
  'main/java/expo/modules/kotlin/exception/CodedException.kt',
  'main/java/expo/modules/kotlin/exception/CommonExceptions.kt',
  'main/java/expo/modules/kotlin/functions/AnyFunction.kt',
  'main/java/expo/modules/kotlin/functions/AsyncFunctionBuilder.kt',
  'main/java/expo/modules/kotlin/functions/AsyncFunctionComponent.kt',
  'main/java/expo/modules/kotlin/functions/BaseAsyncFunctionComponent.kt',
  'main/java/expo/modules/kotlin/functions/SuspendFunctionComponent.kt',
  'main/java/expo/modules/kotlin/functions/SyncFunctionComponent.kt',
  'main/java/expo/modules/kotlin/modules/DefinitionMarker.kt',
  'main/java/expo/modules/kotlin/modules/Module.kt',
  'main/java/expo/modules/kotlin/modules/ModuleDefinitionBuilder.kt',
  'main/java/expo/modules/kotlin/modules/ModuleDefinitionData.kt',
  'main/java/expo/modules/kotlin/objects/ObjectDefinitionBuilder.kt',
  'main/java/expo/modules/kotlin/providers/AppContextProvider.kt',
  'main/java/expo/modules/kotlin/providers/CurrentActivityProvider.kt',
  'main/java/expo/modules/kotlin/records/Field.kt',
  'main/java/expo/modules/kotlin/records/Record.kt',
  'main/java/expo/modules/kotlin/types/Enumerable.kt',
  'main/java/expo/modules/kotlin/views/AnyViewProp.kt',
  'main/java/expo/modules/kotlin/views/ConcreteViewProp.kt',
  'main/java/expo/modules/kotlin/views/ExpoView.kt',
  'main/java/expo/modules/kotlin/views/ViewDefinitionBuilder.kt',
  'withoutCompose/expo/modules/kotlin/views/ModuleDefinitionBuilderComposeExtension.kt',
];

/** @param {string[]} moduleDirs */
function kotlinSources(moduleDirs) {
  return moduleDirs.flatMap((dir) => {
    const java = path.join(dir, 'android/src/main/java');
    return fs.existsSync(java) ? walk(java).filter((file) => file.endsWith('.kt')) : [];
  });
}

/** @param {string[]} moduleDirs @returns {{ ok: boolean, output: string, sources: string[] }} */
function checkKotlin(moduleDirs) {
  const sources = kotlinSources(moduleDirs);
  if (sources.length === 0) return { ok: false, output: 'No Kotlin sources found', sources };
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kotlin-check-'));
  try {
    const declarations = path.join(work, 'declarations');
    const standIns = new Set(indexSources(walk(standInRoot)).keys());
    const { leftOut } = generateDeclarations({
      library,
      files: LIBRARY_FILES,
      standIns,
      out: declarations,
    });
    if (process.env.KOTLIN_CHECK_VERBOSE)
      console.log(`Left out (and what they name):\n  ${leftOut.join('\n  ')}`);
    const result = spawnSync(
      path.join(compiler, 'bin/kotlinc'),
      [
        '-Werror',
        '-no-reflect',
        '-jvm-target',
        '17',
        '-classpath',
        path.join(compiler, 'lib/kotlinx-coroutines-core-jvm.jar'),
        '-d',
        path.join(work, 'classes'),
        declarations,
        standInRoot,
        ...sources,
      ],
      { encoding: 'utf8' },
    );
    const output = `${result.stdout}${result.stderr}`.replaceAll(`${work}${path.sep}`, '');
    return { ok: result.status === 0, output, sources };
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const modules = path.join(root, 'modules');
  const dirs =
    args.length > 0
      ? args.map((dir) => path.resolve(dir))
      : fs.readdirSync(modules).map((name) => path.join(modules, name));
  const started = Date.now();
  const { ok, output, sources } = checkKotlin(dirs);
  process.stdout.write(output);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const files = sources.map((file) => path.relative(root, file)).join(', ');
  console.log(`${ok ? 'Compiled' : 'FAILED to compile'} ${files} in ${seconds} s`);
  process.exit(ok ? 0 : 1);
}

module.exports = { checkKotlin, LIBRARY_FILES };
