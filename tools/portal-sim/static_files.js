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
 * file gets index.html, as a single-page app's own routes do. Nothing outside `root` is served,
 * whether the path climbs out or a symbolic link inside points out.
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
  // The file system takes no NUL in a name; such a path names no file of ours.
  if (decoded.includes('\0')) return textReply(400, 'Bad path\n');
  const file = path.resolve(root, `.${decoded}`);
  if (!isInside(root, file)) return textReply(404, 'Not found\n');
  const realRoot = await realFolder(root);
  if (realRoot === undefined) return textReply(404, 'Not found\n');
  const found =
    (await readFileOrDir(realRoot, file)) ??
    (path.extname(file) ? undefined : await readFileOrDir(realRoot, path.join(root, 'index.html')));
  return found ?? textReply(404, 'Not found\n');
}

/**
 * A file, or the index.html of a folder, when it lies inside the served folder once every
 * symbolic link on its way is followed.
 * @param {string} realRoot the served folder, links resolved
 * @param {string} file
 * @returns {Promise<Reply | undefined>}
 */
async function readFileOrDir(realRoot, file) {
  let real;
  try {
    real = await fs.realpath(file);
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
  if (!isInside(realRoot, real)) return undefined;
  const stat = await fs.stat(real);
  if (stat.isDirectory()) return readFileOrDir(realRoot, path.join(real, 'index.html'));
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const body = await fs.readFile(real);
  return { status: 200, contentType: type, body, headers: { 'Cache-Control': 'no-cache' } };
}

/**
 * The served folder with its links resolved, or undefined before it exists (a preview not yet
 * built).
 * @param {string} root
 * @returns {Promise<string | undefined>}
 */
async function realFolder(root) {
  try {
    return await fs.realpath(root);
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
}

/**
 * @param {string} folder
 * @param {string} file
 * @returns {boolean}
 */
function isInside(folder, file) {
  return file === folder || file.startsWith(folder + path.sep);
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
