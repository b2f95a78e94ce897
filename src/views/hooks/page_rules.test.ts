/*
 * Checks the three URL rules that give a page its title, recognise the dashboard and send a link
 * out of the app, each against a table of addresses. The first two read the URL through one shared
 * pattern that takes absolute URLs only, while the external rule searches the whole text. The
 * rules keep no state, so the rows are independent of each other.
 */
import { isDashboardUrl } from './dashboard_path';
import { isExternalLink } from './external_link';
import { pageTitleOf } from './page_title';

const PAGES = 'https://portal.school.example/mw/user/';

describe('pageTitleOf', () => {
  // "100%" is a malformed escape, so decoding throws and the text stays as written; "#top" is cut
  // because the query ends at the hash.
  it.each([
    [`${PAGES}attendance?LoginId=1&PageTitle=Attendance`, 'Attendance'],
    [`${PAGES}examreport?PageTitle=Exam%20Report&LoginId=1`, 'Exam Report'],
    [`${PAGES}fees?PageTitle=Fee+Details`, 'Fee Details'],
    [`${PAGES}timetable?LoginId=1&PageTitle=`, ''],
    [`${PAGES}timetable?PageTitle`, ''],
    [`${PAGES}x?PageTitle=First&PageTitle=Second`, 'First'],
    [`${PAGES}x?PageTitle=100%`, '100%'],
    [`${PAGES}x?PageTitle=Caf%C3%A9#top`, 'Café'],
  ])('%s has the title %j', (url, title) => {
    expect(pageTitleOf(url)).toBe(title);
  });

  // The last row has no scheme, so the pattern does not match and its query is never looked at.
  it.each([
    `${PAGES}library?LoginId=1`,
    `${PAGES}library?pagetitle=Library`,
    `${PAGES}library#PageTitle=Library`,
    'not a url?PageTitle=x',
  ])('%s has no title', (url) => {
    expect(pageTitleOf(url)).toBeUndefined();
  });
});

describe('isDashboardUrl', () => {
  it.each([
    [`${PAGES}mwdashboard?LoginId=123`, true],
    [`${PAGES}mwdashboard`, true],
    ['http://127.0.0.1:8085/mw/user/mwdashboard#links', true],
    [`${PAGES}mwdashboard/?LoginId=123`, false],
    [`${PAGES}MWDashboard?LoginId=123`, false],
    [`${PAGES}notice?Next=/mw/user/mwdashboard`, false],
    ['/mw/user/mwdashboard', false],
  ])('%s: %s', (url, dashboard) => {
    expect(isDashboardUrl(url)).toBe(dashboard);
  });
});

describe('isExternalLink', () => {
  it.each([
    [`${PAGES}circular?LoginId=1&open=1`, true],
    [`${PAGES}circular?reopen=10`, true],
    [`${PAGES}downloadreceipt?ReceiptNo=R-1`, true],
    ['https://pay.example/?next=downloadreceipt', true],
    [`${PAGES}circular?open=2`, false],
    [`${PAGES}circular?OPEN=1`, false],
    [`${PAGES}DownloadReceipt`, false],
    [`${PAGES}attendance?PageTitle=Attendance`, false],
  ])('%s: %s', (url, external) => {
    expect(isExternalLink(url)).toBe(external);
  });
});
