// @ts-check
'use strict';

const fs = require('node:fs/promises');
const path = require('node:path');
const { textReply } = require('./reply');

/** @typedef {import('./reply').Reply} Reply */

/** @type {Readonly<Record<string, string>>} */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

/**
 * Serves a file of `root` for a request path. A path without a file extension that names no
 * file gets index.html, as a single-page app's own routes do.
 * @param {string} root an absolute folder
 * @param {string} requestPath the raw path of the request, still percent-encoded
 * @returns {Promise<Reply>}
 */
async function staticFile(root, requestPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return textReply(400, 'Bad path\n');
  }
  const file = path.resolve(root, `.${decoded}`);
  if (file !== root && !file.startsWith(root + path.sep)) return textReply(404, 'Not found\n');
  const found = (await readFileOrDir(file)) ?? (path.extname(file) ? undefined : await index());
  return found ?? textReply(404, 'Not found\n');

  async function index() {
    return readFileOrDir(path.join(root, 'index.html'));
  }
}

/**
 * @param {string} file
 * @returns {Promise<Reply | undefined>}
 */
async function readFileOrDir(file) {
  let stat;
  try {
    stat = await fs.stat(file);
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
  if (stat.isDirectory()) return readFileOrDir(path.join(file, 'index.html'));
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const body = await fs.readFile(file);
  return { status: 200, contentType: type, body, headers: { 'Cache-Control': 'no-cache' } };
}

/**
 * @param {unknown} error
 * @returns {boolean}
 */
function isMissing(error) {
  const code = /** @type {NodeJS.ErrnoException} */ (error).code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}

module.exports = { staticFile };
