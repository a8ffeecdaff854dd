/*
 * Renders the page of one athlete's results at one meet against a fake client and checks the
 * grouping, the medal colours, the style headers and the navigation. Each test calls `show`, which
 * wires a client source that records its requests and a style holder that can be left unloaded,
 * and then waits for an element that appears only after the answer. One fixture of four results
 * serves all the tests.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { StyleCubit } from '@/cubit/style_cubit';
import { makeProAthlete, makeStyle } from '@/models/pro/testing/pro_builders';
import { proJson } from '@/models/pro/testing/pro_json';
import { provide, renderPage } from '@/ui/testing/render_page';
import { cssColor } from '@/utilities/colors';
import { Utility } from '@/utilities/utility';

import { AthletePagesClientSource } from '../cubit/athlete_pages_client';
import { AthleteMeetResult } from './athlete_meet_result';

/**
 * `extra` is spread last, so its fields win over those set before it.
 */
const result = (key: string, round: string, place: number | undefined, extra = {}) =>
  proJson.resultSimple({
    course: 'SCM',
    style: proJson.styleSimple({ key }),
    event: proJson.eventSimple({ round }),
    place,
    ...extra,
  });

/**
 * The style keys alternate 1, 2, 1, 2, so the page has to gather them: group 0 gets the final in
 * place 2 and the unknown round, group 1 the prelim in place 2 and the relay final in place 1.
 */
const athlete = makeProAthlete({
  meet: proJson.meetSimple({
    id: 8123,
    results: [
      result('1', 'FIN', 2),
      result('2', 'PRE', 2),
      result('1', 'XYZ', undefined),
      result('2', 'FIN', 1, { status: 'RELAY' }),
    ],
  }),
});

function show(stylesLoaded: boolean, scheme: 'light' | 'dark' = 'light') {
  const asked: string[] = [];
  const source = new AthletePagesClientSource(() => ({
    proAthleteMeetResult: (aqxId: string, meetId: string) => {
      asked.push(`${aqxId} ${meetId}`);
      return Promise.resolve(athlete);
    },
    proAthleteRankings: () => Promise.reject(new Error('not asked')),
  }));
  const styles = new StyleCubit({
    proStyles: () =>
      Promise.resolve([
        makeStyle({ key: '1', name: '50m Freestyle' }),
        makeStyle({ key: '2', name: '4x50m Medley' }),
      ]),
  });
  // Not awaited, so the style names and the results arrive independently of each other; the header
  // test therefore polls for the names even after the rows are there.
  if (stylesLoaded) void styles.load('en');
  const page = renderPage(<AthleteMeetResult aqxId="100234" meetId="8123" />, {
    location: '/athletes/100234/meets_archiv/8123',
    scheme,
    holders: [provide(AthletePagesClientSource, source), provide(StyleCubit, styles)],
  });
  return { asked, page };
}

const row = (group: number, i: number) =>
  screen.getByTestId(`athlete_meet_result.group.${group}.row.${i}`);

describe('AthleteMeetResult', () => {
  it('groups the results by style in order of first appearance, under the style names', async () => {
    const { asked } = show(true);
    await screen.findByTestId('athlete_meet_result.group.1.row.1');
    // A single entry shows that opening the page led to one request, with the athlete and meet ids
    // in that order.
    expect(asked).toEqual(['100234 8123']);
    await waitFor(() =>
      expect(screen.getAllByTestId('sticky_header').map((h) => h.textContent)).toEqual([
        '50m Freestyle',
        '4x50m Medley',
      ]),
    );
    expect(row(0, 0).textContent).toContain('2.');
    expect(row(0, 0).textContent).toContain('Final, 25m');
    expect(row(0, 0).textContent).toContain('26.84');
    // An unknown round reads as it comes; a result without a place has an empty leading text.
    expect(row(0, 1).textContent).toMatch(/^XYZ, 25m/);
    expect(row(1, 0).textContent).toContain('Prelim, 25m');
    expect(row(1, 1).textContent).toMatch(/^Relay/);
  });

  it.each(['light', 'dark'] as const)(
    'gives medal colours to places of finals only, relays included (%s)',
    async (scheme) => {
      show(true, scheme);
      await screen.findByTestId('athlete_meet_result.group.1.row.1');
      const dark = scheme === 'dark';
      // The whole markup of the row is searched, so the colour counts wherever in the row it is
      // set.
      const background = (el: HTMLElement) => el.outerHTML;
      expect(background(row(0, 0))).toContain(cssColor(Utility.getMedalColor(dark, 2)));
      // The place is 2 as in the row before, but the round is PRE, so the place alone must not
      // bring the colour.
      expect(background(row(1, 0))).not.toContain(cssColor(Utility.getMedalColor(dark, 2)));
      expect(background(row(1, 1))).toContain(cssColor(Utility.getMedalColor(dark, 1)));
      // The medal rows' texts take the medal foreground through the text token.
      expect(row(0, 0).classList.contains('tm-row--medal')).toBe(true);
      expect(row(1, 0).classList.contains('tm-row--medal')).toBe(false);
      expect(within(row(0, 0)).getByText('Final, 25m').style.color).toBe('var(--tm-text)');
    },
  );

  it('leaves the headers empty while the styles are not loaded', async () => {
    show(false);
    await screen.findByTestId('athlete_meet_result.group.1.row.1');
    // Two headers still appear, because the grouping works on the style keys and needs no names.
    expect(screen.getAllByTestId('sticky_header').map((h) => h.textContent)).toEqual(['', '']);
  });

  it('opens the past meet from its header and the result list of a style from a result', async () => {
    const { page } = show(true);
    fireEvent.click(await screen.findByTestId('athlete_meet_result.meet'));
    fireEvent.click(row(1, 0));
    // The tapped row belongs to style key 2, which is the last path segment; the query carries the
    // id of the loaded athlete.
    expect(page.router.pushed).toEqual([
      '/meets_archiv/8123',
      `/meets_archiv/8123/F/2?athleteId=${athlete.id}`,
    ]);
    expect(screen.getByTestId('athlete_meet_result.meet').textContent).toContain('GER, Nordhafen');
  });
});
