/*
 * Puts the simulated phone into states that hinder school notices and checks what the app says
 * about them and how it offers to put them right. The suite runs twice on a 320 × 568 screen, at
 * font scale 1 and 2, because long messages and large text compete for little room. Tests open the
 * app first and change the phone's settings afterwards where they need to, so the app has to
 * notice the change while running. The app's own buttons then alter those settings, and the
 * vanished bar or the new value in About shows that they did. The settings are put back after each
 * test.
 */
import type { Page } from 'playwright-core';

import {
  browserForJourneys,
  openLoggedIn,
  phoneSettings,
  PLAIN_PHONE,
  snap,
  type PhoneSettings,
} from './browser';
import { button, expectReachable, heading, whole } from './large_text_walk';

const browser = browserForJourneys();

const OFF = 'Notifications are off: school notices will not reach you';
const SILENCED = "School notices are silenced in the phone's settings";
const QUIET = 'School notices arrive without sound or pop-up';
const MAKER_LINE = "Phone maker's battery manager";
const CARD_TITLE = "Xiaomi's battery manager";

// The settings belong to the simulator and outlive a page, so a blocked channel would otherwise
// carry over into the next test.
afterEach(() => phoneSettings(PLAIN_PHONE));

/** The value shown under an About line's label. */
const lineValue = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');

// Each state at the plain size and at 2.0 on a small phone: the words, every control within
// reach, and what each button changes in the simulator's settings.
describe.each([
  ['1', 'at the plain text size'],
  ['2', 'at font scale 2'],
])('fontScale=%s: %s in 320 × 568', (fontScale) => {
  // A function, so that each test opens its own page with the font scale of the current run.
  // Clipboard access is asked for because one test reads back the copied text.
  const open = () =>
    openLoggedIn(browser(), { viewport: { width: 320, height: 568 }, fontScale, clipboard: true });
  // The scale is part of the name, as in `notice-states-2-maker-card`, so the two runs do not
  // overwrite each other's pictures.
  const shot = (page: Page, name: string) => snap(page, `notice-states-${fontScale}-${name}`);

  // Columns: the state's name, used in the title and the picture's name, the settings that bring
  // it about, the bar's text, and the label of its button. The label differs because a channel
  // turned down is not off, so there is nothing to "Turn on".
  it.each<[string, PhoneSettings, string, string]>([
    ['notifications blocked', { blocked: true }, OFF, 'Turn on'],
    ['the channel blocked', { channel: 'blocked' }, SILENCED, 'Turn on'],
    ['the channel turned down', { channel: 'low' }, QUIET, 'Settings'],
  ])('the bar for %s, whose button puts it right', async (name, settings, message, fix) => {
    const { page } = await open();
    await phoneSettings(settings);
    const bar = page.getByText(message, { exact: true });
    await bar.waitFor();
    expect(await whole(bar)).toBe(true);
    // The bar takes room at the top level of the screen, so the bell and the logout are checked
    // along with its own button.
    await expectReachable(page, {
      fix: button(page, fix),
      bell: button(page, 'Notices'),
      logout: button(page, 'Logout'),
    });
    // Spaces become hyphens: "the channel blocked" at scale 1 gives
    // `notice-states-1-bar-the-channel-blocked`.
    await shot(page, `bar-${name.replace(/ /g, '-')}`);

    await button(page, fix).click();
    // The test does not touch the settings again, so the bar can go away here only through what
    // the button did.
    await bar.waitFor({ state: 'detached' });
  });

  // One long walk in which later steps need the state left by earlier ones: the fixes start from
  // the limited channel and battery, and the reload needs the card to have been dismissed. It has
  // a limit of 60 seconds of its own.
  it("shows the maker's battery manager, the channel and battery saving in About, and the card once", async () => {
    const { page } = await open();
    // Set together so that the card and all three About lines have something to report in a single
    // visit.
    await phoneSettings({ channel: 'low', maker: 'Xiaomi', batteryOptimized: true });
    await page.getByText(QUIET, { exact: true }).waitFor();

    await button(page, 'Notices').click();
    await heading(page, 'Notices').waitFor();
    await page.getByText(CARD_TITLE, { exact: true }).waitFor();
    expect(await whole(page.getByText(/^There, allow this app to start by itself/))).toBe(true);
    await expectReachable(page, {
      open: button(page, 'Open settings'),
      notNow: button(page, 'Not now'),
      about: button(page, 'About this app'),
    });
    await shot(page, 'maker-card');

    await button(page, 'About this app').click();
    await heading(page, 'About this app').waitFor();
    // Waiting for the maker's name first matters because `textContent` below reads the line as it
    // is and does not retry until the value is right.
    await lineValue(page, MAKER_LINE).getByText('Xiaomi', { exact: true }).waitFor();
    expect(await lineValue(page, 'Notifications').textContent()).toBe(
      'On, but school notices arrive without sound or pop-up',
    );
    expect(await lineValue(page, 'In the background').textContent()).toBe(
      'Limited by battery saving',
    );
    // These are locators, looked up anew at every use. That is why the same `channel` and
    // `battery` can be clicked and later counted as 0 once their buttons are gone.
    const controls = {
      back: button(page, 'Back'),
      channel: button(page, 'Notice settings'),
      battery: button(page, 'Battery settings'),
      maker: button(page, 'Open battery manager'),
      test: button(page, 'Show a test notice'),
      copy: button(page, 'Copy for support'),
    };
    await expectReachable(page, controls);
    await page.getByText('Why no notices?').evaluate((e) => e.scrollIntoView({ block: 'start' }));
    await shot(page, 'why-no-notices');

    await controls.copy.click();
    await page.getByText('Copied', { exact: true }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The leading line break makes the heading start a line of its own, and the one string also
    // fixes the order of the three lines.
    expect(copied).toContain(
      '\nWhy no notices?\nNotifications: On, but school notices arrive without sound or pop-up\n' +
        "In the background: Limited by battery saving\nPhone maker's battery manager: Xiaomi\n",
    );

    // The test notice shows through the app's channel, as a school notice would.
    await controls.test.click();
    await page.getByRole('button', { name: 'Open notification: Test notice' }).waitFor();
    // Closed before going on, so that the card does not cover the controls used next.
    await button(page, 'Close notification').click();

    await controls.channel.click();
    // The exact match is needed: the old value, "On, but school notices arrive without sound or
    // pop-up", begins with the same word.
    await lineValue(page, 'Notifications').getByText('On', { exact: true }).waitFor();
    await controls.battery.click();
    await lineValue(page, 'In the background').getByText('Not limited', { exact: true }).waitFor();
    // With the channel and the battery put right, their buttons are no longer offered.
    expect(await controls.channel.count()).toBe(0);
    expect(await controls.battery.count()).toBe(0);

    // Back on Notices the card is still there until answered; "Not now" hides it for good.
    await page.keyboard.press('Escape');
    await button(page, 'Not now').click();
    await page.getByText(CARD_TITLE, { exact: true }).waitFor({ state: 'detached' });
    // A reload starts the app again in the same browser profile, so the dismissal has to come from
    // storage and not from the running page.
    await page.reload();
    await page
      .frameLocator('iframe[title="Portal page"]')
      .getByText('Welcome, parent of')
      .waitFor();
    await button(page, 'Notices').click();
    await button(page, 'About this app').click();
    // Once About knows the maker, so does the card on the screen below.
    await lineValue(page, MAKER_LINE).getByText('Xiaomi', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('No notices yet').waitFor();
    expect(await page.getByText(CARD_TITLE, { exact: true }).count()).toBe(0);
  }, 60000);

  // Sets nothing on the phone, so it rests on the plain settings restored after each test. About
  // is awaited before the counts, since a missing line could otherwise just be a late one.
  it('shows nothing of a battery manager on a phone whose maker has none', async () => {
    const { page } = await open();
    await button(page, 'Notices').click();
    await page.getByText('No notices yet').waitFor();
    await button(page, 'About this app').click();
    await lineValue(page, 'Notifications').getByText('On', { exact: true }).waitFor();
    await lineValue(page, 'In the background').getByText('Not limited', { exact: true }).waitFor();

    expect(await page.getByText(MAKER_LINE, { exact: true }).count()).toBe(0);
    expect(await button(page, 'Open battery manager').count()).toBe(0);
    await page.keyboard.press('Escape');
    expect(await button(page, 'Not now').count()).toBe(0);
  });

  it('posts no test notice while notifications are blocked', async () => {
    const { page } = await open();
    await phoneSettings({ blocked: true });
    // The bar shows that the app has learned of the block before the test notice is tried.
    await page.getByText(OFF, { exact: true }).waitFor();
    await button(page, 'Notices').click();
    await button(page, 'About this app').click();
    await lineValue(page, 'Notifications')
      .getByText('Off: blocked in settings', { exact: true })
      .waitFor();

    await button(page, 'Show a test notice').click();
    // The page's answer to the button is awaited first. After it, a count of 0 means that no card
    // came up, not that the button's work was still pending.
    await page.getByText(/^Test notice sent/).waitFor();
    expect(await page.getByRole('button', { name: 'Open notification: Test notice' }).count()).toBe(
      0,
    );
  });
});
