// @ts-check
'use strict';

/**
 * Splits a Java source file of the library (an interface such as expo-modules-core's Package)
 * into its top-level type's header and members, each with the type names its signature
 * mentions, so that the generator can leave out a member that names a type nothing provides,
 * as it does for Kotlin. The Kotlin compiler reads Java sources for their signatures only, so
 * bodies and initializers are kept as they are and never looked into.
 */

const MODIFIERS = new Set(
  (
    'public protected private static final abstract default synchronized native strictfp ' +
    'transient volatile sealed non-sealed'
  ).split(' '),
);

/**
 * @typedef {object} JavaMember
 * @property {string} name what it declares (an initializer has none)
 * @property {string} text its source, comments removed
 * @property {string[]} refs type names (simple or qualified) in its signature
 * @property {boolean} abstract whether an implementing class must declare it
 * @property {string} [typeName] for a nested type, its name
 *
 * @typedef {object} JavaFile
 * @property {string} pkg
 * @property {string[]} imports each import's name (`a.b.C`, `a.b.*`); static imports left out
 * @property {string} name the top-level type's name
 * @property {string} head the type's header, up to and without its `{`
 * @property {string[]} headRefs
 * @property {string[]} typeParameters
 * @property {JavaMember[]} members
 */

/**
 * The source without comments, and a copy of it of the same length whose string and character
 * literals are blanked, to find the structure in.
 * @param {string} source
 */
function clean(source) {
  let text = '';
  let masked = '';
  for (let i = 0; i < source.length;) {
    const two = source.slice(i, i + 2);
    if (two === '//' || two === '/*') {
      const end = two === '//' ? source.indexOf('\n', i) : source.indexOf('*/', i + 2) + 2;
      i = end <= 1 ? source.length : end;
      continue;
    }
    const c = source[i] ?? '';
    if (c === '"' || c === "'") {
      let j = i + 1;
      while (j < source.length && source[j] !== c) j += source[j] === '\\' ? 2 : 1;
      const literal = source.slice(i, j + 1);
      text += literal;
      masked += c + ' '.repeat(Math.max(literal.length - 2, 0)) + c;
      i = j + 1;
      continue;
    }
    text += c;
    masked += c;
    i += 1;
  }
  return { text, masked };
}

/**
 * Where the bracket opened at `start` closes.
 * @param {string} masked @param {number} start
 */
function closing(masked, start) {
  const open = masked[start];
  const close = open === '{' ? '}' : open === '(' ? ')' : '>';
  let depth = 0;
  for (let i = start; i < masked.length; i++) {
    if (masked[i] === open) depth++;
    else if (masked[i] === close && --depth === 0) return i;
  }
  return masked.length;
}

/** Type parameter names in `<A, B extends C<D>>`. @param {string} list */
function typeParameterNames(list) {
  /** @type {string[]} */
  const names = [];
  let depth = 0;
  let start = true;
  for (const match of list.matchAll(/[<>,]|[A-Za-z_$][\w$]*/g)) {
    const token = match[0];
    if (token === '<') depth++;
    else if (token === '>') depth--;
    else if (token === ',') start = depth === 0;
    else if (start && depth === 0) {
      names.push(token);
      start = false;
    }
  }
  return names;
}

/**
 * The type names a signature mentions: every annotation, every type of a result, a parameter
 * or a `throws`, but not the names it declares.
 * @param {string} signature
 */
function signatureRefs(signature) {
  const withoutArgs = signature.replace(/@([\w.]+)\s*\((?:[^()]|\([^()]*\))*\)/g, '@$1');
  const throwsAt = withoutArgs.search(/\bthrows\b/);
  const declared = throwsAt < 0 ? withoutArgs : withoutArgs.slice(0, throwsAt);
  const thrown = throwsAt < 0 ? '' : withoutArgs.slice(throwsAt + 'throws'.length);
  /** @type {string[]} */
  const refs = [];
  const isType = (/** @type {string} */ name) =>
    /^[A-Z]/.test(name) || (/^[a-z]/.test(name) && /\.[A-Z]/.test(name));
  let angle = 0;
  const tokens = [...declared.matchAll(/@?[A-Za-z_$][\w$]*(?:\s*\.\s*[A-Za-z_$][\w$]*)*|[<>]/g)];
  tokens.forEach((match) => {
    const token = match[0].replace(/\s+/g, '');
    if (token === '<') return void angle++;
    if (token === '>') return void angle--;
    if (token.startsWith('@')) {
      refs.push(token.slice(1));
      return;
    }
    if (!isType(token)) return;
    const after = declared.slice((match.index ?? 0) + match[0].length).trimStart();
    const declares = angle === 0 && /^([(,)=;]|$)/.test(after);
    if (!declares) refs.push(token);
  });
  for (const match of thrown.matchAll(/[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*/g)) {
    if (isType(match[0])) refs.push(match[0]);
  }
  return refs;
}

/**
 * The modifiers and type parameters at the start of a member, past its annotations.
 * @param {string} signature
 */
function leading(signature) {
  const modifiers = new Set();
  /** @type {string[]} */
  let typeParameters = [];
  let rest = signature.trimStart();
  for (;;) {
    const annotation = /^@[\w.]+\s*(\((?:[^()]|\([^()]*\))*\))?\s*/.exec(rest);
    const word = /^([a-z-]+)\b\s*/.exec(rest);
    if (annotation && !rest.startsWith('@interface')) rest = rest.slice(annotation[0].length);
    else if (word && MODIFIERS.has(word[1] ?? '')) {
      modifiers.add(word[1]);
      rest = rest.slice(word[0].length);
    } else if (rest.startsWith('<')) {
      const end = closing(rest, 0);
      typeParameters = typeParameterNames(rest.slice(1, end));
      rest = rest.slice(end + 1).trimStart();
    } else break;
  }
  return { modifiers, typeParameters };
}

/**
 * @param {string} source a Java file with one top-level type
 * @returns {JavaFile}
 */
function javaMembers(source) {
  const { text, masked } = clean(source);
  const pkg = /^\s*package\s+([\w.]+)\s*;/m.exec(masked)?.[1] ?? '';
  const imports = [...masked.matchAll(/^\s*import\s+(?!static\b)([\w.*]+)\s*;/gm)].map(
    (m) => m[1] ?? '',
  );
  const declaration =
    /^[ \t]*(?:@[\w.]+(?:\([^)]*\))?\s*)*(?:(?:public|abstract|final|sealed)\s+)*(class|interface|@interface|enum|record)\s+(\w+)/m.exec(
      masked,
    );
  if (!declaration) throw new Error('No top-level type found');
  const open = masked.indexOf('{', declaration.index);
  const head = text.slice(declaration.index, open).trim();
  const afterName = head.slice(head.indexOf(declaration[2] ?? '') + (declaration[2] ?? '').length);
  const typeParameters = afterName.trimStart().startsWith('<')
    ? typeParameterNames(
        afterName.slice(afterName.indexOf('<') + 1, closing(afterName, afterName.indexOf('<'))),
      )
    : [];
  const supertypes = afterName.replace(/^\s*<[\s\S]*?>(?=\s*(extends|implements|permits|$))/, '');
  const headRefs = [
    ...[...head.matchAll(/@([\w.]+)/g)].map((m) => m[1] ?? ''),
    ...[...supertypes.matchAll(/[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*/g)]
      .map((m) => m[0])
      .filter((name) => /^[A-Z]/.test(name) || /\.[A-Z]/.test(name)),
  ];
  const isInterface = declaration[1] === 'interface' || declaration[1] === '@interface';

  /** @type {JavaMember[]} */
  const members = [];
  const end = closing(masked, open);
  let start = open + 1;
  for (let i = start; i < end; i++) {
    const c = masked[i];
    if (c === '(') {
      i = closing(masked, i);
      continue;
    }
    if (c !== ';' && c !== '{') continue;
    const piece = masked.slice(start, i);
    if (c === '{') {
      // A body, a nested type's or an initializer's; a field's initializer runs on to its `;`.
      i = closing(masked, i);
      if (/=/.test(piece.replace(/\([^()]*\)/g, ''))) {
        while (i < end && masked[i] !== ';') i++;
      }
    }
    const memberMasked = masked.slice(start, i + 1);
    const memberText = text.slice(start, i + 1).trim();
    start = i + 1;
    if (memberText === '' || memberText === ';') continue;
    const nested = /\b(class|interface|enum|@interface|record)\s+(\w+)/.exec(
      piece.split('(')[0] ?? '',
    );
    if (nested) {
      const all = [...memberMasked.matchAll(/@?[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*/g)]
        .map((m) => m[0].replace(/^@/, ''))
        .filter((name) => /^[A-Z]/.test(name) || /\.[A-Z]/.test(name));
      const name = nested[2] ?? '';
      members.push({ name, text: memberText, refs: all, abstract: false, typeName: name });
      continue;
    }
    const signature = piece.split(/=(?![^()]*\))/)[0] ?? '';
    const { modifiers, typeParameters: own } = leading(signature);
    const isMethod = /\(/.test(signature.replace(/@[\w.]+\s*\((?:[^()]|\([^()]*\))*\)/g, ''));
    const abstract =
      isMethod &&
      (modifiers.has('abstract') ||
        (isInterface && c === ';' && !modifiers.has('default') && !modifiers.has('static')));
    const refs = signatureRefs(signature).filter((ref) => !own.includes(ref.split('.')[0] ?? ''));
    const name = isMethod
      ? (/([\w$]+)\s*\(/.exec(signature)?.[1] ?? '')
      : (/([\w$]+)\s*(?:\[\s*\]\s*)*$/.exec(signature.trim())?.[1] ?? '');
    members.push({ name, text: memberText, refs, abstract });
  }
  return {
    pkg,
    imports,
    name: declaration[2] ?? '',
    head,
    headRefs,
    typeParameters,
    members,
  };
}

module.exports = { javaMembers };
