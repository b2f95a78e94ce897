// @ts-check
'use strict';

/**
 * Writes declarations of expo-modules-core's Kotlin API from the library's own sources in
 * node_modules: from each chosen file, every public declaration with its body stripped
 * (strip_bodies.js), leaving out any that names a type found neither in the chosen files nor
 * among our stand-ins, Kotlin's, Java's or kotlinx-coroutines' own (an Android or React Native
 * class without a stand-in, a part of the library not chosen), until nothing more goes. What a
 * module then uses and is missing fails its compile, as it should.
 *
 * The library's Java files (its interfaces for packages and activity listeners) are read the
 * same way (java_members.js): a member that names such a type goes, and so does the whole type
 * when its header or a member its implementers must declare does, so that no class of a module
 * compiles here that could not implement the real one.
 */
const fs = require('node:fs');
const path = require('node:path');
const { javaMembers } = require('./java_members');
const { stripBodies } = require('./strip_bodies');

/**
 * Types the compiler would infer from a body that is gone, read by hand from the library's
 * sources (expo-modules-core of Expo SDK 56; read them again after an update): key
 * `package.Class.member`. A list picks the first type whose pattern matches the declaration,
 * for overloads.
 * @type {Record<string, string | [RegExp, string][]>}
 */
const TYPES = {
  'expo.modules.kotlin.exception.CodedException.code': 'String',
  'expo.modules.kotlin.Promise.resolve': 'Unit',
  // Without parameters SuspendBody gives the base class; with them, the suspending component.
  'expo.modules.kotlin.functions.Coroutine': [
    [/suspend \(\) ->/, 'BaseAsyncFunctionComponent'],
    [/suspend \(/, 'SuspendFunctionComponent'],
  ],
};

/** Names Kotlin resolves without an import (its default imports and java.lang). */
const BUILTINS = new Set(
  (
    'Any Unit Nothing String CharSequence Boolean Byte Short Int Long Float Double Char Number ' +
    'Array IntArray LongArray ByteArray FloatArray DoubleArray BooleanArray CharArray ShortArray ' +
    'List MutableList Map MutableMap Set MutableSet Collection MutableCollection Iterable Iterator ' +
    'MutableIterator Sequence Pair Triple Lazy Comparable Comparator Enum Result Function ' +
    'Throwable Exception Error RuntimeException IllegalStateException IllegalArgumentException ' +
    'UnsupportedOperationException NullPointerException IndexOutOfBoundsException ' +
    'ClassCastException NumberFormatException NoSuchElementException NotImplementedError ' +
    'Class Object Thread Runnable System Math StringBuilder Void AutoCloseable ' +
    'Suppress Deprecated ReplaceWith DeprecationLevel PublishedApi JvmName JvmStatic JvmField ' +
    'JvmOverloads JvmInline JvmSuppressWildcards JvmWildcard Throws Volatile Synchronized ' +
    'Transient Strictfp DslMarker Target Retention MustBeDocumented Repeatable AnnotationTarget ' +
    'AnnotationRetention OptIn RequiresOptIn SinceKotlin UnsafeVariance ExperimentalStdlibApi ' +
    'HashMap ArrayList LinkedHashMap HashSet LinkedHashSet'
  ).split(' '),
);
/** Names Java resolves without an import (java.lang's, as the library's Java files use them). */
const JAVA_LANG = new Set(
  (
    'Object String CharSequence Class ClassLoader Boolean Byte Short Integer Long Float Double ' +
    'Character Number Void Enum Iterable Comparable Cloneable AutoCloseable Runnable Thread ' +
    'Throwable Exception Error RuntimeException IllegalStateException IllegalArgumentException ' +
    'UnsupportedOperationException NullPointerException StringBuilder Math System Override ' +
    'Deprecated SuppressWarnings FunctionalInterface SafeVarargs'
  ).split(' '),
);
// Coroutines' JVM part is on the class path; its Android part (Dispatchers.Main's) is not.
const EXTERNAL = /^(java|javax|kotlin|kotlinx\.coroutines(?!\.android))\./;

/**
 * Top-level names declared in Kotlin and Java sources.
 * @param {string[]} sources
 * @returns {Map<string, string[]>} fully qualified name → files
 */
function indexSources(sources) {
  /** @type {Map<string, string[]>} */
  const index = new Map();
  for (const file of sources) {
    const source = fs.readFileSync(file, 'utf8');
    const pkg = /^package\s+([\w.]+)/m.exec(source)?.[1] ?? '';
    const pattern = file.endsWith('.java')
      ? /^public\s+(?:(?:final|abstract|sealed)\s+)*(?:class|interface|@interface|enum|record)\s+(\w+)/gm
      : /^(?:@\S+\s+)*(?:(?:public|private|internal|open|abstract|sealed|data|enum|annotation|inline|infix|operator|suspend|const|value|fun(?=\s+interface))\s+)*(?:class|interface|object|typealias|fun|val|var)\s+(?:<[^\n]*?>\s+)?(?:[\w.<>?,* ]+\.)?`?(\w+)`?/gm;
    for (const match of source.matchAll(pattern)) {
      const fq = `${pkg}.${match[1]}`;
      index.set(fq, [...(index.get(fq) ?? []), file]);
    }
  }
  return index;
}

/** @param {string} dir @returns {string[]} */
function walk(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return walk(full);
    return /\.(kt|java)$/.test(entry.name) ? [full] : [];
  });
}

/**
 * @typedef {import('./strip_bodies').Declaration} Declaration
 * @typedef {import('./java_members').JavaFile} JavaFile
 * @typedef {import('./java_members').JavaMember} JavaMember
 * @typedef {{ file: string, pkg: string, imports: Map<string, string>, stars: string[],
 *   locals: Set<string>, declarations: Declaration[], java?: JavaFile }} Parsed
 */

/**
 * @param {object} options
 * @param {string} options.library the library's source folder (…/android/src)
 * @param {string[]} options.files the files to take, relative to it
 * @param {Set<string>} options.standIns fully qualified names the stand-ins declare
 * @param {string} options.out folder to write the declarations to
 * @returns {{ written: string[], leftOut: string[] }} the files written; what was left out
 */
function generateDeclarations({ library, files: chosen, standIns, out }) {
  const sources = chosen.map((file) => path.join(library, file));
  const index = indexSources(sources);
  const classNames = new Set(
    sources.flatMap((file) =>
      [...fs.readFileSync(file, 'utf8').matchAll(/\b(?:class|interface|object)\s+(\w+)/g)].map(
        (m) => m[1] ?? '',
      ),
    ),
  );
  /** @type {Map<string, Parsed>} */
  const parsed = new Map();
  const parse = (/** @type {string} */ file) => {
    let result = parsed.get(file);
    if (result) return result;
    if (file.endsWith('.java')) {
      const java = javaMembers(fs.readFileSync(file, 'utf8'));
      const locals = new Set([java.name, ...java.typeParameters]);
      java.members.forEach((m) => m.typeName && locals.add(m.typeName));
      /** @type {Map<string, string>} */
      const imports = new Map();
      const stars = [];
      for (const fq of java.imports) {
        if (fq.endsWith('.*')) stars.push(fq.slice(0, -2));
        else imports.set(fq.split('.').pop() ?? fq, fq);
      }
      result = { file, pkg: java.pkg, imports, stars, locals, declarations: [], java };
      parsed.set(file, result);
      return result;
    }
    const declarations = stripBodies(fs.readFileSync(file, 'utf8'), classNames);
    /** @type {Map<string, string>} */
    const imports = new Map();
    /** @type {string[]} */
    const stars = [];
    let pkg = '';
    const locals = new Set();
    const collect = (/** @type {Declaration[]} */ list) =>
      list.forEach((d) => {
        if (d.kind === 'class') locals.add(d.name);
        d.typeParameters.forEach((name) => locals.add(name));
        collect(d.members);
      });
    for (const d of declarations) {
      const words = d.text.split(/\s+/);
      if (d.kind === 'verbatim' && d.name === 'package') pkg = words[1] ?? '';
      if (d.kind === 'verbatim' && d.name === 'import') {
        const fq = words[1] ?? '';
        if (fq.endsWith('.*')) stars.push(fq.slice(0, -2));
        else imports.set(words[3] ?? fq.split('.').pop() ?? '', fq);
      }
    }
    collect(declarations);
    result = { file, pkg, imports, stars, locals, declarations };
    parsed.set(file, result);
    return result;
  };

  /**
   * Where a name in a file leads: 'ok' (the language, Java, coroutines, a stand-in, a local),
   * a library name, or undefined when nothing provides it.
   * @param {Parsed} p @param {string} ref
   * @returns {'ok' | { fq: string } | undefined}
   */
  const resolve = (p, ref) => {
    const fqOf = (/** @type {string} */ fq) => {
      for (let name = fq; name.includes('.'); name = name.slice(0, name.lastIndexOf('.'))) {
        if (index.has(name)) return { fq: name };
        if (standIns.has(name)) return 'ok';
      }
      return EXTERNAL.test(fq) ? 'ok' : undefined;
    };
    if (ref.includes('.') && /^[a-z]/.test(ref)) return fqOf(ref);
    const first = ref.split('.')[0] ?? ref;
    if (p.locals.has(first)) return 'ok';
    const imported = p.imports.get(first);
    if (imported) return fqOf(imported);
    const samePackage = `${p.pkg}.${first}`;
    if (index.has(samePackage)) return { fq: samePackage };
    if (standIns.has(samePackage)) return 'ok';
    for (const star of p.stars) {
      const fq = `${star}.${first}`;
      if (index.has(fq)) return { fq };
      if (standIns.has(fq)) return 'ok';
    }
    if ((p.java ? JAVA_LANG : BUILTINS).has(first)) return 'ok';
    if (p.stars.some((star) => EXTERNAL.test(`${star}.`))) return 'ok';
    return undefined;
  };

  // Every top-level declaration of the chosen files; anything else they name is unknown.
  const reached = new Set(index.keys());

  // Leave out what names a type nobody provides, until nothing changes: a class left out takes
  // the members that name it with it.
  /** @type {Set<Declaration>} */
  const dead = new Set();
  /** @type {string[]} what was left out and what it named, for KOTLIN_CHECK_VERBOSE */
  const leftOut = [];
  // A Java type goes whole when its header, or a member its implementers must declare, names
  // such a type; any other member goes alone.
  /** @type {Set<string>} */
  const deadJava = new Set();
  /** @type {Set<JavaMember>} */
  const deadMembers = new Set();
  const alive = (/** @type {string} */ fq) =>
    (index.get(fq) ?? []).some((file) =>
      file.endsWith('.java')
        ? !deadJava.has(file)
        : topLevel(parse(file), fq).some((d) => !dead.has(d)),
    );
  // Classes whose constructor names a type nobody provides: declared without it.
  /** @type {Set<Declaration>} */
  const closed = new Set();
  const known = (/** @type {Parsed} */ p, /** @type {string} */ ref) => {
    const target = resolve(p, ref);
    return target === 'ok' || (target !== undefined && reached.has(target.fq) && alive(target.fq));
  };
  /** Leaves out what of a Java file names a type nobody provides; whether anything went. */
  const leaveOutJava = (/** @type {Parsed} */ p, /** @type {string} */ file) => {
    const java = /** @type {JavaFile} */ (p.java);
    const unknown = (/** @type {string[]} */ refs) => refs.filter((ref) => !known(p, ref));
    const header = unknown(java.headRefs);
    if (header.length > 0) {
      leftOut.push(`${p.pkg}.${java.name}: ${header.join(', ')}`);
      deadJava.add(file);
      return true;
    }
    let went = false;
    for (const m of java.members) {
      const missing = deadMembers.has(m) ? [] : unknown(m.refs);
      if (missing.length === 0) continue;
      if (m.abstract) {
        leftOut.push(`${p.pkg}.${java.name}, for its abstract ${m.name}: ${missing.join(', ')}`);
        deadJava.add(file);
        return true;
      }
      leftOut.push(`${p.pkg}.${java.name}.${m.name}: ${missing.join(', ')}`);
      deadMembers.add(m);
      went = true;
    }
    return went;
  };
  for (let changed = true; changed;) {
    changed = false;
    for (const fq of reached) {
      for (const file of index.get(fq) ?? []) {
        const p = parse(file);
        if (p.java) {
          if (!deadJava.has(file) && leaveOutJava(p, file)) changed = true;
          continue;
        }
        const visit = (/** @type {Declaration} */ d, /** @type {string} */ owner) => {
          if (dead.has(d)) return;
          typed(d, owner);
          if (d.untypedBody !== undefined || !d.refs.every((ref) => known(p, ref))) {
            const missing =
              d.untypedBody !== undefined
                ? ['its type (in TYPES)']
                : d.refs.filter((ref) => !known(p, ref));
            leftOut.push(`${owner}.${d.name}: ${missing.join(', ')}`);
            dead.add(d);
            changed = true;
            return;
          }
          const params = d.shape?.ctor?.params ?? [];
          if (
            !closed.has(d) &&
            !params.every((param) => param.refs.every((ref) => known(p, ref)))
          ) {
            closed.add(d);
            changed = true;
          }
          d.members.forEach((m) => visit(m, `${owner}.${d.name}`));
        };
        topLevel(p, fq).forEach((d) => visit(d, p.pkg));
      }
    }
  }

  /** The library class a supertype names, if it is one of ours. */
  const classOf = (/** @type {Parsed} */ p, /** @type {string} */ type) => {
    const name = type.replace(/<[\s\S]*$/, '').trim();
    const here = p.declarations.find((d) => d.kind === 'class' && d.name === name);
    if (here) return { p, d: here };
    const target = resolve(p, name);
    if (!target || target === 'ok') return undefined;
    for (const file of index.get(target.fq) ?? []) {
      if (file.endsWith('.java')) continue;
      const there = parse(file);
      const d = topLevel(there, target.fq).find((candidate) => candidate.kind === 'class');
      if (d) return { p: there, d };
    }
    return undefined;
  };

  fs.mkdirSync(out, { recursive: true });
  /** @type {Set<string>} */
  const files = new Set();
  for (const fq of reached) for (const file of index.get(fq) ?? []) files.add(file);
  /** @type {string[]} */
  const written = [];
  for (const file of files) {
    const target = path.join(out, path.relative(library, file).replace(/^[^/]+\/(java\/)?/, ''));
    fs.mkdirSync(path.dirname(target), { recursive: true });
    const p = parse(file);
    if (p.java) {
      if (deadJava.has(file)) continue;
      const java = p.java;
      const lines = [
        `// Declarations generated from ${path.relative(library, file)}: unknown types left out.`,
        `package ${java.pkg};`,
        ...java.imports
          .filter((fq) => (fq.endsWith('.*') ? EXTERNAL.test(fq.slice(0, -1)) : known(p, fq)))
          .map((fq) => `import ${fq};`),
        `${java.head} {`,
        ...java.members.filter((m) => !deadMembers.has(m)).map((m) => `  ${m.text}`),
        '}',
      ];
      fs.writeFileSync(target, lines.join('\n') + '\n');
      written.push(target);
      continue;
    }
    const lines = [
      `// Declarations generated from ${path.relative(library, file)}: bodies removed.`,
    ];
    for (const d of p.declarations) {
      if (d.kind === 'verbatim' && d.name === 'package') lines.push(d.text);
      else if (d.kind === 'verbatim' && d.name === 'import') {
        const fq = d.text.split(/\s+/)[1] ?? '';
        const star = fq.endsWith('.*') ? fq.slice(0, -2) : undefined;
        const keep = star
          ? EXTERNAL.test(`${star}.`) ||
            [...reached].some((name) => name.startsWith(`${star}.`)) ||
            [...standIns].some((name) => name.startsWith(`${star}.`))
          : known(p, fq);
        if (keep) lines.push(d.text);
      } else if (reachedHere(p, d, reached) && !dead.has(d)) {
        lines.push(render(p, d, { dead, closed, known, classOf }));
      }
    }
    fs.writeFileSync(target, lines.join('\n') + '\n');
    written.push(target);
  }
  return { written, leftOut };
}

/** @param {Parsed} p @param {string} fq */
function topLevel(p, fq) {
  return p.declarations
    .filter((d) => d.kind !== 'verbatim' || d.name !== 'import')
    .filter((d) => d.kind !== 'verbatim' || d.name !== 'package')
    .filter((d) => `${p.pkg}.${d.name}` === fq);
}

/** @param {Parsed} p @param {Declaration} d @param {Set<string>} reached */
function reachedHere(p, d, reached) {
  return reached.has(`${p.pkg}.${d.name}`);
}

/**
 * A declaration whose type came from its body takes the hand-checked type instead.
 * @param {Declaration} d @param {string} owner
 */
function typed(d, owner) {
  const entry = TYPES[`${owner}.${d.name}`];
  const type =
    typeof entry === 'string' ? entry : entry?.find(([pattern]) => pattern.test(d.text))?.[1];
  if (d.untypedBody === undefined || type === undefined) return;
  if (d.kind === 'val') {
    d.text = d.text.replace(/\s*(=|get\(\)\s*=)\s*[\s\S]*$/, '') + `: ${type}\n  get() = TODO()`;
  } else {
    d.text = d.text.replace(/\s*=\s*[\s\S]*$/, '') + `: ${type} = TODO()`;
  }
  d.untypedBody = undefined;
}

/**
 * @typedef {object} RenderContext
 * @property {Set<Declaration>} dead
 * @property {Set<Declaration>} closed
 * @property {(p: Parsed, ref: string) => boolean} known
 * @property {(p: Parsed, type: string) => { p: Parsed, d: Declaration } | undefined} classOf
 */

/**
 * Whether a member marked `override` still has something to override: false only when every
 * supertype is one of the library's, and none of them (nor theirs) declares it any more (it was
 * internal, or left out).
 * @param {Parsed} p @param {Declaration} d @param {string} name @param {RenderContext} context
 * @returns {boolean}
 */
function overridesSomething(p, d, name, context) {
  const supers = d.shape?.supers ?? [];
  return supers.some((s) => {
    const base = context.classOf(p, s.type);
    if (!base) return true;
    const declared = base.d.members.some((m) => m.name === name && !context.dead.has(m));
    return declared || overridesSomething(base.p, base.d, name, context);
  });
}

/**
 * @param {Parsed} p @param {Declaration} d @param {RenderContext} context
 * @returns {string}
 */
function render(p, d, context) {
  const { dead, closed, known } = context;
  const annotations = d.annotations.filter((_, i) => known(p, d.annotationNames[i] ?? ''));
  const shape = d.shape;
  if (d.kind !== 'class' || !shape) return [...annotations, d.text].join('\n');
  const isClosed = closed.has(d);
  let header = isClosed ? shape.head.replace(/\bdata\s+/, '') : shape.head;
  /** @type {string[]} */
  const extra = [];
  if (shape.ctor && isClosed) {
    const open = /\b(open|abstract|sealed)\b/.test(shape.head);
    header += ` ${open ? 'protected' : 'private'} constructor()`;
    for (const param of shape.ctor.params) {
      if (param.property && param.refs.every((ref) => known(p, ref))) {
        extra.push(`${param.property} ${param.name}: ${param.type.trim()}\n  get() = TODO()`);
      }
    }
  } else if (shape.ctor) {
    header += ` ${shape.ctor.prefix}(${shape.ctor.params.map((param) => param.text).join(',')})`;
  }
  if (shape.supers.length > 0) {
    const supers = shape.supers.map((s) => {
      if (!s.args) return s.text;
      const base = context.classOf(p, s.type);
      if (base && closed.has(base.d)) return `${s.type}()`;
      if (isClosed) return `${s.type}(${s.args.map((name) => `${name}TODO()`).join(', ')})`;
      return s.text;
    });
    header += ` : ${supers.join(', ')}`;
  }
  if (shape.where) header += ` ${shape.where}`;
  if (d.closing === undefined) return [...annotations, header].join('\n');
  const members = d.members
    .filter((m) => !dead.has(m) && !(isClosed && m.kind === 'constructor'))
    .filter((m) => !/\boverride\b/.test(m.text) || overridesSomething(p, d, m.name, context))
    .map((m) => render(p, m, context));
  return [...annotations, `${header} {`, d.entries ?? '', ...extra, ...members, d.closing].join(
    '\n',
  );
}

module.exports = { generateDeclarations, indexSources, walk };
