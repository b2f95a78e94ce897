/**
 * Clears what the portal's pages keep in the browser for the preview's origin, kept apart from
 * index.web.ts so that it can be given any documents (the tests use jsdom's).
 *
 * The preview serves the app and the portal's pages from one origin, so the app's scripts reach
 * the frame's storage: localStorage (shared with the app's own files, which stay),
 * sessionStorage (one per tab, shared by its frames) and the cookies that scripts can see.
 * HttpOnly cookies are out of any script's reach.
 */

const EXPIRED = 'expires=Thu, 01 Jan 1970 00:00:00 GMT';

/** Every path a cookie that `pathname` sees can have been set for: "/", "/a", "/a/", … */
function cookiePaths(pathname: string): string[] {
  const paths = ['/'];
  const segments = pathname.split('/').filter(Boolean);
  for (let i = 1; i <= segments.length; i += 1) {
    const path = `/${segments.slice(0, i).join('/')}`;
    paths.push(path, `${path}/`);
  }
  return paths;
}

/**
 * Expires each cookie the document sees. A script learns only a cookie's name, so it is expired
 * under every path and both domain forms it could have been set with.
 */
function expireCookies(doc: Document): void {
  const names = doc.cookie
    .split(';')
    .map((pair) => pair.split('=')[0]?.trim() ?? '')
    .filter((name) => name !== '');
  const domains = ['', `; domain=${doc.location.hostname}`];
  for (const name of new Set(names)) {
    for (const path of cookiePaths(doc.location.pathname)) {
      for (const domain of domains) {
        doc.cookie = `${name}=; ${EXPIRED}; path=${path}${domain}`;
      }
    }
  }
}

function clearStorage(storage: Storage, keep: (key: string) => boolean): void {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i += 1) {
    const key = storage.key(i);
    if (key !== null && !keep(key)) keys.push(key);
  }
  for (const key of keys) storage.removeItem(key);
}

/**
 * Clears the origin's web storage but the localStorage keys that `keepLocal` names, and expires
 * the cookies that each of `documents` sees (the app's page and the frames showing portal pages).
 */
export function clearOriginSession(
  win: Window,
  documents: readonly Document[],
  keepLocal: (key: string) => boolean,
): void {
  clearStorage(win.localStorage, keepLocal);
  win.sessionStorage.clear();
  for (const doc of documents) expireCookies(doc);
}
