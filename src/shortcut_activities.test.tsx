import { act, screen, waitFor } from '@testing-library/react-native';

import { FIRST_START_MS } from '../test/first_start';
import { startPhoneProcess, type PhoneProcess } from '../test/phone_process';
import type { LauncherShortcut } from './platform/shortcuts/types';

let phone: PhoneProcess;

beforeAll(async () => {
  phone = await startPhoneProcess();
}, FIRST_START_MS);
afterAll(() => phone.close());

const shortcutOf = (page: string, title: string): LauncherShortcut => ({
  id: `page:${page}`,
  title,
  page,
  owner: '24051',
});
const FEES = shortcutOf('feedetails?PageTitle=Fee%20Details', 'Fee Details');
const EXAMS = shortcutOf('examreport?PageTitle=Exam%20Report', 'Exam Report');

const pageLoads = (path: string) =>
  phone.platform.web.loads.filter((url) => url.includes(`/mw/user/${path}?`));

// The JavaScript runtime outlives the activity: one process, three activities in turn. The
// shortcut of each new one opens its page, and an activity relaunched with the old intent
// (from Recents) opens nothing again.
it(
  'opens the shortcut of each new activity of the process, and none again',
  async () => {
    // A background message started the process: no activity, no screen.
    await phone.platform.push.deliverInBackgroundContext({ data: { MsgId: 'bg-1' } });
    act(() => phone.platform.shortcuts.use(FEES));
    phone.mountRoot();
    await waitFor(() => expect(pageLoads('feedetails')).toHaveLength(1));
    expect(phone.currentRoute()).toBe('/WebViewScreen');

    // Back on the dashboard finishes the activity below Android 12; the process stays.
    screen.unmount();
    act(() => phone.platform.shortcuts.use(EXAMS));
    phone.mountRoot();
    await waitFor(() => expect(pageLoads('examreport')).toHaveLength(1));
    expect(phone.currentRoute()).toBe('/WebViewScreen');

    // Another new activity, from the icon or from Recents: the splash, then the dashboard.
    screen.unmount();
    phone.mountRoot();
    await waitFor(() => expect(pageLoads('mwdashboard')).toHaveLength(1), { timeout: 4000 });
    expect([pageLoads('feedetails'), pageLoads('examreport')].map((loads) => loads.length)).toEqual(
      [1, 1],
    );
  },
  FIRST_START_MS,
);
