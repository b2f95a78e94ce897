// @ts-check
'use strict';

// Imported, not taken from the globals: tests run this server inside the app's runtime, whose
// own URLSearchParams is not Node's.
const { URLSearchParams } = require('node:url');
const { INSTITUTION_NAME } = require('./accounts');
const { parseMultipart } = require('./multipart');
const { escapeHtml, htmlPage, htmlReply, textReply } = require('./reply');

/** @typedef {import('./accounts').Account} Account */
/** @typedef {import('./reply').Reply} Reply */

/**
 * A request for a page, as far as the pages read it.
 * @typedef {object} PageRequest
 * @property {string} method
 * @property {Buffer} body
 * @property {string} contentType the Content-Type header, or ""
 */

/** The page whose form carries a file: a doctor's note or a phone photo of a signed slip. */
const UPLOAD_PAGE = 'leaveapplication';
/** Larger than a phone camera's photo; the whole body is held in memory, never on disk. */
const UPLOAD_MAX_BYTES = 15 * 1024 * 1024;

/**
 * The dashboard's sub-pages. Their links carry "PageTitle" the way the portal does, plus the
 * odd cases the app must cope with: an empty title, no title, a link meant to leave the app, one
 * that asks for a new window, and one whose answer is a file to save.
 * @type {{ page: string, label: string, extra: string, target?: string }[]}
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
  {
    page: 'calendar',
    label: 'School Calendar (new window)',
    extra: '&PageTitle=Calendar',
    target: '_blank',
  },
  { page: 'reportcard', label: 'Report Card (PDF)', extra: '' },
  { page: UPLOAD_PAGE, label: 'Leave Application', extra: '&PageTitle=Leave%20Application' },
];

/**
 * The school office's contacts, as links that a phone hands to its dialler, mail, messages and
 * maps apps; none of them is a page to load inside.
 */
const CONTACT_BLOCK = `<div class="card" id="contact"><b>School office</b>
<p><a href="tel:+911140000000">Call +91 11 4000 0000</a></p>
<p><a href="mailto:office@school.example?subject=Parent%20query">office@school.example</a></p>
<p><a href="sms:+919800000000">Text the office</a></p>
<p><a href="geo:28.6139,77.2090?q=Green%20Valley%20Public%20School">Find us on the map</a></p>
</div>
`;

const TERM_FEE = '12500.00';
const TERM_FEE_TEXT = '₹12,500';
const SCHOOL_VPA = 'greenvalley.fees@okbank';
const PHONEPE = 'com.phonepe.app';
/** Not on the pretend phone: its link has no fallback, so the phone offers its store page. */
const PAYTM = 'net.one97.paytm';

/**
 * A page of the payment flow, as the portal links it.
 * @param {Account} account
 * @param {string} page
 * @param {string} title
 * @returns {string}
 */
function payPage(account, page, title) {
  return `${page}?LoginId=${encodeURIComponent(account.portalId)}&PageTitle=${encodeURIComponent(title)}`;
}

/**
 * @param {Account} account
 * @returns {string}
 */
function paymentReference(account) {
  return `FEE-T3-${account.portalId.replace(/[^A-Za-z0-9]/g, '')}`;
}

/**
 * The UPI payment the school asks for, as a UPI app reads it.
 * @param {Account} account
 * @returns {string}
 */
function upiQuery(account) {
  return (
    `pa=${encodeURIComponent(SCHOOL_VPA)}&pn=${encodeURIComponent('Green Valley Public School')}` +
    `&am=${TERM_FEE}&cu=INR&tr=${encodeURIComponent(paymentReference(account))}` +
    `&tn=${encodeURIComponent('Term 3 fee')}`
  );
}

/**
 * The ways to pay, as fee portals here offer them: a UPI app straight away, the payment
 * gateway, and a message to share with the other parent.
 * @param {Account} account
 * @returns {string}
 */
function payTermPage(account) {
  const share = encodeURIComponent(
    `Term 3 fee of ${TERM_FEE_TEXT} for Green Valley Public School is due. Reference ${paymentReference(account)}.`,
  );
  return `<div class="card"><b>Term 3 fee: ${TERM_FEE_TEXT}</b>
<p><a href="${escapeHtml(`upi://pay?${upiQuery(account)}`)}">Pay with a UPI app</a></p>
<p><a href="${escapeHtml(payPage(account, 'paygateway', 'Payment Gateway'))}">Pay through the payment gateway</a></p>
<p><a href="${escapeHtml(`whatsapp://send?text=${share}`)}">Share on WhatsApp</a></p>
</div>`;
}

/**
 * A payment gateway's page: app links for two UPI apps, one with the gateway's own page for a
 * phone without it and one without, and a card payment whose bank check opens in a new window.
 * @param {Account} account
 * @returns {string}
 */
function gatewayPage(account) {
  const fallbackPath = `/mw/user/${payPage(account, 'payupiweb', 'UPI Payment')}`;
  const json = (/** @type {unknown} */ value) => JSON.stringify(value).replace(/</g, '\\u003c');
  return `<div class="card"><b>Pay ${TERM_FEE_TEXT} to Green Valley Public School</b>
<p><a id="phonepe" href="#">Pay with PhonePe</a></p>
<p><a href="${escapeHtml(`intent://pay?${upiQuery(account)}#Intent;scheme=upi;package=${PAYTM};end`)}">Pay with Paytm</a></p>
<p><button type="button" id="card">Pay by card</button></p>
</div>
<script>
// The fallback address is absolute, as a gateway writes it, on whichever origin serves the page.
document.getElementById('phonepe').href =
  ${json(`intent://pay?${upiQuery(account)}#Intent;scheme=upi;package=${PHONEPE};S.browser_fallback_url=`)} +
  encodeURIComponent(location.origin + ${json(fallbackPath)}) + ';end';
document.getElementById('card').addEventListener('click', function () {
  window.open(${json(`paycardcheck?LoginId=${encodeURIComponent(account.portalId)}`)}, '_blank');
});
</script>`;
}

/**
 * The card's bank check, in the window the gateway opened: once confirmed, it goes on to the
 * gateway's result page in its place, as a bank's page returns to the gateway.
 * @param {Account} account
 * @returns {string}
 */
function cardCheckPage(account) {
  const json = (/** @type {unknown} */ value) => JSON.stringify(value).replace(/</g, '\\u003c');
  return `<div class="card"><b>Your bank: confirm the payment</b>
<p>${TERM_FEE_TEXT} to Green Valley Public School. Enter the code sent to your phone.</p>
<label for="otp">One-time code</label><input id="otp" inputmode="numeric" value="123456">
<p><button type="button" id="confirm">Confirm payment</button></p>
</div>
<script>
document.getElementById('confirm').addEventListener('click', function () {
  location.replace(${json(payPage(account, 'payresult', 'Payment Result'))});
});
</script>`;
}

/** @type {Readonly<Record<string, (account: Account) => string>>} */
const SUB_PAGES = {
  attendance: (account) =>
    cards(account, (s) => `${s.studentName}: present 92 of 97 days this term.`),
  feedetails: (account) =>
    cards(account, (s) => `${s.studentName}: term 2 fee paid, receipt R-1001.`) +
    `\n<div class="card"><b>Term 3 fee: ${TERM_FEE_TEXT}</b>` +
    `<p><a href="${escapeHtml(payPage(account, 'payterm', 'Pay Term Fee'))}">Pay term fee</a></p></div>`,
  payterm: (account) => payTermPage(account),
  paygateway: (account) => gatewayPage(account),
  payupiweb: (account) =>
    `<div class="card"><b>Pay ${TERM_FEE_TEXT} by UPI id</b>` +
    "<p>The gateway's own page, for a phone without the app the payment asked for.</p>" +
    `<p><a href="${escapeHtml(payPage(account, 'payresult', 'Payment Result'))}">Send a payment request to my UPI id</a></p></div>`,
  paycardcheck: (account) => cardCheckPage(account),
  payresult: (account) =>
    `<div class="card" role="status"><b>Payment received</b><p>${TERM_FEE_TEXT} for term 3, ` +
    `reference ${escapeHtml(paymentReference(account))}.</p>` +
    `<p><a href="${escapeHtml(payPage(account, 'feedetails', 'Fee Details'))}">Back to Fee Details</a></p></div>`,
  notice: () =>
    '<div class="card"><b>Annual Sports Day</b><p>Sports Day is on Friday. Students come in ' +
    'their house T-shirts by 8:00.</p></div>',
  examreport: (account) =>
    cards(account, (s) => `${s.studentName}: half-yearly results are published, grade A.`),
  timetable: (account) => cards(account, (s) => `${s.studentName}: classes 8:00 to 13:30.`),
  library: (account) => cards(account, (s) => `${s.studentName}: no books due.`),
  circular: () => '<div class="card">Circular 14/2025: the school reopens on Monday.</div>',
  calendar: () =>
    '<div class="card">Term 2 ends on 20 March; the new term begins on 2 April.</div>',
};

/**
 * Answers a request for a page under "/mw/user/".
 * @param {string} name the path after "/mw/user/"
 * @param {URLSearchParams} query
 * @param {PageRequest} request
 * @param {readonly Account[]} accounts
 * @returns {Reply}
 */
function portalPage(name, query, request, accounts) {
  const { method } = request;
  if (name === 'requestaccess') return requestAccessPage(method, request.body.toString('utf8'));
  const upload = name === UPLOAD_PAGE && method === 'POST';
  if (!upload && method !== 'GET' && method !== 'HEAD') {
    return htmlReply(405, notice('Not allowed'));
  }
  const files = ['downloadreceipt', 'reportcard'];
  if (![UPLOAD_PAGE, 'mwdashboard', ...files].includes(name) && !(name in SUB_PAGES)) {
    return htmlReply(404, notice('Page not found'));
  }
  const account = accounts.find((a) => a.portalId === query.get('LoginId'));
  if (!account) return htmlReply(403, notice('Please sign in through the app'));
  if (upload) return leaveReceived(account, request);
  if (name === UPLOAD_PAGE) return htmlReply(200, leaveForm(account, ''));
  if (name === 'mwdashboard') return htmlReply(200, dashboard(account));
  if (name === 'downloadreceipt') return receipt(account, query.get('ReceiptNo') ?? '');
  if (name === 'reportcard') return reportCard(account);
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
    ({ page, label, extra, target }) =>
      `<li><a href="${escapeHtml(`${page}?LoginId=${id}${extra}`)}"` +
      (target ? ` target="${escapeHtml(target)}"` : '') +
      `>${escapeHtml(label)}</a></li>`,
  ).join('\n');
  const names = account.students.map((s) => escapeHtml(s.studentName)).join(', ');
  return htmlPage(
    INSTITUTION_NAME,
    `<p>Welcome, parent of ${names}.</p>\n<ul class="links">\n${links}\n` +
      `<li><a href="#" id="fee-statement">Fee Statement (generated)</a></li>\n</ul>\n` +
      CONTACT_BLOCK +
      sessionCookieScript(account) +
      feeStatementScript(account),
  );
}

/**
 * A cookie the page sets by script for the portal's pages' path and reads back at each load, as
 * a portal's scripts keep a session: the page says whether it found one, and whose. A cookie
 * left by the last parent shows that a logout did not clear the web session.
 * @param {Account} account
 * @returns {string}
 */
function sessionCookieScript(account) {
  const id = JSON.stringify(account.portalId).replace(/</g, '\\u003c');
  return `<p class="card" id="session-cookie"></p>
<script>
(function () {
  var found = document.cookie.split('; ').filter(function (pair) {
    return pair.indexOf('portalSession=') === 0;
  })[0];
  var note = document.getElementById('session-cookie');
  if (found) {
    note.textContent = 'Session cookie kept for ' + decodeURIComponent(found.slice(14));
  } else {
    document.cookie = 'portalSession=' + encodeURIComponent(${id}) + '; path=/mw/user';
    note.textContent = 'Session cookie set now';
  }
})();
</script>
`;
}

/**
 * A statement the page makes itself and saves through a blob: address, as portals do for files
 * they build in the browser; no request reaches the server for it.
 * @param {Account} account
 * @returns {string}
 */
function feeStatementScript(account) {
  const lines = [
    INSTITUTION_NAME,
    'Fee statement, term 2',
    ...account.students.map((s) => `${s.studentName}: term 2 fee paid, receipt R-1001`),
  ];
  const name = `fee-statement-${account.portalId.replace(/[^A-Za-z0-9-]/g, '')}.txt`;
  // JSON inside a script element: "<" escaped so that no text can close the element.
  const json = (/** @type {unknown} */ value) => JSON.stringify(value).replace(/</g, '\\u003c');
  return `<script>
document.getElementById('fee-statement').addEventListener('click', function (event) {
  event.preventDefault();
  var blob = new Blob([${json(lines.join('\n') + '\n')}], { type: 'text/plain' });
  var link = document.createElement('a');
  link.href = URL.createObjectURL(blob);
  link.download = ${json(name)};
  link.click();
  setTimeout(function () { URL.revokeObjectURL(link.href); }, 60000);
});
</script>`;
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
 * The user's report card as a one-page PDF that the browser is told to save, not show.
 * @param {Account} account
 * @returns {Reply}
 */
function reportCard(account) {
  const lines = [
    INSTITUTION_NAME,
    'Report card, term 2',
    ...account.students.map((s) => `${s.studentName}, class ${s.className}: grade A`),
  ];
  return {
    status: 200,
    contentType: 'application/pdf',
    body: onePagePdf(lines),
    headers: {
      'Content-Disposition': `attachment; filename="report-card-${account.portalId.replace(/[^A-Za-z0-9-]/g, '')}.pdf"`,
    },
  };
}

/**
 * A minimal, valid PDF: one A4 page with the lines in Helvetica.
 * @param {string[]} lines plain ASCII
 * @returns {Uint8Array}
 */
function onePagePdf(lines) {
  const text = lines
    .map(
      (line, i) =>
        `BT /F1 14 Tf 56 ${780 - i * 22} Td (${line.replace(/[\\()]/g, '\\$&').replace(/[^\x20-\x7e]/g, '?')}) Tj ET`,
    )
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = objects.map((object, i) => {
    const offset = pdf.length;
    pdf += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(pdf);
}

/**
 * The leave application form; an answer that refused the last one shows its reason above it.
 * @param {Account} account
 * @param {string} problem
 * @returns {string}
 */
function leaveForm(account, problem) {
  const action = `${UPLOAD_PAGE}?LoginId=${encodeURIComponent(account.portalId)}&PageTitle=Leave%20Application`;
  const students = account.students
    .map((s) => `<option>${escapeHtml(s.studentName)}</option>`)
    .join('');
  return htmlPage(
    'Leave Application',
    (problem ? `<div class="card" role="alert">${escapeHtml(problem)}</div>\n` : '') +
      `<form method="post" action="${escapeHtml(action)}" enctype="multipart/form-data">
<label for="student">Student</label><select id="student" name="student">${students}</select>
<label for="reason">Reason for leave</label><textarea id="reason" name="reason" rows="3" required></textarea>
<label for="attachment">Doctor's note or signed slip (photo or PDF, up to 15 MB)</label>
<input id="attachment" type="file" name="attachment" accept="image/*,application/pdf">
<button type="submit">Send application</button>
</form>`,
  );
}

/**
 * The answer to a sent leave application: what arrived, the file by its name and size.
 * @param {Account} account
 * @param {PageRequest} request
 * @returns {Reply}
 */
function leaveReceived(account, request) {
  const form = parseMultipart(request.body, request.contentType);
  if (!form) {
    return htmlReply(
      400,
      leaveForm(account, 'The application could not be read. Please send it again.'),
    );
  }
  const reason = form.fields.get('reason')?.trim() ?? '';
  if (reason === '') {
    return htmlReply(400, leaveForm(account, 'Please give the reason for the leave.'));
  }
  // A form sent without a file chosen still has the part, with an empty name and no bytes.
  const file = form.files.find((f) => f.field === 'attachment' && f.filename !== '');
  const attachment = file
    ? `${escapeHtml(file.filename)} (${escapeHtml(file.contentType)}, ${sizeText(file.size)})`
    : 'none';
  const rows = [
    ['Student', escapeHtml(form.fields.get('student') ?? '')],
    ['Reason', escapeHtml(reason)],
    ['Attachment', attachment],
  ];
  return htmlReply(
    200,
    htmlPage(
      'Leave Application',
      '<div class="card"><b>Leave application received</b>' +
        rows.map(([label, value]) => `<p>${label}: <span>${value}</span></p>`).join('') +
        '</div>',
    ),
  );
}

/**
 * The page for an application whose body is over the upload limit: the file is not read.
 * @param {URLSearchParams} query
 * @param {readonly Account[]} accounts
 * @returns {Reply}
 */
function uploadTooLarge(query, accounts) {
  const account = accounts.find((a) => a.portalId === query.get('LoginId'));
  if (!account) return htmlReply(413, notice('The file is too large.'));
  return htmlReply(
    413,
    leaveForm(account, 'The file is larger than 15 MB. Please attach a smaller photo or PDF.'),
  );
}

/**
 * @param {number} bytes
 * @returns {string}
 */
function sizeText(bytes) {
  const exact = `${bytes.toLocaleString('en-US')} bytes`;
  if (bytes < 1024) return exact;
  const [value, unit] = bytes < 1024 * 1024 ? [bytes / 1024, 'KB'] : [bytes / 1024 / 1024, 'MB'];
  return `${value.toFixed(1)} ${unit}, ${exact}`;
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

module.exports = { portalPage, uploadTooLarge, UPLOAD_PAGE, UPLOAD_MAX_BYTES };
