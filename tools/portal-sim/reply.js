// @ts-check
'use strict';

/**
 * An answer before it is written, so that an injected fault can still change it.
 * @typedef {object} Reply
 * @property {number} status
 * @property {string} contentType
 * @property {string | Uint8Array} body
 * @property {Record<string, string>} [headers]
 */

/**
 * @param {number} status
 * @param {unknown} value
 * @returns {Reply}
 */
function jsonReply(status, value) {
  return { status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(value) };
}

/**
 * @param {number} status
 * @param {string} body
 * @returns {Reply}
 */
function textReply(status, body) {
  return { status, contentType: 'text/plain; charset=utf-8', body };
}

/**
 * @param {number} status
 * @param {string} body
 * @returns {Reply}
 */
function htmlReply(status, body) {
  return { status, contentType: 'text/html; charset=utf-8', body };
}

/** @type {Readonly<Record<string, string>>} */
const HTML_ENTITIES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * @param {string} text
 * @returns {string}
 */
function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => HTML_ENTITIES[c] ?? c);
}

/**
 * A small page in the portal's look: readable on a phone, no external resources.
 * @param {string} title
 * @param {string} content HTML
 * @returns {string}
 */
function htmlPage(title, content) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; color: #1d2330; background: #f4f6fa; }
  header { background: #1f4e8c; color: #fff; padding: 14px 16px; font-size: 1.1rem; }
  main { padding: 12px 16px 24px; }
  a { color: #1f4e8c; }
  ul.links { list-style: none; padding: 0; }
  ul.links li { background: #fff; margin: 8px 0; border-radius: 8px; }
  ul.links a { display: block; padding: 14px 16px; text-decoration: none; }
  .card { background: #fff; border-radius: 8px; padding: 12px 16px; margin: 8px 0; }
  label { display: block; margin: 10px 0 4px; }
  input, textarea, select { width: 100%; box-sizing: border-box; padding: 8px; font: inherit; }
  input[type="checkbox"] { width: auto; margin-right: 8px; }
  button { margin-top: 14px; padding: 10px 18px; font: inherit; }
</style>
</head>
<body>
<header>${escapeHtml(title)}</header>
<main>
${content}
</main>
</body>
</html>
`;
}

module.exports = { jsonReply, textReply, htmlReply, escapeHtml, htmlPage };
