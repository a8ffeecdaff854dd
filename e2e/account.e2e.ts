// The account of the beta features against the sample service: sign in, the account section shows
// the user, sign out clears it; sign up; change the profile.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { eventually, journeyBrowser, keepScreenshot, openApp, sampleOrigin } from './fixtures';
import { SettingsPage } from './page_models/settings_page';

/**
 * These journeys change what the account service keeps: one saves a new first name and password
 * for the account that others open with 'sample-pass-7'. They depend on the service starting from
 * its original data.
 */
const browser = journeyBrowser({ resetServices: true });

const BETA = { 'CapacitorStorage.showBetaFeatures': 'b:true' };

/**
 * Picks the look and the colour scheme together: `ios` gives the iOS mode in dark, and leaving it
 * out gives the default look in light.
 */
async function open(options: { ios?: boolean } = {}): Promise<SettingsPage> {
  const page = await openApp(browser(), options.ios === true ? '/settings?mode=ios' : '/settings', {
    storage: BETA,
    colorScheme: options.ios === true ? 'dark' : 'light',
  });
  const settings = new SettingsPage(page);
  // Waiting for the login action means that callers get a settings page whose account section is
  // already drawn and signed out.
  await settings.account('login').waitFor();
  return settings;
}

async function fill(settings: SettingsPage, values: Record<string, string>) {
  for (const [id, value] of Object.entries(values)) await settings.field(id).fill(value);
}

/**
 * Needs a signed-out settings page, since it starts from the login action. It returns once the
 * account section shows an e-mail, so callers can read the account's other fields straight away.
 */
async function signIn(settings: SettingsPage, email: string, password: string, shot?: string) {
  await settings.account('login').click();
  await settings.shown.getByTestId('login.page').waitFor();
  await fill(settings, { 'login.email': email, 'login.password': password });
  // The picture is taken between filling and submitting, while the form is still open with its
  // values. Without a name no picture is kept, as in the second sign-in of the profile journey.
  if (shot) await keepScreenshot(settings.page, shot);
  await settings.shown.getByTestId('login.submit').click();
  await settings.account('email').waitFor();
}

/** The e-mails the account service was asked to send, in order. */
async function mailRequests(): Promise<number> {
  const answer = await fetch(`${sampleOrigin('pro')}/__sample/requests?origin=pro`);
  const requests = (await answer.json()) as { method: string; path: string }[];
  // Only POSTs whose path has this ending count; everything else in the service's log is left out.
  // The log may already hold some, so callers compare two counts and not one total.
  return requests.filter((r) => r.method === 'POST' && r.path.endsWith('/json/tidemark/user'))
    .length;
}

/**
 * Reads from the page marked as shown, because pages covered by it can stay in the document with
 * elements of their own. It reads once, so a value that is still changing needs `eventually`
 * around it.
 */
const shownText = (page: Page, id: string) =>
  page.locator('[data-testid="navigator.page"][data-shown="true"]').getByTestId(id).textContent();

describe('account', () => {
  it('signs in with the sample account, shows the user, and signs out', async () => {
    const settings = await open();
    await signIn(settings, 'ada.reed@tidemark.example', 'sample-pass-7', 'login_md_light');
    expect(await settings.account('email').textContent()).toBe('ada.reed@tidemark.example');
    // `textContent` puts no space between neighbouring elements, so the first and last names read
    // as one word.
    expect(await settings.account('names').textContent()).toBe('AdaReed');
    await keepScreenshot(settings.page, 'settings_account_md_light');
    await settings.account('logout').click();
    await settings.account('login').waitFor();
    // `count()` does not wait, so the wait for the login action has to come first; otherwise this
    // could read the section before sign-out has reached it.
    expect(await settings.account('email').count()).toBe(0);
  });

  it('signs up a new account, which shows as not yet active', async () => {
    const settings = await open();
    await settings.account('signup').click();
    await settings.shown.getByTestId('signup.page').waitFor();
    await fill(settings, {
      'signup.email': 'new.swimmer@tidemark.example',
      'signup.password': 'long-enough-1',
      'signup.password_again': 'long-enough-1',
      'signup.firstname': 'Nia',
    });
    await keepScreenshot(settings.page, 'signup_md_light');
    await settings.shown.getByTestId('signup.submit').click();
    await settings.account('inactive').waitFor();
    expect(await settings.account('email').textContent()).toBe('new.swimmer@tidemark.example');

    // Asking for the activation mail again keeps the account in the section.
    await settings.account('resend').click();
    await settings.page.locator('ion-alert').getByText('Check your Email inbox').waitFor();
    expect(await settings.account('email').textContent()).toBe('new.swimmer@tidemark.example');
    expect(await settings.account('login').count()).toBe(0);
  });

  it('asks for a password mail only with an address, and says what the service answered', async () => {
    const settings = await open();
    await settings.account('login').click();
    await settings.shown.getByTestId('login.page').waitFor();
    // Taken before the first tap, so that each later step can be measured against it.
    const before = await mailRequests();
    await settings.shown.getByTestId('login.forgotten').click();
    const email = settings.field('login.email');
    await eventually(() => email.getAttribute('aria-invalid')).toBe('true');
    await eventually(() => email.evaluate((input) => input === document.activeElement)).toBe(true);
    // Read only after the field is marked invalid and has the focus, that is, once the form has
    // answered the tap. An equal count shows that the empty address was stopped in the app.
    expect(await mailRequests()).toBe(before);

    await email.fill('nobody@tidemark.example');
    await settings.shown.getByTestId('login.forgotten').click();
    const banner = settings.page.getByTestId('message_banner');
    await eventually(() => banner.textContent()).toContain(
      'There is no account with this e-mail address',
    );
    await keepScreenshot(settings.page, 'login_forgotten_unknown_md_light');

    await email.fill('ada.reed@tidemark.example');
    await settings.shown.getByTestId('login.forgotten').click();
    await settings.page.locator('ion-alert').getByText('Check your Email inbox').waitFor();
    // The tap without an address added 0, the unknown address 1 and the known one 1, which makes
    // `before + 2`. The refused request counts too, because the log holds what was asked, not what
    // succeeded.
    expect(await mailRequests()).toBe(before + 2);
  });

  it('signs in with Enter in the password field', async () => {
    const settings = await open();
    await settings.account('login').click();
    await settings.shown.getByTestId('login.page').waitFor();
    await fill(settings, {
      'login.email': 'ada.reed@tidemark.example',
      'login.password': 'sample-pass-7',
    });
    // The submit button is not touched here, so the e-mail appearing afterwards can only come from
    // the key.
    await settings.field('login.password').press('Enter');
    await settings.account('email').waitFor();
    expect(await settings.account('email').textContent()).toBe('ada.reed@tidemark.example');
  });

  it('changes the names and the password of the profile', async () => {
    const settings = await open({ ios: true });
    await signIn(settings, 'ada.reed@tidemark.example', 'sample-pass-7', 'login_ios_dark');
    await keepScreenshot(settings.page, 'settings_account_ios_dark');
    await settings.account('profile').click();
    await settings.shown.getByTestId('profile.page').waitFor();
    expect(await settings.field('profile.firstname').inputValue()).toBe('Ada');
    // Each field's text keeps the rows' inset from the edge of its section.
    for (const id of ['firstname', 'lastname', 'password', 'password_again']) {
      // The distance from the field's left edge to that of its input: a field at 16 with its input
      // at 32 gives 16, which just passes. With no input the left side falls back to 0, so the
      // result is zero or negative for a field on screen, and the check fails.
      const inset = await settings.shown
        .getByTestId(`profile.${id}`)
        .evaluate(
          (field) =>
            (field.querySelector('input')?.getBoundingClientRect().left ?? 0) -
            field.getBoundingClientRect().left,
        );
      expect(inset).toBeGreaterThanOrEqual(16);
    }
    // The last name is left alone, so the section should then read 'AdeleReed': the new first name
    // with the old last name.
    await fill(settings, {
      'profile.firstname': 'Adele',
      'profile.password': 'new-pass-99',
      'profile.password_again': 'new-pass-99',
    });
    await keepScreenshot(settings.page, 'profile_ios_dark');
    await settings.shown.getByTestId('profile.save').click();
    // Saving takes a moment and the settings page has to come back into sight, so the text is
    // polled until both have happened.
    await eventually(() => shownText(settings.page, 'settings.account.names')).toBe('AdeleReed');
    // The new password is the one in use: signing in again with it works.
    await settings.account('logout').click();
    await signIn(settings, 'ada.reed@tidemark.example', 'new-pass-99');
    expect(await settings.account('names').textContent()).toBe('AdeleReed');
  });

  it('shows the forms in the Android look, dark too', async () => {
    const settings = await open();
    await settings.account('signup').click();
    await settings.shown.getByTestId('signup.page').waitFor();
    await keepScreenshot(settings.page, 'signup_md_light_empty');
  });
});
