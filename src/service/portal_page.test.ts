/*
 * Reduces portal addresses to a page without its LoginId and rebuilds them for another user. A
 * table takes `portalPageOf` through accepted and refused addresses; the last test passes its
 * result on to `portalPageUrl`.
 */
import { portalPageOf, portalPageUrl } from './portal_page';

const ORIGIN = 'https://portal.school.example';
const PAGES = `${ORIGIN}/mw/user/`;

describe('the portal page of an address', () => {
  it.each([
    [
      'a titled page, less its LoginId',
      `${PAGES}attendance?LoginId=24051&PageTitle=Attendance`,
      { page: 'attendance?PageTitle=Attendance', title: 'Attendance' },
    ],
    [
      'the rest of the query, as written',
      `${PAGES}feedetails?PageTitle=Fee%20Details&LoginId=24051&Term=2`,
      { page: 'feedetails?PageTitle=Fee%20Details&Term=2', title: 'Fee Details' },
    ],
    ['an empty title', `${PAGES}timetable?LoginId=24051&PageTitle=`, undefined],
    ['no title (the dashboard)', `${PAGES}mwdashboard?LoginId=24051`, undefined],
    ['another site', 'https://ads.example/mw/user/x?PageTitle=Win', undefined],
    ['outside the user pages', `${ORIGIN}/other?PageTitle=Other`, undefined],
    ['not an address', 'about:blank', undefined],
  ])('%s', (_case, url, expected) => {
    expect(portalPageOf(url, ORIGIN)).toEqual(expected);
  });

  it("opens again for whoever is logged in, with the portal's own order of the query", () => {
    const kept = portalPageOf(
      `${PAGES}feedetails?PageTitle=Fee%20Details&LoginId=1&Term=2`,
      ORIGIN,
    );
    // The kept page is `feedetails?PageTitle=Fee%20Details&Term=2`. The new LoginId goes in front
    // of that query, which is not encoded again, so %20 stays %20.
    expect(portalPageUrl(kept?.page ?? '', '24052', ORIGIN)).toBe(
      `${PAGES}feedetails?LoginId=24052&PageTitle=Fee%20Details&Term=2`,
    );
    // With no query on the kept page, no "&" may follow the LoginId.
    expect(portalPageUrl('library', '7', ORIGIN)).toBe(`${PAGES}library?LoginId=7`);
  });
});
