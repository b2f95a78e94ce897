// @ts-check
'use strict';

// Imported, not taken from the globals: tests run this server inside the app's runtime, whose
// own URLSearchParams is not Node's.
const { URLSearchParams } = require('node:url');
const { Buffer, isUtf8 } = require('node:buffer');
const http = require('node:http');
const path = require('node:path');
const { INSTITUTION_ID, INSTITUTION_NAME, createDemoAccounts } = require('./accounts');
const { controlRefusal } = require('./control_refusal');
const { PhoneApps } = require('./phone_apps');
const { controlPage } = require('./control_page');
const { FaultTable, MALFORMED_BODY, isRequestKind } = require('./faults');
const { portalPage, uploadTooLarge, UPLOAD_MAX_BYTES, UPLOAD_PAGE } = require('./pages');
const { maskPassword } = require('./mask_password');
const { PushHub } = require('./push');
const { htmlReply, jsonReply, textReply } = require('./reply');
const { staticFile } = require('./static_files');

/** @typedef {import('./accounts').Account} Account */
/** @typedef {import('./faults').RequestKind} RequestKind */
/** @typedef {import('./faults').Fault} Fault */
/** @typedef {import('./push').PushMessage} PushMessage */
/** @typedef {import('./push').NotificationSettings} NotificationSettings */
/** @typedef {import('./reply').Reply} Reply */

/**
 * One request the simulated portal received.
 * @typedef {object} LoggedRequest
 * @property {RequestKind} kind
 * @property {string} method
 * @property {string} path
 * @property {[string, string][]} query decoded pairs, in the order they arrived
 * @property {string} rawQuery the query as it arrived, without the "?"
 * @property {import('node:http').IncomingHttpHeaders} headers
 * @property {string} body as text; a multipart form only by its size, as its files are binary
 * @property {number} time milliseconds since the epoch
 */

/**
 * @typedef {object} PortalSimOptions
 * @property {number} [port] 0, the default, picks a free port
 * @property {string} [staticDir] a folder served for every other GET, e.g. the exported web app
 * @property {(request: LoggedRequest) => void} [onRequest] told of each logged request, with
 *   the password masked
 * @property {number} [logLimit] how many of the newest requests the log keeps, LOG_LIMIT unless
 *   given
 * @property {number} [requestTimeoutMs] how long a request may take to arrive whole, headers and
 *   body, before it is answered 408; REQUEST_TIMEOUT_MS unless given
 */

/**
 * @typedef {object} PortalSim
 * @property {string} origin e.g. "http://127.0.0.1:54321"
 * @property {() => Promise<void>} close
 * @property {LoggedRequest[]} log the newest requests (at most `logLimit`) as they arrived,
 *   password included, for tests in this process; the control API hands out a copy with the
 *   password masked
 * @property {() => void} clearLog
 * @property {(kind: RequestKind, fault: Fault) => void} setFault
 * @property {() => void} clearFaults
 * @property {Account[]} accounts the live accounts; tests may add to them
 * @property {(message: PushMessage) => { message: PushMessage, subscribers: number }} pushMessage
 * @property {(blocked: boolean) => void} setNotificationsBlocked the switch "Block notifications"
 * @property {() => boolean} notificationsBlocked
 * @property {(change: Partial<NotificationSettings>) => void} setNotificationSettings what the
 *   preview takes for the phone's settings; those not named stay
 * @property {() => NotificationSettings} notificationSettings
 */

const SERVICE_PATH = '/MobileApp/User/Service';
const DELIVERY_REPORT_PATH = '/delreport/appdelivery';
const PAGES_PREFIX = '/mw/user/';
const CONTROL_PREFIX = '/_sim/';
const MAX_BODY_BYTES = 1024 * 1024;
// A simulator left running for a day of trying the preview would otherwise keep every request
// (each with its body) for good; tests and the control page read only recent ones.
const LOG_LIMIT = 1000;
// A half-sent or never-ending body would otherwise hold its connection with no answer for five
// minutes (Node's default). A 15 MB upload over loopback takes well under a second.
const REQUEST_TIMEOUT_MS = 10_000;
// The content types whose bodies the log shows as text; any other body only by its size.
const TEXT_BODY_TYPES = ['', 'application/x-www-form-urlencoded', 'application/json', 'text/plain'];
// How a multipart body begins, whatever content type it was sent with.
const MULTIPART_START = /^--[^\r\n]{1,200}\r\nContent-Disposition:/i;
const SERVICE_OK = 100;
const SERVICE_BAD_LOGIN = 101;
const SERVICE_UNKNOWN_INSTITUTION = 102;

/**
 * Starts the simulated portal on 127.0.0.1.
 * @param {PortalSimOptions} [options]
 * @returns {Promise<PortalSim>}
 */
async function startPortalSim(options = {}) {
  const staticRoot = options.staticDir === undefined ? undefined : path.resolve(options.staticDir);
  const accounts = createDemoAccounts();
  /** @type {LoggedRequest[]} */
  const log = [];
  const logLimit = options.logLimit ?? LOG_LIMIT;
  const faults = new FaultTable();
  const hub = new PushHub();
  const phoneApps = new PhoneApps();
  /** @type {Set<NodeJS.Timeout>} */
  const delays = new Set();
  /** @type {import('node:net').AddressInfo} set once the server listens, before any request */
  let address;

  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const limits = {
    requestTimeout,
    headersTimeout: requestTimeout,
    // Node looks for requests past their time only this often.
    connectionsCheckingInterval: Math.max(20, Math.min(1000, requestTimeout / 4)),
  };
  const server = http.createServer(limits, (request, response) => {
    handle(request, response).catch((error) => {
      if (!response.headersSent) send(response, textReply(500, 'Simulator error\n'));
      else response.destroy();
      console.error('portal-sim:', error);
    });
  });
  // Node closes an idle kept-alive connection after 5 s, and a client that had it in its pool
  // may send its next request on it in that same moment (a test, or the event loop, busy for
  // 5 s): the request then fails with ECONNRESET. Idle connections stay open here until the
  // client lets them go or `close` ends them all.
  server.keepAliveTimeout = 0;

  /**
   * @param {import('node:http').IncomingMessage} request
   * @param {import('node:http').ServerResponse} response
   */
  async function handle(request, response) {
    const target = request.url ?? '/';
    const mark = target.indexOf('?');
    const requestPath = mark < 0 ? target : target.slice(0, mark);
    const rawQuery = mark < 0 ? '' : target.slice(mark + 1);
    const query = new URLSearchParams(rawQuery);
    const method = request.method ?? 'GET';
    // Only the form that carries a file may send more than the usual limit.
    const upload = method === 'POST' && requestPath === PAGES_PREFIX + UPLOAD_PAGE;
    const read = await readBody(request, upload ? UPLOAD_MAX_BYTES : MAX_BODY_BYTES);
    if ('aborted' in read) {
      // A closed tab, a cut network or the time-out: the client has gone, and nothing is
      // answered. The query is left out, as a login's holds the password.
      console.error(
        `portal-sim: ${method} ${requestPath} ended after ${read.aborted} bytes of its body, before its end`,
      );
      return;
    }
    const { body } = read;
    if (body === undefined) {
      return send(
        response,
        upload ? uploadTooLarge(query, accounts) : textReply(413, 'Body too large\n'),
      );
    }
    const contentType = request.headers['content-type'] ?? '';

    if (requestPath === '/_sim' || requestPath.startsWith(CONTROL_PREFIX)) {
      return control(requestPath.slice(CONTROL_PREFIX.length), method, body, request, response);
    }
    const kind = requestKind(requestPath, query);
    if (kind === undefined) {
      if (requestPath === SERVICE_PATH)
        return send(response, jsonReply(400, { error: 'no such sid' }));
      return send(response, await other(requestPath, method));
    }
    /** @type {LoggedRequest} */
    const entry = {
      kind,
      method,
      path: requestPath,
      query: [...query],
      rawQuery,
      headers: request.headers,
      body: loggedBody(body, contentType),
      time: Date.now(),
    };
    log.push(entry);
    if (log.length > logLimit) log.splice(0, log.length - logLimit);
    options.onRequest?.(maskPassword(entry));

    const fault = faults.take(kind);
    if (fault?.noAnswer) return;
    if (fault?.delayMs) await delay(fault.delayMs);
    if (response.destroyed) return;
    const reply = answer(kind, requestPath, query, { method, body, contentType });
    send(response, fault ? withFault(reply, fault) : reply);
  }

  /**
   * @param {string} requestPath
   * @param {URLSearchParams} query
   * @returns {RequestKind | undefined}
   */
  function requestKind(requestPath, query) {
    if (requestPath === SERVICE_PATH) {
      const sid = query.get('sid');
      if (sid === '1') return 'login';
      if (sid === '16') return 'register-token';
      return undefined;
    }
    if (requestPath === DELIVERY_REPORT_PATH) return 'delivery-report';
    if (requestPath.startsWith(PAGES_PREFIX)) return 'page';
    return undefined;
  }

  /**
   * @param {RequestKind} kind
   * @param {string} requestPath
   * @param {URLSearchParams} query
   * @param {import('./pages').PageRequest} request
   * @returns {Reply}
   */
  function answer(kind, requestPath, query, request) {
    const { method } = request;
    switch (kind) {
      case 'login':
        return login(query);
      case 'register-token':
        return registerToken(method, query);
      case 'delivery-report':
        return deliveryReport(method, query);
      case 'page':
        return portalPage(requestPath.slice(PAGES_PREFIX.length), query, request, accounts);
    }
  }

  /**
   * The portal answers every login with rows: one per student when the login is good, else
   * one row with another status.
   * @param {URLSearchParams} query
   * @returns {Reply}
   */
  function login(query) {
    if (query.get('InstId') !== String(INSTITUTION_ID)) {
      return jsonReply(200, [
        { ServiceStatus: SERVICE_UNKNOWN_INSTITUTION, Message: 'Unknown school' },
      ]);
    }
    const account = accounts.find((a) => a.loginId === query.get('loginid'));
    if (!account || account.password !== query.get('loginpwd')) {
      return jsonReply(200, [{ ServiceStatus: SERVICE_BAD_LOGIN, Message: 'Invalid login' }]);
    }
    return jsonReply(
      200,
      account.students.map((student) => ({
        ServiceStatus: SERVICE_OK,
        LogInId: account.portalId,
        StudId: student.studId,
        StudentName: student.studentName,
        ClassName: student.className,
        SectionName: student.sectionName,
        InstName: INSTITUTION_NAME,
        InstId: INSTITUTION_ID,
      })),
    );
  }

  /**
   * @param {string} method
   * @param {URLSearchParams} query
   * @returns {Reply}
   */
  function registerToken(method, query) {
    if (method !== 'POST') return jsonReply(405, { error: 'POST only' });
    const known = accounts.some((a) => a.portalId === query.get('loginid'));
    if (!known || !query.get('deviceid') || !query.get('imeino')) {
      return jsonReply(200, { ServiceStatus: SERVICE_BAD_LOGIN, Message: 'Not registered' });
    }
    return jsonReply(200, { ServiceStatus: SERVICE_OK, Message: 'Device registered' });
  }

  /**
   * @param {string} method
   * @param {URLSearchParams} query
   * @returns {Reply}
   */
  function deliveryReport(method, query) {
    if (method !== 'POST') return jsonReply(405, { error: 'POST only' });
    const msgId = query.get('msgid');
    if (!msgId) return jsonReply(400, { error: 'msgid missing' });
    return jsonReply(200, { Status: 'Received', MsgId: msgId });
  }

  /**
   * @param {string} requestPath
   * @param {string} method
   * @returns {Promise<Reply>}
   */
  async function other(requestPath, method) {
    if (method !== 'GET' && method !== 'HEAD') return textReply(404, 'Not found\n');
    if (staticRoot !== undefined) return staticFile(staticRoot, requestPath);
    if (requestPath === '/') {
      return { ...htmlReply(302, ''), headers: { Location: CONTROL_PREFIX } };
    }
    return textReply(404, 'Not found\n');
  }

  /**
   * The control API: the same features as the in-process object, for a browser or a script.
   * @param {string} route the path after "/_sim/"
   * @param {string} method
   * @param {Buffer} body
   * @param {import('node:http').IncomingMessage} request
   * @param {import('node:http').ServerResponse} response
   */
  function control(route, method, body, request, response) {
    const refusal = controlRefusal(request, address.port);
    if (refusal) return send(response, refusal);
    const call = `${method} ${route}`;
    if (call === 'GET ') {
      const page = controlPage(accounts, hub.settings, phoneApps.list());
      return send(response, htmlReply(200, page));
    }
    if (call === 'GET push/stream') return hub.subscribe(response);
    if (call === 'GET notification-settings') {
      return send(response, jsonReply(200, hub.settings));
    }
    if (call === 'GET phone-apps') return send(response, jsonReply(200, phoneApps.list()));
    if (call === 'GET log') return send(response, jsonReply(200, log.map(maskPassword)));
    if (call === 'DELETE log') return send(response, noContent(clearLog));
    if (call === 'DELETE faults')
      return send(
        response,
        noContent(() => faults.clear()),
      );
    const posts = [
      'POST faults',
      'POST push',
      'POST notification-settings',
      'POST phone-apps',
      'POST phone-apps/takers',
    ];
    if (!posts.includes(call)) {
      return send(response, jsonReply(404, { error: 'no such control' }));
    }
    let input;
    try {
      input = JSON.parse(body.toString('utf8'));
    } catch {
      return send(response, jsonReply(400, { error: 'the body must be JSON' }));
    }
    try {
      if (call === 'POST push') return send(response, jsonReply(200, hub.push(input)));
      if (call === 'POST notification-settings') {
        return send(response, jsonReply(200, hub.setNotificationSettings(input)));
      }
      if (call === 'POST phone-apps') {
        return send(response, jsonReply(200, phoneApps.setInstalled(input)));
      }
      if (call === 'POST phone-apps/takers') {
        return send(response, jsonReply(200, phoneApps.takers(input)));
      }
      const { kind, ...fault } = input ?? {};
      if (!isRequestKind(kind)) throw new TypeError(`unknown request kind "${String(kind)}"`);
      return send(
        response,
        noContent(() => faults.set(kind, fault)),
      );
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      return send(response, jsonReply(400, { error: error.message }));
    }
  }

  /**
   * @param {number} ms
   * @returns {Promise<void>}
   */
  function delay(ms) {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        delays.delete(timer);
        resolve();
      }, ms);
      delays.add(timer);
    });
  }

  function clearLog() {
    log.length = 0;
  }

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  address = /** @type {import('node:net').AddressInfo} */ (server.address());

  return {
    origin: `http://127.0.0.1:${address.port}`,
    log,
    accounts,
    clearLog,
    setFault: (kind, fault) => faults.set(kind, fault),
    clearFaults: () => faults.clear(),
    pushMessage: (message) => hub.push(message),
    setNotificationsBlocked: (blocked) => {
      hub.setNotificationSettings({ blocked });
    },
    notificationsBlocked: () => hub.notificationsBlocked,
    setNotificationSettings: (change) => {
      hub.setNotificationSettings(change);
    },
    notificationSettings: () => ({ ...hub.settings }),
    close: () =>
      new Promise((resolve, reject) => {
        for (const timer of delays) clearTimeout(timer);
        delays.clear();
        hub.close();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/**
 * @param {Reply} reply
 * @param {Fault} fault
 * @returns {Reply}
 */
function withFault(reply, fault) {
  const refused = fault.status !== undefined && (fault.status < 200 || fault.status > 299);
  const base = refused ? textReply(fault.status ?? 500, 'Simulated fault\n') : reply;
  return {
    ...base,
    status: fault.status ?? base.status,
    contentType: fault.contentType ?? base.contentType,
    body: fault.body ?? (fault.malformed ? MALFORMED_BODY : base.body),
  };
}

/**
 * @param {() => void} action
 * @returns {Reply}
 */
function noContent(action) {
  action();
  return { status: 204, contentType: 'text/plain', body: '' };
}

/**
 * The whole request body, undefined when it is larger than `limit` bytes, or how many bytes
 * came before the client went away. A larger body is still read to its end, without being
 * kept: a browser whose upload is cut off shows its own connection error instead of the answer.
 * @param {import('node:http').IncomingMessage} request
 * @param {number} limit
 * @returns {Promise<{ body: Buffer | undefined } | { aborted: number }>}
 */
async function readBody(request, limit) {
  /** @type {Buffer[]} */
  const chunks = [];
  let size = 0;
  try {
    for await (const chunk of request) {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    }
  } catch (error) {
    // The stream fails only when the connection ends before the body has.
    if (!request.readableAborted && !request.destroyed) throw error;
    return { aborted: size };
  }
  return { body: size > limit ? undefined : Buffer.concat(chunks) };
}

/**
 * A body as the request log keeps it: form fields and JSON as text; a file upload, whatever
 * content type it came with, and any other body only by its size.
 * @param {Buffer} body
 * @param {string} contentType
 * @returns {string}
 */
function loggedBody(body, contentType) {
  const type = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  const text = TEXT_BODY_TYPES.includes(type) && isUtf8(body) ? body.toString('utf8') : undefined;
  if (text !== undefined && !MULTIPART_START.test(text.slice(0, 300))) return text;
  return `(${body.length} bytes${type === '' ? '' : ` of ${type}`})`;
}

/**
 * @param {import('node:http').ServerResponse} response
 * @param {Reply} reply
 */
function send(response, reply) {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  response.writeHead(reply.status, {
    'Content-Type': reply.contentType,
    'Content-Length': String(body.length),
    ...reply.headers,
  });
  response.end(body);
}

module.exports = { startPortalSim, LOG_LIMIT, REQUEST_TIMEOUT_MS };
