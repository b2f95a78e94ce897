/*
 * Checks how usePageEvents turns a web view's page starts, finishes, progress and redirects into
 * the app bar, the reload circle and the progress line. Small components spread the hook's
 * webViewProps on a fake web view and print its state as text; the tests drive platform.web inside
 * act and read that text back. The first page is usually finished before the step under test,
 * because what the hook shows next depends on the page before.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { withFakePlatform } from '../../../test/fake_platform';
import { usePageEvents, type AppBarRule } from './use_page_events';

const PAGES = 'https://portal.school.example/mw/user/';
const DASHBOARD = `${PAGES}mwdashboard?LoginId=7`;
const TITLED = `${PAGES}examreport?LoginId=7&PageTitle=Exam%20Report`;
const UNTITLED = `${PAGES}library?LoginId=7`;

const platform = withFakePlatform();
afterEach(() => jest.restoreAllMocks());

/** Shows the hook's app bar state as text, beside the fake web view it drives. */
function Probe({ rule, firstUrl }: { rule: AppBarRule; firstUrl: string }) {
  const page = usePageEvents({
    firstUrl,
    showBackButton: true,
    appBarRule: rule,
    screenTitle: 'Notice',
    externalLinks: 'launcher',
  });
  const WebView = platform.webView;
  // React takes a key only as a direct attribute and warns when one arrives in a spread, so it is
  // split off here. It must still be passed, since the hook remounts the web view by changing it.
  const { key, ...props } = page.webViewProps;
  // JSON.stringify keeps two cases apart in the text: an empty title prints as "" while an
  // undefined one gives undefined and falls through to none.
  const { showBackButton, titleText } = page.appBar;
  return (
    <>
      <Text>{`${showBackButton ? 'arrow' : 'logo'} ${JSON.stringify(titleText) ?? 'none'}`}</Text>
      <WebView key={key} {...props} />
    </>
  );
}

const bar = () => String(screen.getByText(/^(arrow|logo) /).props.children);

it('starts with the back arrow as given and no title, before any page has started', () => {
  // No web view is rendered, so no page event can reach the hook and what remains is its initial
  // state.
  const { result } = renderHook(() =>
    usePageEvents({
      firstUrl: UNTITLED,
      showBackButton: true,
      appBarRule: 'notification',
      externalLinks: 'launcher',
    }),
  );
  expect(result.current.appBar).toEqual({ showBackButton: true, titleText: undefined });
});

describe('the notification rule', () => {
  // Each row: the page shown before, what happens next, and the app bar right after it.
  it.each([
    ['dashboard started', UNTITLED, 'start', DASHBOARD, 'logo "Notice"'],
    ['titled page started', DASHBOARD, 'start', TITLED, 'arrow "Exam Report"'],
    ['titled page finished', DASHBOARD, 'visit', TITLED, 'arrow "Exam Report"'],
    ['empty title started', DASHBOARD, 'start', `${PAGES}x?PageTitle=`, 'arrow ""'],
    ['other page started after a sub-page', TITLED, 'start', UNTITLED, 'arrow "Notice"'],
    ['other page started after the dashboard', DASHBOARD, 'start', UNTITLED, 'logo "Notice"'],
  ] as const)('%s', (_row, first, step, next, expected) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<Probe rule="notification" firstUrl={first} />);
    // The first page must run its events before the step: after TITLED the arrow is up and stays
    // for UNTITLED, while after DASHBOARD the logo stays, though both end with the title Notice.
    act(() => platform.web.finishLoading());
    // navigate leaves the new page at its start and visit carries it through to its finish; void
    // drops their result, because act expects nothing or a promise.
    act(() => void (step === 'start' ? platform.web.navigate(next) : platform.web.visit(next)));
    expect(bar()).toBe(expected);
  });

  it('writes each finished address to the console', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<Probe rule="notification" firstUrl={UNTITLED} />);
    act(() => platform.web.finishLoading());
    expect(log).toHaveBeenCalledWith(`Page finished: ${UNTITLED}`);
  });
});

describe('the portal rule', () => {
  it('takes the title at the start and shows the arrow only once the page has finished', () => {
    render(<Probe rule="portal" firstUrl={DASHBOARD} />);
    act(() => platform.web.finishLoading());
    expect(bar()).toBe('logo none');
    act(() => void platform.web.navigate(TITLED));
    // The start sets only the title; the arrow waits for onPageFinished, so in between the bar
    // shows the new title beside the logo.
    expect(bar()).toBe('logo "Exam Report"');
    act(() => platform.web.finishLoading());
    expect(bar()).toBe('arrow "Exam Report"');
    act(() => platform.web.visit(UNTITLED));
    // An address without PageTitle changes nothing under this rule, neither at its start nor at
    // its finish, so the former title and arrow stay.
    expect(bar()).toBe('arrow "Exam Report"');
  });
});

describe('an address that changes on the way, as Android reports it', () => {
  const DROPPED = `${PAGES}examreport?LoginId=7`;
  const ATTENDANCE = `${PAGES}attendance?LoginId=7&PageTitle=Attendance`;

  // Each row: the page before, a link that lands elsewhere (none: the page moved itself), where
  // it landed, and the app bar after.
  it.each([
    ['redirect drops the title', 'portal', DASHBOARD, TITLED, DROPPED, 'logo none'],
    [
      'redirect drops it after a sub-page',
      'portal',
      ATTENDANCE,
      TITLED,
      DROPPED,
      'arrow "Attendance"',
    ],
    ['pushState to the dashboard', 'portal', TITLED, undefined, DASHBOARD, 'logo "Exam Report"'],
    ['hash change', 'portal', DASHBOARD, undefined, `${DASHBOARD}#news`, 'logo none'],
    ['redirect drops the title', 'notification', DASHBOARD, TITLED, DROPPED, 'logo "Notice"'],
    ['redirect adds a title', 'notification', TITLED, UNTITLED, TITLED, 'arrow "Exam Report"'],
    ['pushState', 'notification', TITLED, undefined, UNTITLED, 'arrow "Notice"'],
    ['hash change', 'notification', TITLED, undefined, `${TITLED}#marks`, 'arrow "Exam Report"'],
  ] as const)('%s (%s rule)', (_case, rule, first, link, landed, expected) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<Probe rule={rule} firstUrl={first} />);
    act(() => platform.web.finishLoading());
    act(() => {
      // On a redirect the hook must hear only of the landing address: had TITLED been reported as
      // started on the way to DROPPED, the first portal row would end with Exam Report instead of
      // none.
      if (link !== undefined) platform.web.visit(link, { redirectsTo: landed });
      else platform.web.changeAddressInPage(landed);
    });
    expect(platform.web.currentUrl()).toBe(landed);
    expect(bar()).toBe(expected);
  });

  it('sends a redirect to an external address out, and stays on the page it left', () => {
    render(<Probe rule="portal" firstUrl={DASHBOARD} />);
    act(() => platform.web.finishLoading());
    const external = `${PAGES}circular?LoginId=7&open=1`;

    // Starts as true so that the false below can only be the web view's answer.
    let left = true;
    act(() => {
      left = platform.web.visit(UNTITLED, { redirectsTo: external });
    });

    expect(left).toBe(false);
    expect(platform.launcher.opened).toEqual([external]);
    expect(platform.web.currentUrl()).toBe(DASHBOARD);
    expect(bar()).toBe('logo none');
  });
});

describe('pull to refresh', () => {
  /** The circle, the progress line and the failure as text, beside the fake web view. */
  function Pullable({ offered }: { offered: boolean }) {
    const page = usePageEvents({
      firstUrl: TITLED,
      showBackButton: false,
      appBarRule: 'portal',
      externalLinks: 'launcher',
      pullToRefresh: offered,
    });
    const WebView = platform.webView;
    const { key, ...props } = page.webViewProps;
    const circle = props.pullToRefresh?.refreshing ? 'circle' : 'no circle';
    // Compared with undefined because 0 is a valid progress and has to show as a line.
    const line = page.laterProgress === undefined ? 'no line' : `line ${page.laterProgress}`;
    return (
      <>
        <Text>{`${circle}, ${line}, ${page.failure ? 'failed' : 'shown'}`}</Text>
        <WebView key={key} {...props} />
      </>
    );
  }

  const state = () => String(screen.getByText(/circle/).props.children);

  // Finishing the first load matters: until some page has reached 100 the hook keeps laterProgress
  // undefined, and the 40 reported later would show no line.
  function openLoaded(offered = true): void {
    render(<Pullable offered={offered} />);
    act(() => platform.web.finishLoading());
  }

  it('reloads the page at its top; the line follows the reload and the circle goes when done', () => {
    openLoaded();

    act(() => void platform.web.pullDown());
    expect(platform.web.reloads).toBe(1);
    expect(state()).toBe('circle, no line, shown');

    act(() => platform.web.reportProgress(40));
    expect(state()).toBe('circle, line 40, shown');

    act(() => platform.web.finishLoading());
    expect(state()).toBe('no circle, no line, shown');
    expect(platform.web.currentUrl()).toBe(TITLED);
  });

  it('lets the circle go when the reload fails, and shows the failure', () => {
    openLoaded();
    act(() => void platform.web.pullDown());
    act(() => platform.web.failLoading('offline'));
    expect(state()).toBe('no circle, no line, failed');
  });

  it.each([
    ['the page is scrolled down', () => platform.web.scrollTo(1)],
    ['an element inside the page is scrolled down', () => platform.web.scrollInside(false)],
  ])('is not offered while %s: the pull only scrolls', (_case, scroll) => {
    openLoaded();
    act(scroll);
    expect(platform.web.pullDown()).toBe(false);
    expect(platform.web.reloads).toBe(0);
    expect(state()).toBe('no circle, no line, shown');
  });

  it('is offered again once the page is back at its top, and a new page starts there', () => {
    openLoaded();
    act(() => platform.web.scrollTo(300));
    act(() => platform.web.scrollTo(0));
    act(() => void platform.web.pullDown());
    // This finish ends the first reload; without it the circle would still be on and the later
    // pull would be refused.
    act(() => platform.web.finishLoading());
    act(() => platform.web.scrollInside(false));
    // The inner element was left scrolled down, so the second reload is possible only because a
    // new page counts as being at its top.
    act(() => void platform.web.visit(UNTITLED));
    act(() => void platform.web.pullDown());
    expect(platform.web.reloads).toBe(2);
  });

  it('takes no second pull while a reload is under way', () => {
    openLoaded();
    act(() => void platform.web.pullDown());
    expect(platform.web.pullDown()).toBe(false);
    expect(platform.web.reloads).toBe(1);
  });

  it('is not there where the screen does not offer it (the request-access page)', () => {
    // With false the hook passes no pullToRefresh at all, so a pull has nothing to call.
    openLoaded(false);
    expect(platform.web.pullDown()).toBe(false);
    expect(platform.web.reloads).toBe(0);
  });
});
