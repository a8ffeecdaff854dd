/*
 * Checks the country list on its two pages, the settings page and the first selection page,
 * against real country holders that share one in-memory preference store. The store is filled
 * before the holders load, and the page is rendered after that, so the list opens with a known
 * order and selection. The meets holder is a stub that records its reload calls. Results are read
 * from the rendered rows and from the stored lists, which shows that a tap or a sort reaches both.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { SettingsCountryCodesCubit } from '@/cubit/settings_country_codes_cubit';
import { SettingsCountryCodesOrderedCubit } from '@/cubit/settings_country_codes_ordered_cubit';
import { MeetgroupsCubit } from '@/meet/cubit/meetgroups_cubit';
import { MapPreferenceStore } from '@/platform/preferences';
import { Locations } from '@/router/locations';
import { provide, renderPage } from '@/ui/testing/render_page';

import { indexBeforeRemoval } from './country_list';
import { CountryListPageWidget, CountryListSettingsPageWidget } from './country_list_pages';
import { settingsKit, wrapSettings } from './settings_test_kit';

/**
 * The order of steps matters: the preferences are written first, the holders read them next, and
 * the page renders last. With loadOrder set to false the order is left unread, so the page opens
 * on an empty list.
 */
async function mount(
  page: React.ReactElement,
  location: string,
  ordered: string[],
  selected: string[],
  options: { loadOrder?: boolean } = {},
) {
  const preferences = new MapPreferenceStore();
  await preferences.setStringList('CountryCodesOrdered', ordered);
  await preferences.setStringList('CountryCodes', selected);
  const kit = settingsKit(preferences);
  // Keeps the argument of each reload, so a test can check the number of reloads and the refresh
  // flag together.
  const reloads: boolean[] = [];
  // Has just the one method the list calls on this holder, hence the cast through unknown.
  const meetgroups = {
    reloadMeetgroups: (refresh: boolean) => {
      reloads.push(refresh);
      return Promise.resolve();
    },
  } as unknown as MeetgroupsCubit;
  const orderedCubit = new SettingsCountryCodesOrderedCubit(Promise.resolve(preferences));
  const selectedCubit = new SettingsCountryCodesCubit(Promise.resolve(preferences));
  if (options.loadOrder !== false) await orderedCubit.load();
  await selectedCubit.load();
  const rendered = renderPage(page, {
    location,
    preferences,
    holders: [
      provide(SettingsCountryCodesOrderedCubit, orderedCubit),
      provide(SettingsCountryCodesCubit, selectedCubit),
      provide(MeetgroupsCubit, meetgroups),
    ],
    wrap: wrapSettings(kit),
  });
  return { rendered, reloads, preferences, orderedCubit, selectedCubit };
}

/**
 * Turns the rows into short texts: a chosen row with the test id "country_list.row.AUT" becomes
 * "AUT+". The anchored pattern leaves out the inner elements whose ids end in ".tap", which would
 * otherwise count each row twice. The slice takes three characters, so codes must have three
 * letters.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^country_list\.row\.[A-Z]+$/)
    .map((row) => `${row.dataset.testid?.slice(-3)}${row.dataset.chosen === 'true' ? '+' : ''}`);

describe('CountryListSettingsPageWidget', () => {
  it('lists every code in order with its mark; a tap switches it and reloads the meets without refresh', async () => {
    const { reloads, preferences } = await mount(
      <CountryListSettingsPageWidget />,
      Locations.settingsCountries(),
      ['GER', 'AUT', 'SUI', 'ZZZ'],
      ['AUT'],
    );
    expect(screen.getByTestId('frame.title').textContent).toBe('Countries - Tidemark Meets');
    expect(rows()).toEqual(['GER', 'AUT+', 'SUI', 'ZZZ']);
    fireEvent.click(screen.getByTestId('country_list.row.SUI.tap'));
    await waitFor(() => expect(rows()).toEqual(['GER', 'AUT+', 'SUI+', 'ZZZ']));
    // The newly chosen code is added after the existing one.
    expect(preferences.getStringList('CountryCodes')).toEqual(['AUT', 'SUI']);
    fireEvent.click(screen.getByTestId('country_list.row.AUT.tap'));
    await waitFor(() => expect(rows()).toEqual(['GER', 'AUT', 'SUI+', 'ZZZ']));
    fireEvent.click(screen.getByTestId('country_list.row.SUI.tap'));
    await waitFor(() => expect(rows()).toEqual(['GER', 'AUT', 'SUI', 'ZZZ']));
    expect(preferences.getStringList('CountryCodes')).toEqual([]);
    // Three taps, three reloads, each with false, whether the tap switched a country on or off.
    expect(reloads).toEqual([false, false, false]);
    // A code without a flag keeps the space before its name.
    expect(screen.getByTestId('country_list.row.ZZZ.tap').textContent?.startsWith(' ')).toBe(true);
  });

  it('makes each row one tab stop, which Enter switches and Space does not', async () => {
    const { preferences } = await mount(
      <CountryListSettingsPageWidget />,
      Locations.settingsCountries(),
      ['GER', 'AUT'],
      [],
    );
    const row = screen.getByTestId('country_list.row.GER');
    // Counts the element itself and its descendants, as long as they carry an explicit tabindex
    // that is not negative.
    const stops = (element: HTMLElement) =>
      [element, ...element.querySelectorAll<HTMLElement>('*')].filter(
        (node) => node.getAttribute('tabindex') !== null && node.tabIndex >= 0,
      );
    expect(stops(row)).toEqual([row]);
    // Two rows give two stops, so nothing else inside the list adds one.
    expect(stops(screen.getByTestId('country_list'))).toHaveLength(2);
    // Space picks the row up to move it, Escape puts it back: neither switches it.
    fireEvent.keyDown(row, { key: ' ', code: 'Space' });
    // The drag library sets aria-pressed while a row is picked up and removes it afterwards, which
    // makes it a usable sign of the drag state.
    await waitFor(() => expect(row.getAttribute('aria-pressed')).toBe('true'));
    fireEvent.keyDown(row, { key: 'Escape', code: 'Escape' });
    // The drag must have ended before Enter is pressed, because during a drag Enter puts the row
    // down and does not switch it.
    await waitFor(() => expect(row.getAttribute('aria-pressed')).toBeNull());
    expect(rows()).toEqual(['GER', 'AUT']);
    fireEvent.keyDown(row, { key: 'Enter', code: 'Enter' });
    await waitFor(() => expect(rows()).toEqual(['GER+', 'AUT']));
    expect(preferences.getStringList('CountryCodes')).toEqual(['GER']);
  });

  it('fills the list with the first order read when it opened before it', async () => {
    const { orderedCubit } = await mount(
      <CountryListSettingsPageWidget />,
      Locations.settingsCountries(),
      ['GER', 'AUT'],
      [],
      { loadOrder: false },
    );
    // The list took its snapshot while the holder had no order yet. The load below then fills it
    // through the listener, which accepts a new state only while the snapshot is empty.
    expect(rows()).toEqual([]);
    await act(() => orderedCubit.load());
    expect(rows()).toEqual(['GER', 'AUT']);
  });

  it('turns a drop into the reorder step: row 0 dropped after row 2 moves to position 2', async () => {
    // Moving down adds one, because the target is counted while the row is still in its old place:
    // from 0 to 2 gives 3. Moving up needs no shift, so from 3 to 1 stays 1.
    expect(indexBeforeRemoval(0, 2)).toBe(3);
    expect(indexBeforeRemoval(3, 1)).toBe(1);
    const { orderedCubit } = await mount(
      <></>,
      Locations.settingsCountries(),
      ['A', 'B', 'C', 'D'],
      [],
    );
    // Index 3 is the gap before D. Once A is taken out, B and C move up and A lands at position 2.
    expect(await orderedCubit.reorder(0, indexBeforeRemoval(0, 2))).toEqual(['B', 'C', 'A', 'D']);
  });
});

describe('CountryListPageWidget', () => {
  it('sorts by name once when it opens, not on a later build, and continues to the meets', async () => {
    const { rendered, preferences, orderedCubit } = await mount(
      <CountryListPageWidget />,
      Locations.countrySelect(),
      ['SUI', 'AUT', 'GER'],
      [],
    );
    // Counts calls from here on, so a further sort caused by a rebuild would raise the count above
    // the one expected below.
    const sort = vi.spyOn(orderedCubit, 'sortByName');
    await waitFor(() => expect(rows()).toEqual(['AUT', 'GER', 'SUI']));
    expect(preferences.getBool('CountryCodesSorted')).toBe(true);
    const continueButton = screen.getByTestId('country_select.continue') as HTMLIonButtonElement;
    // No country is chosen yet, and the page does not let the user continue without one.
    expect(continueButton.disabled).toBe(true);
    // A reorder made elsewhere, then a rebuild of the page by a switched country.
    await act(() => orderedCubit.reorder(0, 3));
    // The tap chooses a country, which frees the button and rebuilds the page, the moment at which
    // an unwanted second sort would happen.
    fireEvent.click(screen.getByTestId('country_list.row.AUT.tap'));
    await waitFor(() => expect(continueButton.disabled).toBe(false));
    expect(sort).toHaveBeenCalledTimes(1);
    // The sorted order AUT, GER, SUI with its first entry moved to the end gives GER, SUI, AUT.
    // Another sort by name would have put AUT first again.
    expect(preferences.getStringList('CountryCodesOrdered')).toEqual(['GER', 'SUI', 'AUT']);
    fireEvent.click(continueButton);
    expect(rendered.router.gone).toEqual([Locations.meets()]);
  });
});
