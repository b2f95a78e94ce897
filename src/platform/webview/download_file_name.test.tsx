// Under the React Native preset: the names go through expo-file-system's own Paths.join, with
// the URL class the phone has (Expo's whatwg-url-minimum), as `new File(folder, name)` does.
import { join } from 'node:path';
import { URL as PhoneURL } from 'whatwg-url-minimum';

import { downloadFileName, freeFileName } from './download_file_name';

// The package exports only its root, whose native module jest cannot load; its path code is
// plain TypeScript.
const { PathUtilities } = jest.requireActual<{
  PathUtilities: { join(...paths: string[]): string };
}>(join(require.resolve('expo-file-system/package.json'), '../src/pathUtilities'));

const FOLDER = 'file:///data/user/0/com.schoolportal.parents/cache/downloads/';

/**
 * java.net.URI's path, as the JDK parses it (checked against JDK 17's URI.create): unreserved
 * characters, escapes, `;/:@&=+$,`, and any character beyond ASCII that is neither a control
 * (Character.isISOControl) nor a space (Character.isSpaceChar).
 */
const JAVA_URI_PATH =
  /^(?:[A-Za-z0-9\-_.!~*'();/:@&=+$,]|%[0-9A-Fa-f]{2}|[^\u0000-\u009f\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000])*$/;

/** The file:// address the phone builds for the name, and the path java.io.File then opens. */
function onThePhone(name: string): { accepted: boolean; path: string } {
  const desktopURL = globalThis.URL;
  globalThis.URL = PhoneURL as unknown as typeof URL;
  try {
    const uri = PathUtilities.join(FOLDER, name);
    const path = uri.slice('file://'.length);
    return { accepted: JAVA_URI_PATH.test(path), path: decodeURIComponent(path) };
  } finally {
    globalThis.URL = desktopURL;
  }
}

it('shows the fault: a bracket in a name makes an address java.net.URI refuses', () => {
  expect(onThePhone('Fee [Term 1].pdf').accepted).toBe(false);
  expect(onThePhone('Fee (Term 1).pdf').accepted).toBe(true);
});

it.each([
  ['Fee [Term 1].pdf', 'application/pdf', 'Fee (Term 1).pdf'],
  ['Marks {Q2}.csv', 'text/csv', 'Marks (Q2).csv'],
  ['a|b^c`d\\e/f:g*h?i"j<k>l.txt', 'text/plain', 'a_b_c_d_e_f_g_h_i_j_k_l.txt'],
  [
    "50% paid #12; A&B=ok+1,$2@x!~'().pdf",
    'application/pdf',
    "50% paid #12; A&B=ok+1,$2@x!~'().pdf",
  ],
  // A right-to-left override would show this as "invoiceexe.pdf".
  ['invoice\u202Efdp.exe', 'application/pdf', 'invoicefdp.exe'],
  ['re\u200Bce\u200Dipt\uFEFF.pdf', 'application/pdf', 'receipt.pdf'],
  ['C1\u0085\u009Bcontrols\u0007.txt', 'text/plain', 'C1controls.txt'],
  ['Fee\u00A0statement\u3000term\u20282.txt', 'text/plain', 'Fee statement term 2.txt'],
  ['Résumé 成绩单 📄.pdf', 'application/pdf', 'Résumé 成绩单 📄.pdf'],
  ['lone\uD800half.txt', 'text/plain', 'lonehalf.txt'],
  ['  ..hidden.pdf. ', 'application/pdf', 'hidden.pdf'],
  ['', 'application/pdf', 'download.pdf'],
  ['\u202E\u200B', 'image/png', 'download.png'],
  ['', 'application/octet-stream', 'download'],
  ['Fee statement', 'text/plain', 'Fee statement.txt'],
  ['archive.tar', 'application/zip', 'archive.tar'],
])('%j (%s) saves as %j', (given, mimeType, expected) => {
  const name = downloadFileName(given, mimeType);
  expect(name).toBe(expected);
  const phone = onThePhone(name);
  expect(phone.accepted).toBe(true);
  // java.io.File(URI) opens the decoded path: the file on disk has exactly this name.
  expect(phone.path).toBe(`${new PhoneURL(FOLDER).pathname}${name}`);
});

it('cuts a long name to what the file system holds, whole characters, keeping the extension', () => {
  const name = downloadFileName(`${'📄'.repeat(80)}.pdf`, 'application/pdf');
  expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(200);
  expect(name).toBe(`${'📄'.repeat(49)}.pdf`);
  expect(onThePhone(name).accepted).toBe(true);
});

it.each([
  [[], 'fee.pdf', 'fee.pdf'],
  [['fee.pdf'], 'fee.pdf', 'fee (2).pdf'],
  [['fee.pdf', 'fee (2).pdf'], 'fee.pdf', 'fee (3).pdf'],
  [['download'], 'download', 'download (2)'],
  [['a.b.txt'], 'a.b.txt', 'a.b (2).txt'],
])('beside %j, %s is kept as %s', (taken, name, expected) => {
  expect(freeFileName(name, (candidate) => taken.includes(candidate))).toBe(expected);
});
