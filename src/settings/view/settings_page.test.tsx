/*
 * Drives the settings page through its rows and switches, with the holders and fake services of
 * the test kit around it. Tests set up stored preferences, act on a row, and then compare the page
 * with the preferences, the router's pushes and the calls the fakes recorded. Much of the page
 * fills in asynchronously, so most checks after mounting wait for a value to appear. The feedback
 * mail address is also tested on its own as a plain function.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { AuthCubit } from '@/auth/cubit/auth_cubit';
import { LookupOptionsCubit } from '@/cubit/lookup_options_cubit';
import { type LookupOptionsLoaded } from '@/cubit/lookup_options_state';
import { SettingsCubit } from '@/cubit/settings_cubit';
import { TidemarkMessagesCubit } from '@/cubit/tidemark_messages_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { User } from '@/models/aquadex/user';
import { MapPreferenceStore } from '@/platform/preferences';
import { Locations } from '@/router/locations';
import { renderPage } from '@/ui/testing/render_page';

import { feedbackMailto, SettingsPageWidget } from './settings_page';
import {
  makeUser,
  settingsHolders,
  type SettingsKit,
  settingsKit,
  wrapSettings,
} from './settings_test_kit';

async function mount(
  options: { stored?: Record<string, number | boolean>; update?: boolean } = {},
) {
  const preferences = new MapPreferenceStore();
  // The type of the value picks the setter: `showBestType: 1` is stored as an integer,
  // `showBetaFeatures: true` as a boolean.
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    if (typeof value === 'boolean') await preferences.setBool(key, value);
    else await preferences.setInt(key, value);
  }
  const kit = settingsKit(preferences);
  // An object and not a bare boolean, so that a test can change the answer after the page has been
  // mounted.
  const update = { value: options.update ?? false };
  const page = renderPage(<SettingsPageWidget />, {
    location: Locations.settings(),
    preferences,
    holders: settingsHolders(kit, update),
    wrap: wrapSettings(kit),
  });
  return { kit, page, update };
}

async function signIn(auth: AuthCubit, kit: SettingsKit, user: User) {
  // The fake account service hands out this user, so it has to be set before the login is tried.
  kit.account.loginAnswer = user;
  await act(() => auth.tryLogin(user.email, 'secret'));
}

const marker = () => screen.getByTestId('settings.best_type.marker').textContent;
/**
 * Gives the attribute's text, so callers compare with "true" and "false" and not with booleans.
 */
const switchOf = (name: string) =>
  screen.getByTestId(`settings.${name}.switch`).getAttribute('data-checked');
const turn = (name: string, checked: boolean) =>
  act(() => {
    // Ionic's toggle reports a change through an ionChange event with the new value in its detail,
    // so that event is raised directly.
    screen
      .getByTestId(`settings.${name}.switch`)
      .dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  });

describe('SettingsPageWidget', () => {
  it('shows "-" until the preferences are read, then PB; no account section with beta off', async () => {
    const { kit } = await mount();
    // Checked without waiting, while the preferences are still being read; a wait here would miss
    // the dash.
    expect(marker()).toBe('-');
    await waitFor(() => expect(marker()).toBe('PB'));
    expect(screen.queryByTestId('settings.account')).toBeNull();
    expect(switchOf('beta')).toBe('false');
    expect(screen.queryByTestId('settings.version')).toBeNull();
    // The version line is missing until this answer arrives, which is why its absence is checked
    // just before.
    act(() => kit.resolvePackageInfo({ version: '2.4.1', buildNumber: '77' }));
    await waitFor(() =>
      expect(screen.getByTestId('settings.version').textContent).toBe('Tidemark 2.4.1 (77)'),
    );
  });

  // The kind need not be one of the offered keys: 7 reads as SB just like 1, 0 is PB and -1 hides
  // the time.
  it.each([
    [1, 'SB'],
    [7, 'SB'],
    [0, 'PB'],
    [-1, '-'],
  ])('shows the stored best-time kind %i as %s', async (kind, shown) => {
    await mount({ stored: { showBestType: kind } });
    await waitFor(() => expect(marker()).toBe(shown));
  });

  it('asks the option page for the kind and stores the chosen key; leaving it changes nothing', async () => {
    const { page, kit } = await mount({ stored: { showBestType: 1 } });
    await waitFor(() => expect(marker()).toBe('SB'));
    fireEvent.click(screen.getByTestId('settings.best_type'));
    await waitFor(() => expect(page.router.pushed).toEqual([Locations.lookupOptions()]));
    // The question must already be in the holder when the push happens, as the option page leaves
    // without one.
    const question = page.read(LookupOptionsCubit).state as LookupOptionsLoaded;
    expect(question.title).toBe('Entries / Heats');
    expect(question.selectedKey).toBe('1');
    expect(question.routePrefix).toBe('');
    expect([...question.options]).toEqual([
      ['0', 'Personal Best Time'],
      ['1', 'Season Best Time'],
      ['-1', 'Hide'],
    ]);
    // Popping with a key stands for a tap on that option. The string "-1" comes back and is stored
    // as the integer -1.
    act(() => void page.router.pop('-1'));
    await waitFor(() => expect(marker()).toBe('-'));
    expect(kit.preferences.getInt('showBestType')).toBe(-1);

    fireEvent.click(screen.getByTestId('settings.best_type'));
    await waitFor(() => expect(page.router.pushed).toHaveLength(2));
    // Popped without a key, as by the back action: the earlier choice of -1 has to survive both on
    // the page and in the preferences.
    act(() => void page.router.pop());
    await act(() => Promise.resolve());
    expect(marker()).toBe('-');
    expect(kit.preferences.getInt('showBestType')).toBe(-1);
  });

  it('turning beta features on shows the account section; off signs out and stores false', async () => {
    const { page, kit } = await mount();
    await waitFor(() => expect(marker()).toBe('PB'));
    // The section's heading is absent while it stands alone and appears once the account section
    // is shown with it.
    expect(within(screen.getByTestId('settings.section')).queryByText('Settings')).toBeNull();
    turn('beta', true);
    await waitFor(() => expect(screen.getByTestId('settings.account.login')).toBeTruthy());
    expect(screen.getByTestId('settings.account.signup')).toBeTruthy();
    expect(within(screen.getByTestId('settings.section')).getByText('Settings')).toBeTruthy();
    expect(kit.preferences.getBool('showBetaFeatures')).toBe(true);

    const auth = page.read(AuthCubit);
    await signIn(auth, kit, makeUser());
    expect(screen.getByTestId('settings.account.email').textContent).toBe('lena@example.org');
    // Turning beta off with a user signed in has to do more than hide the section: the user is
    // gone from the auth holder as well.
    turn('beta', false);
    await waitFor(() => expect(screen.queryByTestId('settings.account')).toBeNull());
    expect(auth.state.user).toBeUndefined();
    expect(kit.preferences.getBool('showBetaFeatures')).toBe(false);
    // The messages holder follows the sign-out on its own time, so its meet is polled until it is
    // cleared.
    await waitFor(() =>
      expect(page.read(TidemarkMessagesCubit).state.messagesMeetId).toBeUndefined(),
    );
  });

  it('follows the account holder: names, e-mail, the inactive notice and sign-out', async () => {
    const { page, kit } = await mount({ stored: { showBetaFeatures: true } });
    const auth = page.read(AuthCubit);
    await waitFor(() => expect(screen.getByTestId('settings.account.login')).toBeTruthy());
    // With an empty last name the names line reads "Lena", with no space left at its end.
    await signIn(auth, kit, makeUser({ active: false, lastname: '' }));
    expect(screen.getByTestId('settings.account.names').textContent).toBe('Lena');
    fireEvent.click(screen.getByTestId('settings.account.resend'));
    await waitFor(() => expect(kit.account.calls).toContain('mail lena@example.org'));
    // The mail went out; the account section still shows whose it was.
    await waitFor(() => expect(auth.state.status).toBe(TidemarkStatus.initial));
    expect(screen.getByTestId('settings.account.email').textContent).toBe('lena@example.org');
    expect(screen.queryByTestId('settings.account.login')).toBeNull();
    // A login with an active user replaces the inactive one, and the notice has to go without the
    // page being reopened.
    await signIn(auth, kit, makeUser());
    expect(screen.queryByTestId('settings.account.inactive')).toBeNull();
    fireEvent.click(screen.getByTestId('settings.account.logout'));
    expect(screen.getByTestId('settings.account.login')).toBeTruthy();
  });

  it('shows the update row as soon as the store-update holder says so', async () => {
    const { page, kit, update } = await mount();
    await waitFor(() => expect(marker()).toBe('PB'));
    expect(screen.queryByTestId('settings.update')).toBeNull();
    update.value = true;
    // Changing the flag alone does nothing; loading the settings holder again asks for it and
    // brings up the row.
    await act(() => page.read(SettingsCubit).load());
    fireEvent.click(screen.getByTestId('settings.update'));
    expect(kit.urls.launched).toEqual(['https://store.example/app']);
  });

  it('shows the authorisation, keeps the switch when turned, and reads it again on resume', async () => {
    const { kit } = await mount();
    await waitFor(() => expect(switchOf('notifications')).toBe('true'));
    // Turning the switch opens the system's notification settings and changes nothing itself, so
    // it goes on showing the authorisation in force, here still true.
    turn('notifications', false);
    expect(kit.notificationSettings.openings).toBe(1);
    expect(switchOf('notifications')).toBe('true');
    // The new status is not seen until the app resumes, and "provisional" shows as off.
    kit.notificationSettings.status = 'provisional';
    act(() => {
      kit.lifecycle.pause();
      kit.lifecycle.resume();
    });
    await waitFor(() => expect(switchOf('notifications')).toBe('false'));
  });

  it('opens the FAQ, the countries, the favourites, the terms and the feedback mail', async () => {
    const { page, kit } = await mount();
    for (const row of ['faq', 'countries', 'favorites'])
      fireEvent.click(screen.getByTestId(`settings.${row}`));
    expect(page.router.pushed).toEqual([
      Locations.faq(),
      Locations.settingsCountries(),
      Locations.settingsFavorites(),
    ]);
    fireEvent.click(screen.getByTestId('settings.terms'));
    fireEvent.click(screen.getByTestId('settings.feedback'));
    // The two launches finish asynchronously, so their number is awaited before their order is
    // compared.
    await waitFor(() => expect(kit.urls.launched).toHaveLength(2));
    expect(kit.urls.launched).toEqual([
      'https://rankings.example/index.php?page=terms',
      'mailto:support@tidemark.example?subject=Feedback&body=UserID%3A%20app-user-7',
    ]);
  });

  // The ampersands matter most: left bare, the one in "x&y=z" would end the body and start a new
  // parameter. As %26 it stays text, and "ü" becomes its two UTF-8 bytes, %C3%BC.
  it('encodes the mail query value by value', () => {
    expect(feedbackMailto('a@b.example', 'Rück & Frage', 'x&y=z')).toBe(
      'mailto:a@b.example?subject=R%C3%BCck%20%26%20Frage&body=UserID%3A%20x%26y%3Dz',
    );
  });
});
