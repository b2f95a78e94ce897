/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "http://portal.example/Parent/Home/Index"}
 */
import { clearOriginSession } from './origin_session';

const keepAppFiles = (key: string) => key.startsWith('documents/');

function visibleCookies(): string[] {
  return document.cookie
    .split(';')
    .map((pair) => pair.trim())
    .filter(Boolean)
    .sort();
}

afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describe('clearing the web session of the preview origin', () => {
  it("removes the portal's web storage and keeps the app's own files", () => {
    localStorage.setItem('documents/login.json', '{"loginId":"1069001"}');
    localStorage.setItem('portal.lastTab', 'fees');
    localStorage.setItem('documents', 'not under the prefix');
    sessionStorage.setItem('portal.token', 'abc');

    clearOriginSession(window, [document], keepAppFiles);

    expect(Object.keys(localStorage)).toEqual(['documents/login.json']);
    expect(sessionStorage.length).toBe(0);
  });

  it.each([
    ['the default path of the page', 'sid=1'],
    ['the root', 'sid=1; path=/'],
    ['a parent folder', 'sid=1; path=/Parent'],
    ['a parent folder with a slash', 'sid=1; path=/Parent/'],
    ['the page itself', 'sid=1; path=/Parent/Home/Index'],
  ])('expires a cookie set for %s', (_case, cookie) => {
    document.cookie = cookie;
    document.cookie = 'theme=light; path=/Parent';
    expect(visibleCookies()).toEqual(['sid=1', 'theme=light']);

    clearOriginSession(window, [document], keepAppFiles);

    expect(visibleCookies()).toEqual([]);
  });
});
