/*
 * Checks which apps a link is offered to, in what order, and what openAppLink answers in the end.
 * Most cases run on a fake phone whose installed apps are listed by package name and scheme, and
 * whose `asked` list holds the intents put to it, refused ones included. The large table covers
 * the choice between the link itself, its fallback address and the store page while the app is in
 * the foreground. The tests after it cover a phone without a store app and an app that is, or
 * goes, in the background. The last two tables check the scheme test and the shortening of
 * addresses, which need no phone.
 */
import { FakeOtherApps } from '../platform/otherapps/fake';
import type { ViewIntent } from '../platform/otherapps/types';
import { isAppLink, openAppLink, withoutQuery, type AppLinkOutcome } from './app_link';

/**
 * On the list in phone(), so an `intent:` link naming this package is taken at the first ask. The
 * package below is left off the list, which sends the same kind of link on to its fallback or
 * store page.
 */
const GPAY = 'com.google.android.apps.nbu.paisa.user';
const PHONEPE = 'com.phonepe.app';
/**
 * The rows write this percent-encoded into the link and expect it back in this plain form, so they
 * also check that the extra's value is decoded.
 */
const FALLBACK = 'https://pay.example/upi/fallback?order=77';

/** A phone with the usual apps; PhonePe is not installed. */
function phone(): FakeOtherApps {
  // A new fake for each call, so `asked` starts empty in every test. One app here takes `market`,
  // so a store page opens at its first address and the https one is not tried. No app takes
  // `zoommtg`, which the rows for an unanswered link rely on.
  return new FakeOtherApps([
    { packageName: 'com.google.android.dialer', schemes: ['tel'] },
    { packageName: 'com.google.android.gm', schemes: ['mailto'] },
    { packageName: 'com.google.android.apps.messaging', schemes: ['sms'] },
    { packageName: 'com.google.android.apps.maps', schemes: ['geo'] },
    { packageName: GPAY, schemes: ['upi'] },
    { packageName: 'com.whatsapp', schemes: ['whatsapp'] },
    { packageName: 'com.android.vending', schemes: ['market'] },
    { packageName: 'com.android.chrome', schemes: ['http', 'https'] },
  ]);
}

/**
 * A link that is not `intent:` goes out exactly as written: the expected intent holds this same
 * string, with its %20 still encoded.
 */
const UPI = 'upi://pay?pa=school@bank&pn=Green%20Valley&am=12500.00&tr=FEE-T2-77';
const market = (id: string): ViewIntent => ({ data: `market://details?id=${id}` });
/**
 * The outcome carries the intent that was taken, not the one first asked: for a package that is
 * not installed it is the store page's.
 */
const opened = (intent: ViewIntent): AppLinkOutcome => ({ kind: 'opened', intent });
const NOTHING: AppLinkOutcome = { kind: 'nothing' };

// Each row gives a name, the address, the intents expected in order, and the outcome. An empty
// list means the link was held back before any app was asked. With a package not installed and no
// fallback, the list has two entries: the `upi` intent, refused, then the `market` page, opened.
// In the extras row, `B.draft=TRUE` arrives as true and `i.count=2` as the number 2, while
// `l.big`, the stream extra and the `content:` text are dropped.
it.each<[string, string, ViewIntent[], AppLinkOutcome]>([
  [
    'tel:',
    'tel:+911140000000',
    [{ data: 'tel:+911140000000' }],
    opened({ data: 'tel:+911140000000' }),
  ],
  [
    'mailto:',
    'mailto:office@school.example?subject=Fees',
    [{ data: 'mailto:office@school.example?subject=Fees' }],
    opened({ data: 'mailto:office@school.example?subject=Fees' }),
  ],
  [
    'sms:',
    'sms:+919800000000',
    [{ data: 'sms:+919800000000' }],
    opened({ data: 'sms:+919800000000' }),
  ],
  [
    'geo:',
    'geo:28.61,77.20?q=School',
    [{ data: 'geo:28.61,77.20?q=School' }],
    opened({ data: 'geo:28.61,77.20?q=School' }),
  ],
  ['upi:', UPI, [{ data: UPI }], opened({ data: UPI })],
  [
    'market:',
    'market://details?id=com.whatsapp',
    [market('com.whatsapp')],
    opened(market('com.whatsapp')),
  ],
  [
    'whatsapp:',
    'whatsapp://send?text=Fee%20paid',
    [{ data: 'whatsapp://send?text=Fee%20paid' }],
    opened({ data: 'whatsapp://send?text=Fee%20paid' }),
  ],
  [
    'a scheme no app takes',
    'zoommtg://join?confno=1',
    [{ data: 'zoommtg://join?confno=1' }],
    NOTHING,
  ],
  ['a scheme in capitals', 'TEL:100', [{ data: 'TEL:100' }], opened({ data: 'TEL:100' })],
  [
    'intent: for an installed package, fallback kept back',
    `intent://pay?pa=school@bank&am=12500.00#Intent;scheme=upi;package=${GPAY};S.browser_fallback_url=${encodeURIComponent(FALLBACK)};end`,
    [{ data: 'upi://pay?pa=school@bank&am=12500.00', packageName: GPAY }],
    opened({ data: 'upi://pay?pa=school@bank&am=12500.00', packageName: GPAY }),
  ],
  [
    'intent: for a package not installed, with a fallback',
    `intent://pay?pa=school@bank#Intent;scheme=upi;package=${PHONEPE};S.browser_fallback_url=${encodeURIComponent(FALLBACK)};end`,
    [{ data: 'upi://pay?pa=school@bank', packageName: PHONEPE }],
    { kind: 'fallback', url: FALLBACK },
  ],
  [
    'intent: for a package not installed, no fallback: its store page',
    `intent://pay?pa=school@bank#Intent;scheme=upi;package=${PHONEPE};end`,
    [{ data: 'upi://pay?pa=school@bank', packageName: PHONEPE }, market(PHONEPE)],
    opened(market(PHONEPE)),
  ],
  [
    'intent: without a package, any app of the scheme',
    'intent://pay?pa=school@bank#Intent;scheme=upi;end',
    [{ data: 'upi://pay?pa=school@bank' }],
    opened({ data: 'upi://pay?pa=school@bank' }),
  ],
  [
    'intent: without a package, no app: the message',
    'intent://join#Intent;scheme=zoommtg;end',
    [{ data: 'zoommtg://join' }],
    NOTHING,
  ],
  [
    'intent: with a fallback that is not http(s): the store page',
    `intent://pay#Intent;scheme=upi;package=${PHONEPE};S.browser_fallback_url=javascript%3Aalert(1);end`,
    [{ data: 'upi://pay', packageName: PHONEPE }, market(PHONEPE)],
    opened(market(PHONEPE)),
  ],
  [
    'intent: with a component: never sent, the fallback instead',
    `intent://pay#Intent;scheme=upi;component=${GPAY}/.Pay;S.browser_fallback_url=${encodeURIComponent(FALLBACK)};end`,
    [],
    { kind: 'fallback', url: FALLBACK },
  ],
  [
    'intent: with a selector: never sent',
    `intent://pay#Intent;scheme=upi;SEL;component=${GPAY}/.Pay;end`,
    [],
    NOTHING,
  ],
  [
    'intent: with another action: never sent, the store page',
    `intent:#Intent;action=android.intent.action.CALL;package=${PHONEPE};end`,
    [market(PHONEPE)],
    opened(market(PHONEPE)),
  ],
  [
    'intent: extras: strings, ints, booleans kept; files, other types, the fallback not',
    `intent://send#Intent;scheme=whatsapp;package=com.whatsapp;category=android.intent.category.DEFAULT;S.text=Fee%20paid%20%E2%82%B9;i.count=2;B.draft=TRUE;l.big=9;S.android.intent.extra.STREAM=x;S.photo=content%3A%2F%2Fcom.app%2Fa;S.browser_fallback_url=${encodeURIComponent(FALLBACK)};end`,
    [
      {
        data: 'whatsapp://send',
        packageName: 'com.whatsapp',
        categories: ['android.intent.category.DEFAULT'],
        strings: { text: 'Fee paid ₹' },
        ints: { count: 2 },
        booleans: { draft: true },
      },
    ],
    opened({
      data: 'whatsapp://send',
      packageName: 'com.whatsapp',
      categories: ['android.intent.category.DEFAULT'],
      strings: { text: 'Fee paid ₹' },
      ints: { count: 2 },
      booleans: { draft: true },
    }),
  ],
  [
    'intent: whose data is a file of the app: never sent',
    'intent:///data/data/app/files/login.json#Intent;scheme=file;end',
    [],
    NOTHING,
  ],
  [
    'intent: without "end": malformed',
    'intent://pay#Intent;scheme=upi;package=com.x.y',
    [],
    NOTHING,
  ],
  ['intent: without its #Intent part: malformed', 'intent://pay?pa=x', [], NOTHING],
  [
    'intent: with an unknown item: malformed',
    'intent://pay#Intent;scheme=upi;x.y=1;end',
    [],
    NOTHING,
  ],
  [
    'intent: with an int that is not one',
    'intent://pay#Intent;scheme=upi;i.n=1.5;end',
    [],
    NOTHING,
  ],
  ['intent: with an item without a value', 'intent://pay#Intent;scheme;end', [], NOTHING],
  ['file:', 'file:///sdcard/Download/receipt.pdf', [], NOTHING],
  ['content:', 'content://com.android.contacts/contacts/1', [], NOTHING],
  ['javascript:', 'javascript:alert(1)', [], NOTHING],
])('%s', async (_name, url, asked, outcome) => {
  const apps = phone();
  expect(await openAppLink(url, { apps, isActive: () => true })).toEqual(outcome);
  // The outcome alone can't tell a refused link from one never handed over: the `zoommtg:` and
  // `file:` rows both end in "nothing", but the first has one entry here and the second none.
  expect(apps.asked).toEqual(asked);
});

it('opens the https store page when the phone has no store app', async () => {
  // The only app takes https, so both the `upi` intent and the `market` address are refused before
  // the web store page is tried.
  const apps = new FakeOtherApps([{ packageName: 'org.browser', schemes: ['https'] }]);
  const url = `intent://pay#Intent;scheme=upi;package=${PHONEPE};end`;
  const play = { data: `https://play.google.com/store/apps/details?id=${PHONEPE}` };

  expect(await openAppLink(url, { apps, isActive: () => true })).toEqual(opened(play));
  // Only the addresses are compared, as the first intent also carries a package name, which the
  // table above already checks.
  expect(apps.asked.map((i) => i.data)).toEqual(['upi://pay', market(PHONEPE).data, play.data]);
});

it('opens nothing while the app is in the background', async () => {
  const apps = phone();
  expect(await openAppLink(UPI, { apps, isActive: () => false })).toEqual({ kind: 'background' });
  // The foreground check has to come before the ask: an empty list shows that the link never
  // reached the phone.
  expect(apps.asked).toEqual([]);
});

it('asks for no store page once the app has gone to the background', async () => {
  const apps = phone();
  let active = true;
  // Taken before `view` is replaced below, or the replacement would call itself without end; bound
  // so that it still runs on this fake and adds to its `asked`.
  const view = apps.view.bind(apps);
  // The first app is asked, and while it answers that it cannot, the parent leaves the app.
  apps.view = async (intent) => {
    const answer = await view(intent);
    // Set only after the answer is in, so the first ask passes its foreground check and the next
    // one fails it.
    active = false;
    return answer;
  };
  // Has no fallback address, so the refusal leads on to the store page, where the foreground is
  // checked again before asking.
  const url = `intent://pay#Intent;scheme=upi;package=${PHONEPE};end`;

  // `active` is read afresh at each call; passing its value at the start would hide the change.
  expect(await openAppLink(url, { apps, isActive: () => active })).toEqual({ kind: 'background' });
  expect(apps.asked).toHaveLength(1);
});

// Only the scheme counts, in lower case, so `HTTP:` stays with the web view. An `intent:` link
// counts as an app link before it is parsed, and text without a colon has no scheme and so is
// none.
it.each([
  ['upi://pay?pa=x', true],
  ['intent://pay#Intent;end', true],
  ['whatsapp://send', true],
  ['https://pay.example/', false],
  ['HTTP://pay.example/', false],
  ['about:blank', false],
  ['blob:https://portal/1', false],
  ['data:text/plain,hi', false],
  ['no scheme at all', false],
])('%s is an app link: %s', (url, appLink) => {
  expect(isAppLink(url)).toBe(appLink);
});

// The cut falls at the first "?" or "#", so an `intent:` link loses its whole #Intent part, extras
// included; a `tel:` address has neither and stays whole.
it.each([
  [UPI, 'upi://pay'],
  ['intent://pay#Intent;S.tr=1;end', 'intent://pay'],
  ['tel:+911140000000', 'tel:+911140000000'],
])('%s is written to the console as %s', (url, logged) => {
  expect(withoutQuery(url)).toBe(logged);
});
