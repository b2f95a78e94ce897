// @ts-check
'use strict';

/**
 * A tokenizer for Kotlin sources, just enough to find where declarations and their bodies begin
 * and end: comments are dropped, a string literal (with its templates, however nested) is one
 * token, and line breaks are tokens because Kotlin ends a declaration at one.
 */

/**
 * @typedef {{ kind: 'word' | 'string' | 'number' | 'punct' | 'newline', text: string, start: number, end: number }} Token
 */

const PUNCTUATION = [
  '?.',
  '?:',
  '::',
  '->',
  '==',
  '!=',
  '<=',
  '>=',
  '&&',
  '||',
  '++',
  '--',
  '!!',
  '+=',
  '-=',
  '*=',
  '/=',
  '..',
];

/**
 * @param {string} source
 * @param {number} start index of the opening quote
 * @returns {number} index just past the literal
 */
function stringEnd(source, start) {
  const raw = source.startsWith('"""', start);
  let i = start + (raw ? 3 : 1);
  while (i < source.length) {
    if (raw && source.startsWith('"""', i)) {
      i += 3;
      while (source[i] === '"') i += 1;
      return i;
    }
    const c = source[i];
    if (!raw && c === '\\') {
      i += 2;
    } else if (!raw && c === '"') {
      return i + 1;
    } else if (c === '$' && source[i + 1] === '{') {
      i = templateEnd(source, i + 2);
    } else {
      i += 1;
    }
  }
  throw new Error(`Unterminated string at ${start}`);
}

/** @param {string} source @param {number} start just past `${` */
function templateEnd(source, start) {
  let depth = 1;
  let i = start;
  while (i < source.length) {
    const c = source[i];
    if (c === '"') {
      i = stringEnd(source, i);
      continue;
    }
    if (c === '{') depth += 1;
    if (c === '}') {
      depth -= 1;
      if (depth === 0) return i + 1;
    }
    i += 1;
  }
  throw new Error(`Unterminated template at ${start}`);
}

/**
 * @param {string} source
 * @returns {Token[]}
 */
function tokenize(source) {
  /** @type {Token[]} */
  const tokens = [];
  /** @param {Token['kind']} kind @param {number} start @param {number} end */
  const push = (kind, start, end) =>
    tokens.push({ kind, text: source.slice(start, end), start, end });
  let i = 0;
  while (i < source.length) {
    const c = source.charAt(i);
    if (c === '\n') {
      push('newline', i, i + 1);
      i += 1;
    } else if (c === ' ' || c === '\t' || c === '\r') {
      i += 1;
    } else if (source.startsWith('//', i)) {
      while (i < source.length && source[i] !== '\n') i += 1;
    } else if (source.startsWith('/*', i)) {
      // Kotlin's block comments nest.
      let depth = 0;
      do {
        if (source.startsWith('/*', i)) {
          depth += 1;
          i += 2;
        } else if (source.startsWith('*/', i)) {
          depth -= 1;
          i += 2;
        } else {
          i += 1;
        }
      } while (depth > 0 && i < source.length);
    } else if (c === '"') {
      const end = stringEnd(source, i);
      push('string', i, end);
      i = end;
    } else if (c === "'") {
      let end = i + 1;
      while (source[end] !== "'") end += source[end] === '\\' ? 2 : 1;
      push('string', i, end + 1);
      i = end + 1;
    } else if (c === '`') {
      const end = source.indexOf('`', i + 1);
      push('word', i, end + 1);
      i = end + 1;
    } else if (/[A-Za-z_]/.test(c)) {
      const match = /^[A-Za-z_0-9]+/.exec(source.slice(i, i + 200));
      const text = match ? match[0] : c;
      push('word', i, i + text.length);
      i += text.length;
    } else if (/[0-9]/.test(c)) {
      const match = /^[0-9][0-9A-Za-z_.]*/.exec(source.slice(i, i + 100));
      const text = match ? match[0].replace(/\.+$/, '') : c;
      push('number', i, i + text.length);
      i += text.length;
    } else {
      const long = PUNCTUATION.find((p) => source.startsWith(p, i));
      const text = long ?? c;
      push('punct', i, i + text.length);
      i += text.length;
    }
  }
  return tokens;
}

module.exports = { tokenize };
