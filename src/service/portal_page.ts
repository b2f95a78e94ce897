import { PORTAL_ORIGIN } from '../config/buildsettings';
import { USER_PAGES_PATH } from '../config/addresses';

/** A portal page a parent can come back to: where it is, without whose it is, and its title. */
export interface PortalPage {
  /** The page's path under "/mw/user/" and its query, less the "LoginId". */
  page: string;
  title: string;
}

/**
 * The page an address shows, when it is a portal page with a title of its own ("PageTitle", not
 * empty). The "LoginId" is dropped: the page is kept on the phone and shown in the launcher,
 * and it is added again, for whoever is logged in, when the page is opened.
 */
export function portalPageOf(url: string, origin: string = PORTAL_ORIGIN): PortalPage | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.origin !== origin || !parsed.pathname.startsWith(USER_PAGES_PATH)) return undefined;
  const title = parsed.searchParams.get('PageTitle')?.trim();
  if (!title) return undefined;
  const query = parsed.search
    .slice(1)
    .split('&')
    .filter((pair) => pair !== '' && pair.split('=')[0] !== 'LoginId');
  const path = parsed.pathname.slice(USER_PAGES_PATH.length);
  return { page: query.length > 0 ? `${path}?${query.join('&')}` : path, title };
}

/** The address of a kept page for this portal user, as the portal's own links write it. */
export function portalPageUrl(page: string, loginId: string, origin: string = PORTAL_ORIGIN) {
  const [path, query] = page.split(/\?(.*)/s, 2);
  const rest = query ? `&${query}` : '';
  return `${origin}${USER_PAGES_PATH}${path ?? ''}?LoginId=${loginId}${rest}`;
}
