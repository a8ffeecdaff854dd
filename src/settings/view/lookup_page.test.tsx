/*
 * Exercises the option page through a real option holder and the test router. A question is loaded
 * into the holder before rendering, and the rows, the marked choice and the router's records are
 * then compared with it. The cases cover the two modes, a choice that answers a waiting push and a
 * list that leads on, as well as a page opened with no question at all.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { LookupCountriesCubit } from '@/cubit/lookup_countries_cubit';
import { LookupOptionsCubit } from '@/cubit/lookup_options_cubit';
import { type LookupOptionsLoaded } from '@/cubit/lookup_options_state';
import { Locations } from '@/router/locations';
import { provide, renderPage } from '@/ui/testing/render_page';

import { LookupPage } from './lookup_page';

/**
 * A Map keeps insertion order, and the rows are expected in that order, so "-1" comes last here.
 */
const best = new Map([
  ['0', 'Personal Best Time'],
  ['1', 'Season Best Time'],
  ['-1', 'Hide'],
]);

/** The page over the settings page, its question loaded first, as the asking page does. */
function mount(
  question: (holder: LookupOptionsCubit) => void,
  options: { cubit?: 'LookupOptionsCubit' | 'LookupCountriesCubit' } = {},
) {
  const name = options.cubit ?? 'LookupOptionsCubit';
  const holder =
    name === 'LookupOptionsCubit' ? new LookupOptionsCubit() : new LookupCountriesCubit();
  // The question goes in before the render, because a page that finds an unloaded holder leaves at
  // once.
  question(holder);
  // Both holder types are provided whichever one is tested; the one not under test is a new holder
  // without a question.
  const page = renderPage(<LookupPage cubit={name} name="options" />, {
    location: Locations.settings(),
    holders: [
      provide(
        LookupOptionsCubit,
        name === 'LookupOptionsCubit' ? holder : new LookupOptionsCubit(),
      ),
      provide(
        LookupCountriesCubit,
        holder instanceof LookupCountriesCubit ? holder : new LookupCountriesCubit(),
      ),
    ],
  });
  return { page, holder };
}

const rows = () => screen.queryAllByTestId(/^lookup\.row\./).map((row) => row.dataset.testid);
/**
 * A row counts as chosen when something inside it carries data-chosen="true"; the row itself does
 * not carry the mark.
 */
const chosen = () =>
  screen
    .queryAllByTestId(/^lookup\.row\./)
    .filter((row) => row.querySelector('[data-chosen="true"]') !== null)
    .map((row) => row.dataset.testid);

describe('LookupPage', () => {
  it('shows the title and the rows of the question loaded before it opened', () => {
    const holder = new LookupOptionsCubit();
    holder.load('Entries / Heats', '1', best);
    const page = renderPage(<LookupPage cubit="LookupOptionsCubit" name="options" />, {
      location: Locations.settings(),
      holders: [provide(LookupOptionsCubit, holder)],
    });
    expect(screen.getByTestId('frame.title').textContent).toBe('Entries / Heats');
    expect(rows()).toEqual(['lookup.row.0', 'lookup.row.1', 'lookup.row.-1']);
    expect(chosen()).toEqual(['lookup.row.1']);
    expect(page.router.location).toBe(Locations.settings());
  });

  it.each([
    ['/lookup', '/meets', 'LookupOptionsCubit', 'options'],
    ['/lookup/countries', '/lookup', 'LookupCountriesCubit', 'countries'],
    ['/lookup/years', '/lookup', 'LookupOptionsCubit', 'years'],
    ['/lookup/x', '/lookup', 'LookupOptionsCubit', 'x'],
  ] as const)(
    'opened at %s with no question loaded, it leaves for %s',
    (location, below, cubit, name) => {
      // Neither holder was loaded, so the effect that runs after the first render already takes
      // the router to the second column of the table.
      const page = renderPage(<LookupPage cubit={cubit} name={name} />, {
        location,
        holders: [
          provide(LookupOptionsCubit, new LookupOptionsCubit()),
          provide(LookupCountriesCubit, new LookupCountriesCubit()),
        ],
      });
      expect(page.router.location).toBe(below);
    },
  );

  it.each([
    [1, 0],
    [3, 2],
    [0, 0],
  ])('puts a divider between rows: %i options give %i dividers', (count, dividers) => {
    // The first `count` options are taken: 3 rows give 2 dividers, since none stands before the
    // first. With 0 the question still counts as loaded, so the list is drawn empty and the page
    // stays.
    mount((holder) => holder.load('T', '', new Map([...best].slice(0, count))));
    const list = screen.getByTestId('lookup.list');
    expect(within(list).queryAllByTestId(/^lookup\.row\./)).toHaveLength(count);
    expect(within(list).queryAllByTestId('divider')).toHaveLength(dividers);
  });

  it('marks no row with an empty selected key, and no chevron in choice mode', () => {
    // The empty key equals none of "0", "1" and "-1", so no circle is filled.
    mount((holder) => holder.load('T', '', best));
    expect(chosen()).toEqual([]);
    expect(screen.queryAllByTestId('row.chevron')).toHaveLength(0);
  });

  it('resolves the push with the chosen key, also the one already chosen, and stores it', async () => {
    const { page, holder } = mount((holder) => holder.load('T', '0', best));
    // The page under test sits on the settings page; a second push stands for the one awaited.
    let answer: Promise<unknown> | undefined;
    // The promise is kept and not awaited here: it settles when the page is popped, so waiting now
    // would never end.
    act(() => {
      answer = page.router.push(Locations.lookupOptions());
    });
    // "0" is already the selected key, yet the tap must still close the page with an answer.
    fireEvent.click(screen.getByTestId('lookup.row.0'));
    await expect(answer).resolves.toBe('0');
    expect((holder.state as LookupOptionsLoaded).selectedKey).toBe('0');
  });

  it('resolves the push with nothing when the page is left by the back action', async () => {
    const { page, holder } = mount((holder) => holder.load('T', '0', best));
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = page.router.push(Locations.lookupOptions());
    });
    // A pop without a value answers undefined and skips the holder, which is why "0" is still
    // selected below.
    act(() => void page.router.pop());
    await expect(answer).resolves.toBeUndefined();
    expect((holder.state as LookupOptionsLoaded).selectedKey).toBe('0');
  });

  it('in navigation mode marks nothing, shows chevrons and pushes the prefix and the key', () => {
    const { page } = mount(
      (holder) =>
        holder.load(
          'Countries',
          'GER',
          new Map([
            ['GER', 'Germany'],
            ['A/B', 'Odd'],
          ]),
          '/rankings/',
        ),
      { cubit: 'LookupCountriesCubit' },
    );
    expect(screen.getByTestId('lookup.row.GER').querySelector('[data-chosen]')).toBeNull();
    expect(screen.getAllByTestId('row.chevron')).toHaveLength(2);
    const before = page.router.state;
    fireEvent.click(screen.getByTestId('lookup.row.GER'));
    // The slash in the key would otherwise split the path in two; encoded as %2F it stays one
    // segment.
    fireEvent.click(screen.getByTestId('lookup.row.A/B'));
    expect(page.router.pushed).toEqual(['/rankings/GER', '/rankings/A%2FB']);
    expect(page.router.popped).toEqual([]);
    expect(before).not.toBe(page.router.state);
  });
});
