// @ts-check
'use strict';

/**
 * Turns a Kotlin source file into its declarations: every function, accessor and initializer
 * body becomes `TODO()`, private and internal members go, and what is left is the file's API
 * as another module sees it. Each declaration lists the type names its header mentions, so that
 * the generator can leave out what names a type nothing provides.
 *
 * A declaration whose type is not written but inferred from its body loses its type with the
 * body. Where the body plainly builds an object of a class (`= Foo(…)`, `= apply { … }`), that
 * class is its type; otherwise the declaration keeps its body's text in `untypedBody`, and the
 * generator gives it the type written by hand in its TYPES or leaves it out.
 */
const { tokenize } = require('./kotlin_tokens');

/**
 * @typedef {object} Declaration
 * @property {string} kind 'class' | 'fun' | 'val' | 'constructor' | 'verbatim'
 * @property {string} name
 * @property {string[]} annotations each annotation's text, to keep when its name resolves
 * @property {string[]} annotationNames
 * @property {string} text the declaration without annotations, body stripped
 * @property {string[]} refs type names (simple or qualified) in its header
 * @property {string[]} typeParameters
 * @property {Declaration[]} members for a class
 * @property {string} [closing] for a class: the text after its members
 * @property {string} [untypedBody] an inferred type's source, for TYPES to replace
 * @property {ClassShape} [shape] a class's header in parts, for the generator to rebuild
 * @property {string} [entries] an enum's entries
 */
/**
 * @typedef {object} ClassShape
 * @property {string} head modifiers, keyword, name and type parameters
 * @property {string[]} headRefs
 * @property {{ prefix: string, params: Parameter[] }} [ctor] the primary constructor
 * @property {Supertype[]} supers
 * @property {string} where
 * @property {string[]} whereRefs
 */
/**
 * @typedef {{ text: string, name: string, type: string, refs: string[], property?: string }} Parameter
 * @typedef {{ type: string, refs: string[], text: string, args?: string[] }} Supertype
 */

const MODIFIERS = new Set(
  (
    'public private protected internal open abstract final override sealed data enum ' +
    'annotation inner value companion inline infix operator suspend tailrec external const ' +
    'lateinit crossinline noinline reified vararg actual expect'
  ).split(' '),
);
const CLOSE = new Map([
  ['(', ')'],
  ['[', ']'],
  ['{', '}'],
]);
const CONTINUES_AFTER = new Set([
  ':',
  ',',
  '(',
  '[',
  '.',
  '?.',
  '->',
  '=',
  '?:',
  '&&',
  '||',
  '+',
  '-',
  '*',
  '/',
  '<',
  '@',
]);
const CONTINUES_BEFORE = new Set(['.', '?.', '?:', '&&', '||', ':', ',', ')', ']', 'where']);

/**
 * @param {string} source
 * @param {Set<string>} classNames classes a body may build, to tell `= Foo(…)` from a call
 */
function stripBodies(source, classNames = new Set()) {
  const tokens = tokenize(source);
  const text = (/** @type {number} */ from, /** @type {number} */ to) =>
    from >= to ? '' : source.slice(tokens[from]?.start, tokens[to - 1]?.end);
  const is = (/** @type {number} */ i, /** @type {string} */ t) => tokens[i]?.text === t;
  const isNewline = (/** @type {number} */ i) => tokens[i]?.kind === 'newline';
  const skipNewlines = (/** @type {number} */ i) => {
    while (isNewline(i)) i += 1;
    return i;
  };
  /** The index just past the bracket that closes the one at i. */
  const closeOf = (/** @type {number} */ i) => {
    const stack = [];
    for (let j = i; j < tokens.length; j += 1) {
      const t = tokens[j]?.text ?? '';
      const closing = CLOSE.get(t);
      if (closing) stack.push(closing);
      else if (t === stack[stack.length - 1]) {
        stack.pop();
        if (stack.length === 0) return j + 1;
      }
    }
    throw new Error(
      `Unbalanced ${tokens[i]?.text} in ${source.slice(tokens[i]?.start, (tokens[i]?.start ?? 0) + 80)}`,
    );
  };
  const closeAngle = (/** @type {number} */ i) => {
    let depth = 0;
    for (let j = i; j < tokens.length; j += 1) {
      const t = tokens[j]?.text;
      if (t === '(' || t === '[') j = closeOf(j) - 1;
      else if (t === '<') depth += 1;
      else if (t === '>') {
        depth -= 1;
        if (depth === 0) return j + 1;
      }
    }
    throw new Error('Unbalanced <');
  };
  /**
   * Where a run of tokens ends that Kotlin reads as one: at a line break that neither the token
   * before nor the one after continues, at `;`, at the enclosing `}`, or at a stop word.
   * @param {number} i @param {Set<string>} stops @param {boolean} angles
   */
  const runEnd = (i, stops, angles = false) => {
    let angle = 0;
    for (let j = i; j < tokens.length; j += 1) {
      const t = tokens[j]?.text ?? '';
      if (angle === 0 && stops.has(t)) return j;
      if (t === '(' || t === '[' || t === '{') {
        j = closeOf(j) - 1;
      } else if (angles && t === '<') {
        angle += 1;
      } else if (angles && t === '>') {
        angle -= 1;
      } else if (t === '}' || t === ';' || t === ')') {
        return j;
      } else if (isNewline(j) && angle === 0) {
        const before = tokens[j - 1]?.text ?? '';
        const next = skipNewlines(j);
        const after = tokens[next]?.text ?? '';
        if (!CONTINUES_AFTER.has(before) && !CONTINUES_BEFORE.has(after)) return j;
        j = next - 1;
      }
    }
    return tokens.length;
  };

  /** Type names in tokens [from, to): a qualified name whole, else its first part. */
  const refsIn = (/** @type {number} */ from, /** @type {number} */ to) => {
    /** @type {string[]} */
    const refs = [];
    for (let j = from; j < to; j += 1) {
      const token = tokens[j];
      if (token?.kind !== 'word' || is(j - 1, '.') || is(j - 1, '?.') || is(j - 1, '::')) continue;
      const parts = [token.text];
      while (is(j + 1, '.') && tokens[j + 2]?.kind === 'word') {
        parts.push(tokens[j + 2]?.text ?? '');
        j += 2;
      }
      const first = parts.findIndex((part) => /^[A-Z]/.test(part));
      if (first === 0) refs.push(parts[0] ?? '');
      else if (first > 0) refs.push(parts.slice(0, first + 1).join('.'));
    }
    return refs;
  };

  /** Replaces each parameter's default value in the parentheses at i with TODO(). */
  const parameters = (/** @type {number} */ open) => {
    const close = closeOf(open);
    let out = '';
    let from = open;
    for (let j = open + 1; j < close - 1; j += 1) {
      const t = tokens[j]?.text ?? '';
      if (t === '(' || t === '[' || t === '{') j = closeOf(j) - 1;
      else if (t === '=') {
        out += text(from, j) + ' = TODO()';
        let k = j + 1;
        while (k < close - 1 && !is(k, ',')) {
          const u = tokens[k]?.text ?? '';
          k = u === '(' || u === '[' || u === '{' ? closeOf(k) : k + 1;
        }
        from = k;
        j = k - 1;
      }
    }
    return { text: out + source.slice(tokens[from]?.start, tokens[close - 1]?.end), close };
  };

  /** @param {number} i index of `<` */
  const typeParameterNames = (i) => {
    const end = closeAngle(i);
    /** @type {string[]} */
    const names = [];
    let expectName = true;
    for (let j = i + 1; j < end - 1; j += 1) {
      const t = tokens[j]?.text ?? '';
      if (t === '<') j = closeAngle(j) - 1;
      else if (t === ',') expectName = true;
      else if (expectName && tokens[j]?.kind === 'word' && !MODIFIERS.has(t)) {
        names.push(t);
        expectName = false;
      } else if (t !== '\n' && !MODIFIERS.has(t)) expectName = false;
    }
    return names;
  };

  /**
   * An inferred type the body shows plainly: an object built by `Foo(…)`, or the receiver
   * returned by `apply`/`also`.
   * @param {number} from @param {number} to @param {string} owner
   */
  const plainType = (from, to, owner) => {
    const first = tokens[from]?.text ?? '';
    if ((first === 'apply' || first === 'also') && is(from + 1, '{') && closeOf(from + 1) === to) {
      return owner || undefined;
    }
    // A capitalised call may as well be a function of the DSL.
    if (classNames.has(first) && (is(from + 1, '(') || is(from + 1, '<'))) return first;
    return undefined;
  };

  /**
   * One parameter of a primary constructor, tokens [from, to). An annotation's defaults are
   * constants, which the compiler needs and which name nothing, so they stay.
   * @param {number} from @param {number} to @param {boolean} [keepDefault]
   * @returns {Parameter}
   */
  const parameter = (from, to, keepDefault = false) => {
    let m = from;
    while (is(m, '@') || isNewline(m)) {
      if (is(m, '@')) {
        m += 2;
        if (is(m, ':')) m += 2;
        if (is(m, '(')) m = closeOf(m);
      } else m += 1;
    }
    while (MODIFIERS.has(tokens[m]?.text ?? '') && tokens[m + 1]?.kind === 'word') m += 1;
    const property = is(m, 'val') || is(m, 'var') ? tokens[m]?.text : undefined;
    let eq = m;
    while (eq < to && !is(eq, '=')) {
      const t = tokens[eq]?.text ?? '';
      eq = t === '(' || t === '[' || t === '{' ? closeOf(eq) : t === '<' ? closeAngle(eq) : eq + 1;
    }
    const colon = (() => {
      for (let c = m; c < eq; c += 1) if (is(c, ':')) return c;
      return eq;
    })();
    const hidden = text(from, m)
      .split(/\s+/)
      .some((word) => word === 'private' || word === 'internal');
    return {
      text: keepDefault ? text(from, to) : text(from, eq) + (eq < to ? ' = TODO()' : ''),
      name: tokens[colon - 1]?.text ?? '',
      type: text(colon + 1, eq),
      refs: refsIn(colon + 1, eq),
      property: hidden ? undefined : property,
    };
  };

  /**
   * One supertype, tokens [from, to): its type and, for a class, its constructor's arguments.
   * @param {number} from @param {number} to
   * @returns {Supertype}
   */
  const supertype = (from, to) => {
    while (isNewline(from)) from += 1;
    let m = from;
    while (m < to && !is(m, '(') && !is(m, 'by')) m = is(m, '<') ? closeAngle(m) : m + 1;
    const type = text(from, m);
    if (!is(m, '(')) return { type, refs: refsIn(from, m), text: text(from, to) };
    const close = closeOf(m);
    /** @type {string[]} */
    const args = [];
    let start = m + 1;
    for (let a = m + 1; a <= close - 1; a += 1) {
      const t = tokens[a]?.text ?? '';
      if (a < close - 1 && (t === '(' || t === '[' || t === '{')) a = closeOf(a) - 1;
      else if (t === ',' || a === close - 1) {
        while (isNewline(start)) start += 1;
        if (a > start) {
          const named = tokens[start]?.kind === 'word' && is(start + 1, '=');
          args.push(named ? `${tokens[start]?.text} = ` : '');
        }
        start = a + 1;
      }
    }
    return {
      type,
      refs: [...refsIn(from, m), ...refsIn(m + 1, close - 1)],
      args,
      text: text(from, to),
    };
  };

  /**
   * @param {number} i first token of the list
   * @param {{ owner: string, ownerKind: string }} scope
   * @returns {{ declarations: Declaration[], end: number }}
   */
  const list = (i, scope) => {
    /** @type {Declaration[]} */
    const declarations = [];
    for (;;) {
      while (isNewline(i) || is(i, ';')) i += 1;
      if (i >= tokens.length || is(i, '}')) return { declarations, end: i };
      const declaration = one(i, scope);
      i = declaration.end;
      if (declaration.value) declarations.push(declaration.value);
    }
  };

  /**
   * @param {number} i
   * @param {{ owner: string, ownerKind: string }} scope
   * @returns {{ value?: Declaration, end: number }}
   */
  const one = (i, scope) => {
    /** @type {string[]} */
    const annotations = [];
    /** @type {string[]} */
    const annotationNames = [];
    for (;;) {
      if (is(i, '@')) {
        const at = i;
        i += 1;
        if (is(i + 1, ':')) i += 2;
        const name = [];
        name.push(tokens[i]?.text ?? '');
        while (is(i + 1, '.')) {
          i += 2;
          name.push(tokens[i]?.text ?? '');
        }
        i += 1;
        if (is(i, '(') && tokens[i]?.start === tokens[i - 1]?.end) i = closeOf(i);
        annotations.push(text(at, i));
        annotationNames.push(name.join('.'));
      } else if (isNewline(i)) {
        i += 1;
      } else break;
    }
    const modifiersStart = i;
    const modifiers = new Set();
    while (MODIFIERS.has(tokens[i]?.text ?? '') && !is(i + 1, '(') && !is(i + 1, '.')) {
      // `value` and `data` are names as often as modifiers.
      if (
        !['class', 'interface', 'object', 'fun', 'val', 'var', 'constructor', 'typealias']
          .concat([...MODIFIERS])
          .includes(tokens[i + 1]?.text ?? '')
      )
        break;
      modifiers.add(tokens[i]?.text);
      i += 1;
    }
    const keyword = tokens[i]?.text ?? '';
    const hidden = modifiers.has('private') || modifiers.has('internal');
    const base = {
      annotations,
      annotationNames,
      typeParameters: /** @type {string[]} */ ([]),
      members: [],
    };

    if (keyword === 'package' || keyword === 'import') {
      let end = i;
      while (end < tokens.length && !isNewline(end) && !is(end, ';')) end += 1;
      return {
        value: { ...base, kind: 'verbatim', name: keyword, text: text(i, end), refs: [] },
        end,
      };
    }
    if (keyword === 'init') return { end: closeOf(i + 1) };
    if (keyword === 'typealias') {
      const end = runEnd(i, new Set(), true);
      const value = {
        ...base,
        kind: 'verbatim',
        name: tokens[i + 1]?.text ?? '',
        text: text(modifiersStart, end),
        refs: refsIn(i + 2, end),
      };
      return { value: hidden ? undefined : value, end };
    }
    if (
      keyword === 'class' ||
      keyword === 'interface' ||
      keyword === 'object' ||
      (keyword === 'fun' && is(i + 1, 'interface'))
    ) {
      const nameAt = keyword === 'fun' ? i + 2 : i + 1;
      const companionUnnamed =
        keyword === 'object' && (is(nameAt, '{') || is(nameAt, ':') || isNewline(nameAt));
      const name = companionUnnamed ? 'Companion' : (tokens[nameAt]?.text ?? '');
      let j = companionUnnamed ? nameAt : nameAt + 1;
      /** @type {string[]} */
      let typeParameters = [];
      if (is(j, '<')) {
        typeParameters = typeParameterNames(j);
        j = closeAngle(j);
      }
      const own = (/** @type {string[]} */ refs) =>
        refs.filter((ref) => !typeParameters.includes(ref));
      /** @type {ClassShape} */
      const shape = {
        head: text(modifiersStart, j),
        headRefs: own(refsIn(nameAt + 1, j)),
        supers: [],
        where: '',
        whereRefs: [],
      };
      const headerEnd = runEnd(j, new Set(['{']), true);
      // The primary constructor: its modifiers, then each parameter with its default gone.
      let k = j;
      while (k < headerEnd && !is(k, '(') && !is(k, ':')) k += 1;
      if (is(k, '(')) {
        const close = closeOf(k);
        /** @type {Parameter[]} */
        const params = [];
        let from = k + 1;
        for (let m = k + 1; m <= close - 1; m += 1) {
          const t = tokens[m]?.text ?? '';
          if (m < close - 1 && (t === '(' || t === '[' || t === '{')) m = closeOf(m) - 1;
          else if (m < close - 1 && t === '<') m = closeAngle(m) - 1;
          else if (t === ',' || m === close - 1) {
            if (m > from) params.push(parameter(from, m, modifiers.has('annotation')));
            from = m + 1;
          }
        }
        shape.ctor = { prefix: text(j, k), params };
        j = close;
      }
      while (isNewline(j)) j += 1;
      if (is(j, ':')) {
        let from = j + 1;
        for (let m = j + 1; m <= headerEnd; m += 1) {
          const t = tokens[m]?.text ?? '';
          if (m < headerEnd && (t === '(' || t === '[')) m = closeOf(m) - 1;
          else if (m < headerEnd && t === '<') m = closeAngle(m) - 1;
          else if (t === ',' || t === 'where' || m === headerEnd) {
            shape.supers.push(supertype(from, m));
            from = m + 1;
            if (t === 'where') {
              shape.where = text(m, headerEnd);
              shape.whereRefs = own(refsIn(m + 1, headerEnd));
              break;
            }
          }
        }
      }
      // A constructor's parameters are the generator's to judge (it may leave the constructor out).
      const refs = [
        ...shape.headRefs,
        ...shape.whereRefs,
        ...own(shape.supers.flatMap((s) => s.refs)),
      ];
      const header = text(modifiersStart, headerEnd);
      if (!is(headerEnd, '{')) {
        return {
          value: hidden
            ? undefined
            : { ...base, kind: 'class', name, text: header, refs, typeParameters, shape },
          end: headerEnd,
        };
      }
      let bodyStart = headerEnd + 1;
      let entries = '';
      if (modifiers.has('enum')) {
        const entriesEnd = runEnd(bodyStart, new Set([';']));
        let e = entriesEnd;
        while (e < tokens.length && !is(e, ';') && !is(e, '}')) e = runEnd(e + 1, new Set([';']));
        entries = text(bodyStart, e) + ';';
        bodyStart = is(e, ';') ? e + 1 : e;
      }
      const body = list(bodyStart, {
        owner: name,
        ownerKind: keyword === 'fun' ? 'interface' : keyword,
      });
      const value = {
        ...base,
        kind: 'class',
        name,
        text: header + ' {\n' + entries,
        entries,
        shape,
        closing: '}',
        refs,
        typeParameters,
        members: body.declarations,
      };
      return { value: hidden ? undefined : value, end: body.end + 1 };
    }
    if (keyword === 'constructor') {
      const params = parameters(i + 1);
      const end = runEnd(params.close, new Set(['{']));
      const delegation = text(params.close, end);
      const after = is(end, '{') ? closeOf(end) : end;
      const value = {
        ...base,
        kind: 'constructor',
        name: 'constructor',
        text: text(modifiersStart, i + 1) + params.text + ' ' + delegation,
        refs: refsIn(i + 1, params.close),
      };
      return { value: hidden ? undefined : value, end: after };
    }
    if (keyword === 'fun') {
      let j = i + 1;
      /** @type {string[]} */
      let typeParameters = [];
      /** @type {string[]} */
      let bounds = [];
      if (is(j, '<')) {
        typeParameters = typeParameterNames(j);
        bounds = refsIn(j, closeAngle(j));
        j = closeAngle(j);
      }
      let open = j;
      while (!is(open, '(')) open = is(open, '<') ? closeAngle(open) : open + 1;
      const name = tokens[open - 1]?.text ?? '';
      const params = parameters(open);
      let headerEnd = runEnd(params.close, new Set(['{', '=']), true);
      const typed = is(params.close, ':');
      let header = text(modifiersStart, open) + params.text + ' ' + text(params.close, headerEnd);
      // The receiver's type, the parameters' and the result's; not the function's own name.
      const refs = [...bounds, ...refsIn(j, open - 1), ...refsIn(open, headerEnd)].filter(
        (ref) => !typeParameters.includes(ref),
      );
      /** @type {string | undefined} */
      let untypedBody;
      let end = headerEnd;
      if (is(headerEnd, '{')) {
        end = closeOf(headerEnd);
        header += ' { TODO() }';
      } else if (is(headerEnd, '=')) {
        end = runEnd(headerEnd + 1, new Set());
        if (typed) header += ' = TODO()';
        else {
          const type = plainType(headerEnd + 1, end, scope.owner);
          if (type) header = header.trimEnd() + ': ' + type + ' = TODO()';
          else {
            untypedBody = text(headerEnd + 1, end);
            header += ' = ' + untypedBody;
          }
        }
      }
      const value = { ...base, kind: 'fun', name, text: header, refs, typeParameters, untypedBody };
      return { value: hidden ? undefined : value, end };
    }
    if (keyword === 'val' || keyword === 'var') {
      let j = i + 1;
      /** @type {string[]} */
      let typeParameters = [];
      if (is(j, '<')) {
        typeParameters = typeParameterNames(j);
        j = closeAngle(j);
      }
      const declEnd = runEnd(j, new Set(['=', 'by']), true);
      const nameAt =
        declEnd > j && text(j, declEnd).includes(':')
          ? (() => {
              let k = j;
              while (!is(k, ':')) k += 1;
              return k - 1;
            })()
          : declEnd - 1;
      const name = tokens[nameAt]?.text ?? '';
      const typed = is(nameAt + 1, ':');
      const signature = text(modifiersStart, declEnd);
      const refs = refsIn(j, declEnd).filter((ref) => !typeParameters.includes(ref));
      let end = declEnd;
      /** @type {string | undefined} */
      let initializer;
      if (is(declEnd, '=') || is(declEnd, 'by')) {
        end = runEnd(declEnd + 1, new Set());
        initializer = text(declEnd, end);
      }
      // Accessors on the lines that follow: [modifiers] get/set, maybe with a body.
      /** @type {string | undefined} */
      let getter;
      let setterModifiers = '';
      for (;;) {
        let k = skipNewlines(end);
        while (is(k, '@')) {
          k += 2;
          if (is(k, '(')) k = closeOf(k);
          k = skipNewlines(k);
        }
        const accessorStart = k;
        while (MODIFIERS.has(tokens[k]?.text ?? '')) k += 1;
        if (!is(k, 'get') && !is(k, 'set')) break;
        const kind = tokens[k]?.text;
        const mods = text(accessorStart, k);
        k += 1;
        if (is(k, '(')) k = closeOf(k);
        let accessorEnd = k;
        if (is(k, '{')) accessorEnd = closeOf(k);
        else if (is(k, '=')) accessorEnd = runEnd(k + 1, new Set());
        if (kind === 'get')
          getter = is(k, '=') ? text(k + 1, accessorEnd) : is(k, '{') ? '{' : undefined;
        else {
          setterModifiers = mods;
        }
        end = accessorEnd;
      }
      if (hidden) return { end };
      const abstract =
        modifiers.has('abstract') ||
        (scope.ownerKind === 'interface' && initializer === undefined && getter === undefined);
      let out = signature;
      /** @type {string | undefined} */
      let untypedBody;
      if (modifiers.has('const')) out += ' ' + (initializer ?? '');
      else if (modifiers.has('lateinit') || abstract) out += '';
      else if (typed) {
        out += '\n  get() = TODO()';
        if (keyword === 'var') out += `\n  ${setterModifiers} set(value) {}`;
      } else {
        const body = getter ?? initializer?.replace(/^=/, '') ?? '';
        const bodyTokens = tokenize(body);
        const type = bodyTokens.length > 0 ? plainTypeOf(body, scope.owner) : undefined;
        if (type) {
          out = `${signature}: ${type}\n  get() = TODO()`;
          if (keyword === 'var') out += `\n  ${setterModifiers} set(value) {}`;
        } else {
          untypedBody = body.trim();
          out = getter ? `${signature}\n  get() = ${untypedBody}` : `${signature} = ${untypedBody}`;
        }
      }
      return {
        value: { ...base, kind: 'val', name, text: out, refs, typeParameters, untypedBody },
        end,
      };
    }
    throw new Error(
      `Cannot read the declaration at: ${source.slice(tokens[i]?.start, (tokens[i]?.start ?? 0) + 120)}`,
    );
  };

  /** @param {string} body @param {string} owner */
  const plainTypeOf = (body, owner) => {
    const [first = '', second] = significantWords(body);
    if ((first === 'apply' || first === 'also') && second === '{') return owner;
    if (classNames.has(first) && (second === '(' || second === '<')) return first;
    return undefined;
  };

  return list(0, { owner: '', ownerKind: 'file' }).declarations;
}

/** @param {string} body */
function significantWords(body) {
  return tokenize(body)
    .filter((t) => t.kind !== 'newline')
    .map((t) => t.text);
}

module.exports = { stripBodies };
