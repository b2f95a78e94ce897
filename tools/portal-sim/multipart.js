// @ts-check
'use strict';

const { Buffer } = require('node:buffer');

/**
 * A file that came with a form, described but not kept: the simulator never stores uploads.
 * @typedef {object} ReceivedFile
 * @property {string} field the form field's name
 * @property {string} filename the bare file name, without any folder a browser sent with it
 * @property {string} contentType as the browser declared it
 * @property {number} size in bytes
 */

/**
 * @typedef {object} MultipartForm
 * @property {Map<string, string>} fields the text fields, the first value of each name
 * @property {ReceivedFile[]} files every file part, also one sent without a file chosen
 */

/** More parts than any of the simulator's forms has; a body with more is refused. */
const MAX_PARTS = 20;
const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/**
 * Reads a multipart/form-data body (RFC 7578) as browsers send it, or gives undefined when the
 * body is not one: no boundary, a part without its headers, a missing closing delimiter.
 * @param {Buffer} body
 * @param {string} contentType the request's Content-Type header
 * @returns {MultipartForm | undefined}
 */
function parseMultipart(body, contentType) {
  const boundary = boundaryOf(contentType);
  if (boundary === undefined) return undefined;
  const delimiter = Buffer.from(`--${boundary}`);
  /** @type {MultipartForm} */
  const form = { fields: new Map(), files: [] };
  let at = body.indexOf(delimiter);
  if (at < 0) return undefined;
  for (let parts = 0; ; parts += 1) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString('latin1') === '--') return form;
    if (parts === MAX_PARTS || !body.subarray(at, at + 2).equals(CRLF)) return undefined;
    const headersEnd = body.indexOf(HEADER_END, at + 2);
    if (headersEnd < 0) return undefined;
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), headersEnd);
    if (next < 0) return undefined;
    const headers = body.subarray(at + 2, headersEnd).toString('utf8');
    const content = body.subarray(headersEnd + HEADER_END.length, next);
    if (!addPart(form, headers, content)) return undefined;
    at = next + CRLF.length;
  }
}

/**
 * @param {MultipartForm} form
 * @param {string} headers the part's header lines
 * @param {Buffer} content
 * @returns {boolean} false when the part names no form field
 */
function addPart(form, headers, content) {
  const disposition = headerValue(headers, 'content-disposition');
  if (disposition === undefined || !/^form-data\s*(;|$)/i.test(disposition)) return false;
  const name = parameter(disposition, 'name');
  if (name === undefined) return false;
  const filename = parameter(disposition, 'filename');
  if (filename === undefined) {
    if (!form.fields.has(name)) form.fields.set(name, content.toString('utf8'));
    return true;
  }
  form.files.push({
    field: name,
    // Old browsers sent the whole path of the file on the sender's computer.
    filename: filename.split(/[\\/]/).pop() ?? '',
    contentType: headerValue(headers, 'content-type') ?? 'application/octet-stream',
    size: content.length,
  });
  return true;
}

/**
 * @param {string} contentType
 * @returns {string | undefined}
 */
function boundaryOf(contentType) {
  if (!/^multipart\/form-data\s*;/i.test(contentType)) return undefined;
  const boundary = parameter(contentType, 'boundary');
  // RFC 2046 allows 1 to 70 characters.
  return boundary && boundary.length <= 70 ? boundary : undefined;
}

/**
 * @param {string} headers
 * @param {string} name in lower case
 * @returns {string | undefined}
 */
function headerValue(headers, name) {
  for (const line of headers.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0 && line.slice(0, colon).trim().toLowerCase() === name) {
      return line.slice(colon + 1).trim();
    }
  }
  return undefined;
}

/**
 * One parameter of a header value, quoted or not. Browsers escape a quote in a file name as
 * "%22", so a quoted value ends at the next quote.
 * @param {string} value
 * @param {string} name
 * @returns {string | undefined}
 */
function parameter(value, name) {
  const match = new RegExp(`;\\s*${name}=(?:"([^"]*)"|([^;\\s]*))`, 'i').exec(value);
  return match ? (match[1] ?? match[2]) : undefined;
}

module.exports = { parseMultipart };
