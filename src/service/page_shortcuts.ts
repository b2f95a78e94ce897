import type { AuthController } from '../controller/authcontroller';
import { logoutHooks } from '../controller/logout_hooks';
import { navigator } from '../framework/navigator';
import type { ScreenRequest } from '../framework/routes';
import { runDetached } from '../helpers/run_detached';
import type { DocumentFiles } from '../platform/files/types';
import { platformServices } from '../platform/services';
import type { LauncherShortcut, LauncherShortcuts } from '../platform/shortcuts/types';
import { PageVisitsStore } from '../store/page_visits_store';
import { portalPageOf } from './portal_page';

export const NOTICES_SHORTCUT: LauncherShortcut = { id: 'notices', title: 'Notices' };
const PAGES_SHOWN = 3;
/** What the launcher says at a tap on a page shortcut pinned before a logout. */
export const LOGGED_OUT_SHORTCUT_MESSAGE = 'Logged out. Open the app and log in to use it.';

/**
 * The launcher's shortcuts: "Notices", and the three titled portal pages the logged-in parent
 * opened most in the last 30 days, each marked with that parent as its owner. They follow every
 * page opened; a logout forgets the visits, disables every page shortcut (a pinned one stays on
 * the home screen, greyed) and leaves "Notices" alone, which then leads to the login screen
 * like any shortcut.
 */
export class PageShortcuts {
  private lastSet: string | undefined;
  /**
   * The launcher's calls, one after another: a set still under way at a logout must not bring
   * back, after the disabling, the shortcuts that the disabling took away.
   */
  private launcherCalls: Promise<void> = Promise.resolve();

  constructor(
    readonly visits: PageVisitsStore,
    private readonly launcher: LauncherShortcuts,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * A page started on a portal screen, for the parent logged in at that moment (none after a
   * logout: then nothing is recorded); only a portal page with a title counts.
   */
  pageOpened(portalUserId: string | undefined, url: string): void {
    const page = portalPageOf(url);
    if (portalUserId === undefined || page === undefined) return;
    this.visits.record(portalUserId, { ...page, at: this.now() });
    this.publish(portalUserId);
  }

  /** Shows this parent's shortcuts in the launcher; without a portal user, "Notices" alone. */
  publish(portalUserId: string | undefined): void {
    const pages =
      portalUserId === undefined
        ? []
        : this.visits.mostOpened(portalUserId, this.now(), PAGES_SHOWN);
    const shortcuts = [
      NOTICES_SHORTCUT,
      ...pages.map(({ page, title }) => ({
        id: `page:${page}`,
        title,
        page,
        owner: portalUserId,
      })),
    ];
    // Most pages change nothing; the launcher is told only of a change.
    const key = JSON.stringify(shortcuts);
    if (key === this.lastSet) return;
    this.lastSet = key;
    this.callLauncher(
      'The launcher shortcuts could not be set:',
      () => this.launcher.set(shortcuts),
      () => {
        // Told again at the next page, unless newer shortcuts were set meanwhile.
        if (this.lastSet === key) this.lastSet = undefined;
      },
    );
  }

  loggedOut(): void {
    this.visits.clear();
    this.callLauncher('The page shortcuts could not be disabled:', () =>
      this.launcher.disableAllBut([NOTICES_SHORTCUT.id], LOGGED_OUT_SHORTCUT_MESSAGE),
    );
    this.publish(undefined);
  }

  private callLauncher(failure: string, call: () => Promise<void>, failed?: () => void): void {
    this.launcherCalls = this.launcherCalls.then(call).catch((error: unknown) => {
      failed?.();
      console.warn(failure, String(error));
    });
  }
}

let shared:
  { files: DocumentFiles; launcher: LauncherShortcuts; shortcuts: PageShortcuts } | undefined;

/** The process's one set of shortcuts, on the installed platform's files and launcher. */
export function sharedPageShortcuts(): PageShortcuts {
  const { files, shortcuts: launcher } = platformServices();
  if (shared?.files !== files || shared.launcher !== launcher) {
    shared = {
      files,
      launcher,
      shortcuts: new PageShortcuts(new PageVisitsStore(files), launcher),
    };
  }
  return shared.shortcuts;
}

/**
 * Where a shortcut leads for the parent logged in: a page shortcut to its page only for its
 * owner; one of another parent (pinned before a logout) or of no known owner to the dashboard.
 */
function shortcutRoute(shortcut: LauncherShortcut, portalUserId: string): ScreenRequest {
  if (shortcut.page === undefined) return { name: '/NoticesScreen' };
  const page = shortcut.owner === portalUserId ? { page: shortcut.page } : {};
  return {
    name: '/WebViewScreen',
    params: { loginId: portalUserId, showBackButton: false, ...page },
  };
}

const forgetPages = () => sharedPageShortcuts().loggedOut();

/**
 * At start-up: opens the shortcut that started the app, and every one used while it runs (a
 * new activity's too), in place of whatever is shown; then sets the launcher's shortcuts for
 * the parent logged in.
 */
export async function startShortcuts(auth: () => Promise<AuthController>): Promise<void> {
  const { shortcuts: launcher } = platformServices();
  // Logged out means logged out: every shortcut then opens the login screen, also one set for
  // the parent before the logout (a launcher may keep a pinned one), as a notification does.
  const open = async (shortcut: LauncherShortcut) => {
    await navigator.whenReady();
    const controller = await auth();
    if (controller.isLogout !== true && controller.loggedInUser() === undefined) {
      navigator.offAll({ name: '/LoginScreen' });
      return;
    }
    await controller.enterPortal(async (portalUserId) => {
      navigator.offAll(shortcutRoute(shortcut, portalUserId));
    });
  };
  launcher.onUsed((shortcut) => runDetached('Opening a shortcut', () => open(shortcut)));
  logoutHooks.add(forgetPages);
  const launched = launcher.launchedWith();
  // Nothing to show before the shell is up, and start-up goes on meanwhile.
  await navigator.whenReady();
  const controller = await auth();
  const shortcuts = sharedPageShortcuts();
  await shortcuts.visits.load();
  shortcuts.publish(controller.loggedInUser());
  if (launched) await open(launched);
}
