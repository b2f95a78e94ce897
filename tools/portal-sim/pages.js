// @ts-check
'use strict';

// Imported, not taken from the globals: tests run this server inside the app's runtime, whose
// own URLSearchParams is not Node's.
const { URLSearchParams } = require('node:url');
const { INSTITUTION_NAME } = require('./accounts');
const { escapeHtml, htmlPage, htmlReply, textReply } = require('./reply');

/** @typedef {import('./accounts').Account} Account */
/** @typedef {import('./reply').Reply} Reply */

/**
 * The dashboard's sub-pages. Their links carry "PageTitle" the way the portal does, plus the
 * odd cases the app must cope with: an empty title, no title, and a link meant to leave the app.
 * @type {{ page: string, label: string, extra: string }[]}
 */
const DASHBOARD_LINKS = [
  { page: 'attendance', label: 'Attendance', extra: '&PageTitle=Attendance' },
  { page: 'feedetails', label: 'Fee Details', extra: '&PageTitle=Fee%20Details' },
  { page: 'notice', label: 'Notices', extra: '&PageTitle=Notice' },
  { page: 'examreport', label: 'Exam Reports', extra: '&PageTitle=Exam%20Report' },
  { page: 'timetable', label: 'Time Table', extra: '&PageTitle=' },
  { page: 'library', label: 'Library', extra: '' },
  { page: 'circular', label: 'Circulars (opens outside)', extra: '&PageTitle=Circular&open=1' },
  { page: 'downloadreceipt', label: 'Download Fee Receipt', extra: '&ReceiptNo=R-1001' },
];

/** @type {Readonly<Record<string, (account: Account) => string>>} */
const SUB_PAGES = {
  attendance: (account) =>
    cards(account, (s) => `${s.studentName}: present 92 of 97 days this term.`),
  feedetails: (account) =>
    cards(account, (s) => `${s.studentName}: term 2 fee paid, receipt R-1001.`),
  notice: () =>
    '<div class="card"><b>Annual Sports Day</b><p>Sports Day is on Friday. Students come in ' +
    'their house T-shirts by 8:00.</p></div>',
  examreport: (account) =>
    cards(account, (s) => `${s.studentName}: half-yearly results are published, grade A.`),
  timetable: (account) => cards(account, (s) => `${s.studentName}: classes 8:00 to 13:30.`),
  library: (account) => cards(account, (s) => `${s.studentName}: no books due.`),
  circular: () => '<div class="card">Circular 14/2025: the school reopens on Monday.</div>',
};

/**
 * Answers a request for a page under "/mw/user/".
 * @param {string} name the path after "/mw/user/"
 * @param {URLSearchParams} query
 * @param {string} method
 * @param {string} body
 * @param {readonly Account[]} accounts
 * @returns {Reply}
 */
function portalPage(name, query, method, body, accounts) {
  if (name === 'requestaccess') return requestAccessPage(method, body);
  if (method !== 'GET' && method !== 'HEAD') return htmlReply(405, notice('Not allowed'));
  if (name !== 'mwdashboard' && name !== 'downloadreceipt' && !(name in SUB_PAGES)) {
    return htmlReply(404, notice('Page not found'));
  }
  const account = accounts.find((a) => a.portalId === query.get('LoginId'));
  if (!account) return htmlReply(403, notice('Please sign in through the app'));
  if (name === 'mwdashboard') return htmlReply(200, dashboard(account));
  if (name === 'downloadreceipt') return receipt(account, query.get('ReceiptNo') ?? '');
  const render = /** @type {(account: Account) => string} */ (SUB_PAGES[name]);
  const title = query.get('PageTitle') || name;
  const back = `<p><a href="mwdashboard?LoginId=${encodeURIComponent(account.portalId)}">Dashboard</a></p>`;
  return htmlReply(200, htmlPage(title, render(account) + back));
}

/**
 * @param {Account} account
 * @returns {string}
 */
function dashboard(account) {
  const id = encodeURIComponent(account.portalId);
  const links = DASHBOARD_LINKS.map(
    ({ page, label, extra }) =>
      `<li><a href="${escapeHtml(`${page}?LoginId=${id}${extra}`)}">${escapeHtml(label)}</a></li>`,
  ).join('\n');
  const names = account.students.map((s) => escapeHtml(s.studentName)).join(', ');
  return htmlPage(
    INSTITUTION_NAME,
    `<p>Welcome, parent of ${names}.</p>\n<ul class="links">\n${links}\n</ul>`,
  );
}

/**
 * @param {Account} account
 * @param {string} receiptNo
 * @returns {Reply}
 */
function receipt(account, receiptNo) {
  const safeNo = receiptNo.replace(/[^A-Za-z0-9-]/g, '') || 'R-0000';
  const lines = [INSTITUTION_NAME, `Fee receipt ${safeNo}`, `Portal user ${account.portalId}`];
  return {
    ...textReply(200, lines.join('\n') + '\n'),
    headers: { 'Content-Disposition': `attachment; filename="receipt-${safeNo}.txt"` },
  };
}

/**
 * @param {string} method
 * @param {string} body
 * @returns {Reply}
 */
function requestAccessPage(method, body) {
  if (method === 'POST') {
    const name = new URLSearchParams(body).get('parentName') || 'parent';
    return htmlReply(
      200,
      htmlPage(
        'Request Access',
        `<div class="card">Thank you, ${escapeHtml(name)}. The school office will send ` +
          'your login id and password by SMS.</div>',
      ),
    );
  }
  if (method !== 'GET' && method !== 'HEAD') return htmlReply(405, notice('Not allowed'));
  return htmlReply(
    200,
    htmlPage(
      'Request Access',
      `<form method="post" action="requestaccess">
<label for="parentName">Parent's name</label><input id="parentName" name="parentName" required>
<label for="phone">Mobile number</label><input id="phone" name="phone" type="tel" required>
<label for="studentName">Student's name and class</label><input id="studentName" name="studentName">
<button type="submit">Send request</button>
</form>`,
    ),
  );
}

/**
 * @param {Account} account
 * @param {(student: import('./accounts').Student) => string} line
 * @returns {string}
 */
function cards(account, line) {
  return account.students.map((s) => `<div class="card">${escapeHtml(line(s))}</div>`).join('\n');
}

/**
 * @param {string} message
 * @returns {string}
 */
function notice(message) {
  return htmlPage(INSTITUTION_NAME, `<div class="card">${escapeHtml(message)}</div>`);
}

module.exports = { portalPage };
