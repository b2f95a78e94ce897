import { act, fireEvent } from '@testing-library/react-native';

import { PORTAL_ORIGIN } from '../config/buildsettings';
import { AuthController } from '../controller/authcontroller';
import { registry } from '../framework/registry';
import { FakeLauncherShortcuts } from '../platform/shortcuts/fake';
import type { LauncherShortcut } from '../platform/shortcuts/types';
import { PageVisitsStore } from '../store/page_visits_store';
import { phoneForTests, type RenderedApp } from '../../test/render_app';
import {
  LOGGED_OUT_SHORTCUT_MESSAGE,
  PageShortcuts,
  sharedPageShortcuts,
  startShortcuts,
} from './page_shortcuts';

const phone = phoneForTests();
const PAGES = `${PORTAL_ORIGIN}/mw/user/`;
const PORTAL = {
  name: '/WebViewScreen',
  params: { loginId: '24051', showBackButton: false },
} as const;
const page = (path: string, title: string) => `${PAGES}${path}?LoginId=24051&PageTitle=${title}`;

const shown = () => phone().platform.shortcuts.shown.map(({ title }) => title);

function loggedIn(): void {
  phone().store({ loginId: '1069001', loginPassword: 'demo1234', islogout: false });
  phone().store({ resloginId: '24051' });
}

/** The second parent of the phone, logged in as an earlier run left them. */
function otherParentLoggedIn(): void {
  phone().store({ loginId: '1069002', loginPassword: 'twins1234', islogout: false });
  phone().store({ resloginId: '24052' });
}

/** Uses a shortcut while the app runs and lets what it opens open. */
async function use(picked: string | LauncherShortcut): Promise<void> {
  act(() => phone().platform.shortcuts.use(picked));
  await act(async () => {});
}

/** Starts the app as a process start does, shortcuts included. */
async function start(at?: typeof PORTAL): Promise<RenderedApp> {
  const app = await phone().start(at ? { at } : {});
  await act(() => startShortcuts(async () => registry.find(AuthController)));
  return app;
}

/** Opens each page from the dashboard and comes back, as a parent does; the launcher follows. */
async function openPages(...urls: string[]): Promise<void> {
  for (const url of urls) {
    await act(async () => void phone().platform.web.visit(url));
  }
}

afterEach(() => sharedPageShortcuts().visits.flushed());

describe('the shortcuts shown', () => {
  beforeAll(loggedIn);

  it('are Notices and the three titled pages opened most, and follow every page', async () => {
    await start(PORTAL);
    expect(shown()).toEqual(['Notices']);

    const attendance = page('attendance', 'Attendance');
    const fees = page('feedetails', 'Fee%20Details');
    const exams = page('examreport', 'Exam%20Report');
    const calendar = page('calendar', 'Calendar');
    await openPages(attendance, fees, attendance, exams, fees, attendance, calendar);
    // Pages without a title of their own never count, however often they open.
    await openPages(`${PAGES}library?LoginId=24051`, `${PAGES}timetable?LoginId=24051&PageTitle=`);
    await openPages(`${PAGES}library?LoginId=24051`);
    expect(shown()).toEqual(['Notices', 'Attendance', 'Fee Details', 'Calendar']);

    expect(phone().platform.shortcuts.shown[1]).toEqual({
      id: 'page:attendance?PageTitle=Attendance',
      title: 'Attendance',
      page: 'attendance?PageTitle=Attendance',
      owner: '24051',
    });
  });

  it('count a reload of the same page once', async () => {
    await start(PORTAL);
    const timetable = page('timetable2', 'Time%20Table');
    await openPages(timetable, timetable);
    act(() => void phone().platform.web.pullDown());
    await act(async () => phone().platform.web.finishLoading());
    // Time Table counts once, and is the latest of the pages opened once.
    expect(shown()).toEqual(['Notices', 'Attendance', 'Fee Details', 'Time Table']);
  });

  it('are there again at the next start, for the same parent', async () => {
    await start();
    expect(shown()).toEqual(['Notices', 'Attendance', 'Fee Details', 'Time Table']);
  });
});

describe('a shortcut used', () => {
  const FEES: LauncherShortcut = {
    id: 'page:feedetails?PageTitle=Fee%20Details',
    title: 'Fee Details',
    page: 'feedetails?PageTitle=Fee%20Details',
    owner: '24051',
  };

  it("opens its page for the parent logged in, the dashboard's screen without the dashboard", async () => {
    loggedIn();
    const app = await start(PORTAL);
    expect(phone().platform.shortcuts.shown).toContainEqual(FEES);

    act(() => phone().platform.shortcuts.use('Fee Details'));
    await act(async () => {});

    expect(app.current()).toEqual({ name: '/WebViewScreen', only: true });
    expect(phone().platform.web.loads.at(-1)).toBe(
      `${PAGES}feedetails?LoginId=24051&PageTitle=Fee%20Details`,
    );
  });

  it('opens the Notices list from Notices', async () => {
    const app = await start(PORTAL);
    act(() => phone().platform.shortcuts.use('Notices'));
    await act(async () => {});
    expect(app.current()).toEqual({ name: '/NoticesScreen', only: true });
  });

  it('leaves Notices alone at logout; then every one, a pinned page too, opens the login', async () => {
    const app = await start(PORTAL);
    await act(async () => {
      fireEvent.press(app.screen.getByRole('button', { name: 'Logout' }));
    });
    expect(shown()).toEqual(['Notices']);

    for (const used of ['Notices', FEES] as const) {
      act(() => phone().platform.shortcuts.use(used));
      await act(async () => {});
      expect(app.current()).toEqual({ name: '/LoginScreen', only: true });
    }
    expect(phone().platform.web.loads.filter((url) => url.includes('feedetails'))).toHaveLength(1);
  });

  it.each([
    ['logged out, opens the login screen', true, '/LoginScreen'],
    ['logged in, opens its page', false, '/WebViewScreen'],
  ] as const)('at the start of the app, %s', async (_case, loggedOut, screen) => {
    loggedIn();
    phone().store({ islogout: loggedOut });
    phone().platform.shortcuts.launch = FEES;
    const loads = phone().platform.web.loads.length;

    const app = await start();

    expect(app.current()).toEqual({ name: screen, only: true });
    const opened = phone()
      .platform.web.loads.slice(loads)
      .filter((url) => url.startsWith(PAGES));
    expect(opened).toEqual(
      loggedOut ? [] : [`${PAGES}feedetails?LoginId=24051&PageTitle=Fee%20Details`],
    );
  });
});

describe('a logout, and the next parent', () => {
  const FEES: LauncherShortcut = {
    id: 'page:feedetails?PageTitle=Fee%20Details',
    title: 'Fee Details',
    page: 'feedetails?PageTitle=Fee%20Details',
    owner: '24051',
  };

  it('disables the pinned page shortcuts at logout: a tap on one opens nothing', async () => {
    loggedIn();
    const app = await start(PORTAL);
    await openPages(page('feedetails', 'Fee%20Details'));
    phone().platform.shortcuts.pin('Fee Details');
    phone().platform.shortcuts.pin('Notices');
    await act(async () => {
      fireEvent.press(app.screen.getByRole('button', { name: 'Logout' }));
    });

    const loads = phone().platform.web.loads.length;
    expect(phone().platform.shortcuts.usePinned('Fee Details')).toBe(LOGGED_OUT_SHORTCUT_MESSAGE);
    expect(phone().platform.shortcuts.usePinned('Notices')).toBeUndefined();
    await act(async () => {});
    expect(app.current()).toEqual({ name: '/LoginScreen', only: true });
    expect(phone().platform.web.loads.slice(loads)).toEqual([]);
  });

  it('leaves the pinned page shortcuts disabled when a set was under way at the logout', async () => {
    loggedIn();
    const app = await start(PORTAL);
    await openPages(page('feedetails', 'Fee%20Details'));
    phone().platform.shortcuts.pin('Fee Details');
    const release = phone().platform.shortcuts.hold();
    await openPages(page('examreport', 'Exam%20Report'));
    await act(async () => {
      fireEvent.press(app.screen.getByRole('button', { name: 'Logout' }));
    });
    await act(async () => release());

    expect(shown()).toEqual(['Notices']);
    expect(phone().platform.shortcuts.usePinned('Fee Details')).toBe(LOGGED_OUT_SHORTCUT_MESSAGE);
  });

  it("opens the dashboard, never the page, from a shortcut of another parent's page", async () => {
    otherParentLoggedIn();
    const app = await start({
      name: '/WebViewScreen',
      params: { loginId: '24052', showBackButton: false },
    } as unknown as typeof PORTAL);
    const loads = phone().platform.web.loads.length;

    // The first parent's, kept pinned by a launcher (say its disabling failed).
    await use(FEES);

    expect(app.current()).toEqual({ name: '/WebViewScreen', only: true });
    expect(phone().platform.web.loads.slice(loads)).toEqual([`${PAGES}mwdashboard?LoginId=24052`]);
  });

  it.each([
    ['portal', PORTAL],
    [
      'notification',
      {
        name: '/WebViewnotificationScreen',
        params: {
          loginId: '24051',
          redirectUrl: 'attendance?PageTitle=Attendance',
          showBackButton: true,
          title: 'Attendance',
        },
      },
    ],
  ] as const)(
    'records no visit and sets no shortcut for a page that starts after the logout (%s screen)',
    async (_screen, at) => {
      loggedIn();
      const app = await start(at as unknown as typeof PORTAL);
      await act(async () => {
        app.controller().logOut();
        // Before the screen has gone.
        phone().platform.web.visit(page('examreport', 'Exam%20Report'));
      });

      expect(shown()).toEqual(['Notices']);
      expect(sharedPageShortcuts().visits.mostOpened('24051', Date.now(), 3)).toEqual([]);
    },
  );
});

describe('the launcher', () => {
  it('is told the same shortcuts again after it refused them once', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const launcher = new FakeLauncherShortcuts();
    const shortcuts = new PageShortcuts(new PageVisitsStore(phone().platform.files), launcher);
    launcher.refusals = 1;

    shortcuts.publish(undefined);
    await act(async () => {});
    expect(launcher.shown).toEqual([]);
    shortcuts.publish(undefined);
    await act(async () => {});

    expect(launcher.shown).toEqual([{ id: 'notices', title: 'Notices' }]);
    expect(warn).toHaveBeenCalledWith(
      'The launcher shortcuts could not be set:',
      'Error: IllegalStateException: rate limited',
    );
    warn.mockRestore();
  });
});
