// A meet's conversation with its management and a withdrawal, against the sample account service.
// The login page is not part of these journeys: the journey adds the sample account's HTTP Basic
// credentials to the account service's requests, as the signed-in app would send them.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  countryStorage,
  eventually,
  journeyBrowser,
  keepScreenshot,
  openApp,
  sampleOrigin,
} from './fixtures';
import { AppPage } from './page_models/app_page';

/**
 * Checks the message field and the withdrawal form, both where the account service accepts a post
 * and where it refuses one. Each test starts with open, which hands signIn to openApp as the
 * prepare step; its route then stands between the page and the service, either passing a request
 * on with credentials or answering a POST itself. The outcome is read back from the shown page,
 * through bubbles and field for a thread. The tests count on seeded data, so a message sent by one
 * of them must be gone before the next.
 */
const browser = journeyBrowser({ resetServices: true });
const SIGNED_IN = `Basic ${Buffer.from('ada.reed@tidemark.example:sample-pass-7').toString('base64')}`;

interface Options {
  readonly colorScheme?: 'light' | 'dark';
  /** Answers the next message or withdrawal posted with this refusal. */
  readonly refuse?: string;
}

async function open(path: string, options: Options = {}): Promise<AppPage> {
  const page = await openApp(browser(), path, {
    storage: {
      ...countryStorage(['GER', 'AUT'], ['GER', 'AUT']),
      'CapacitorStorage.NotificationHint': 'b:false',
    },
    colorScheme: options.colorScheme,
    time: null,
    prepare: (p) => signIn(p, options.refuse),
  });
  return new AppPage(page);
}

async function signIn(page: Page, refuse: string | undefined) {
  await page.route(`${sampleOrigin('pro')}/json/tidemark/**`, async (route) => {
    const request = route.request();
    // With a refusal set, each matching POST gets the 400 for as long as the page lives, since
    // nothing counts them. Reads still reach the service, which is why the seeded thread loads
    // before the refused send.
    if (refuse !== undefined && request.method() === 'POST') {
      await route.fulfill({
        status: 400,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ message: refuse }),
      });
      return;
    }
    // Playwright gives header names in lower case, so the lower-case key replaces an authorization
    // header the page may have sent instead of adding a second one.
    await route.continue({ headers: { ...request.headers(), authorization: SIGNED_IN } });
  });
}

/**
 * Matches both sides of the conversation in one selector, so the texts come in document order and
 * a test can compare the whole thread. It reads once without waiting, hence the polling around it.
 */
const bubbles = (app: AppPage) =>
  app.shown
    .locator(
      '[data-testid^="messages.item."][data-testid$="own"], [data-testid^="messages.item."][data-testid$="other"]',
    )
    .allTextContents();
/** The form covers the tab bar, closes by its close control and spans its button over its width. */
async function expectDialogForm(app: AppPage) {
  const send = app.shown.getByTestId('withdraw.send');
  await send.waitFor();
  await app.shown.getByRole('button', { name: 'Close' }).waitFor();
  // isVisible answers at once, so the waits above have to come first: before the form is up, the
  // tab bar could still be showing.
  expect(await app.page.getByTestId('tabs').isVisible()).toBe(false);
  const box = await send.boundingBox();
  const width = app.page.viewportSize()?.width ?? 0;
  // A margin of 16 px on each side: in a viewport 400 px wide the button starts at 16 and is 368
  // wide. A missing box stays null and fails the comparison.
  expect(box && [Math.round(box.x), Math.round(box.width)]).toEqual([16, width - 32]);
}

const field = (app: AppPage) => app.shown.locator('[data-testid="messages.field"] textarea');

describe('the messages of a meet', () => {
  it('shows a message sent in its thread and clears the field', async () => {
    const app = await open('/chats/2741/messages?mode=md');
    await eventually(() => bubbles(app)).toEqual([
      'Where do the relay teams warm up?',
      'In pool 2, from 8:00.',
    ]);
    await field(app).fill('Is the café open at 7?');
    await app.shown.getByTestId('messages.send').click();
    await eventually(() => bubbles(app)).toEqual([
      'Where do the relay teams warm up?',
      'In pool 2, from 8:00.',
      'Is the café open at 7?',
    ]);
    expect(await field(app).inputValue()).toBe('');
    // What the user sent is on the own side, the management's answer on the other.
    expect(
      await app.shown
        .locator('[data-testid^="messages.item."][data-testid$=".own"]')
        .allTextContents(),
    ).toEqual(['Where do the relay teams warm up?', 'Is the café open at 7?']);
    await keepScreenshot(app.page, 'meet_messages.md.light');
  });

  it('keeps the typed text with the banner when the service refuses the send', async () => {
    const app = await open('/chats/2741/messages?mode=md', { refuse: 'Sending is closed' });
    // Waiting for the two seeded messages first makes the count after the refusal meaningful:
    // still two means that the refused text was not added to the thread.
    await eventually(() => bubbles(app)).toHaveLength(2);
    await field(app).fill('Please answer');
    await app.shown.getByTestId('messages.send').click();
    await app.page.getByTestId('message_banner').getByText('Sending is closed').waitFor();
    expect(await field(app).inputValue()).toBe('Please answer');
    expect(await bubbles(app)).toHaveLength(2);
  });

  it('keeps the iOS look in the dark', async () => {
    const app = await open('/chats/2741/messages?mode=ios', { colorScheme: 'dark' });
    await eventually(() => bubbles(app)).toHaveLength(2);
    await keepScreenshot(app.page, 'meet_messages.ios.dark');
  });
});

describe('a withdrawal', () => {
  // The event's "id" is 1 (its files are named by its "eid", 4703).
  const form = '/meets/2741/events/1/withdraw/881808';

  it("shows with its comment in the event's withdrawals and in its thread", async () => {
    const app = await open(`${form}?mode=md`);
    await expectDialogForm(app);
    const comment = app.shown.locator('[data-testid="withdraw.comment.field"] textarea');
    await comment.fill('Cramp in the warm-up.');
    await app.shown.getByTestId('withdraw.send').click();
    await eventually(() => app.path()).toBe('/meets/2741/events/1');
    await app.page.getByTestId('tabs').waitFor();

    // Moves on inside the running app instead of loading a new address. Without the navigation
    // object the optional call does nothing, and the poll for the comments below then fails.
    await app.page.evaluate(() =>
      window.tidemarkNavigation?.push('/meets/2741/events/1/withdraws'),
    );
    const comments = () =>
      app.shown
        .locator('[data-testid$=".comment"][data-testid^="withdraws.row."]')
        .allTextContents();
    // The seeded request of this entry names the event by its "eid": it is not this event's.
    await eventually(comments).toEqual(['Cramp in the warm-up.']);
    await keepScreenshot(app.page, 'meet_withdraws.md.light');

    await app.page.evaluate(() => window.tidemarkNavigation?.push('/chats/2741/messages/881808'));
    // The thread keeps the seeded message first and the new comment after it, so the withdrawal
    // was added and replaced nothing.
    await eventually(() => bubbles(app)).toEqual([
      'Ill since last night.',
      'Cramp in the warm-up.',
    ]);
  });

  it('keeps the form and the comment when the service refuses it', async () => {
    const app = await open(`${form}?mode=ios`, { colorScheme: 'dark', refuse: 'Entry not found' });
    await expectDialogForm(app);
    const comment = app.shown.locator('[data-testid="withdraw.comment.field"] textarea');
    await comment.fill('Ill.');
    await app.shown.getByTestId('withdraw.send').click();
    await app.page.getByTestId('message_banner').getByText('Entry not found').waitFor();
    expect(app.path()).toBe(form);
    expect(await comment.inputValue()).toBe('Ill.');
    await keepScreenshot(app.page, 'meet_withdraw.ios.dark');
  });
});
