/*
 * Renders the two pro meet pages against a client source held in memory and checks what they show,
 * which requests they send and which paths they push. `source` logs requests as texts in call
 * order, so a test can compare the whole log and catch a surplus request as well as a missing one.
 * The page data arrives through promises, so tests await an element built from it before they read
 * rows or click. Both `describe` blocks have their own `show`, which mounts the page with the
 * holders it needs.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { StyleCubit } from '@/cubit/style_cubit';
import type { ProEvent } from '@/models/pro/pro_event';
import type { ProMeetInfo } from '@/models/pro/pro_meet_info';
import { makeProEvent, makeProMeetInfo, makeStyle } from '@/models/pro/testing/pro_builders';
import { proJson } from '@/models/pro/testing/pro_json';
import { provide, renderPage } from '@/ui/testing/render_page';
import { cssColor } from '@/utilities/colors';
import { Utility } from '@/utilities/utility';

import { ProMeetPagesClientSource } from '../cubit/pro_meet_pages_client';
import { ProEventDetailPage } from './pro_event_detail_page';
import { ProMeetDetailPage } from './pro_meet_detail_page';

/**
 * The answers ignore the arguments, so what the page asked for can be seen only in `calls`. The
 * array is returned before any request is made and fills up later through the closure; tests must
 * read it after the page has acted.
 */
function source(info: ProMeetInfo, events: ProEvent[] = []) {
  const calls: string[] = [];
  const made = new ProMeetPagesClientSource(() => ({
    proMeetInfo: (id: string) => {
      calls.push(`info ${id}`);
      return Promise.resolve(info);
    },
    proMeetEvents: (id: number, gender: string, style: string) => {
      calls.push(`results ${id} ${gender} ${style}`);
      return Promise.resolve(events);
    },
  }));
  return { calls, made };
}

/**
 * The load is started but not awaited, so a page may render before the style name is there. With
 * `loaded` false this helper never starts it.
 */
const styles = (loaded: boolean) => {
  const cubit = new StyleCubit({
    proStyles: () => Promise.resolve([makeStyle({ key: '1', name: '50m Freestyle' })]),
  });
  if (loaded) void cubit.load('en');
  return cubit;
};

describe('ProMeetDetailPage', () => {
  // The two clubs cover the forms a medal count can take: absent as a whole, zero for both
  // genders, given for one gender only, and a zero beside a number. The first style's key, 1, is
  // the one the results requests below must carry.
  const info = makeProMeetInfo({
    id: 8123,
    swimstyles: [
      proJson.styleSimple({ key: '1', name: '50m Freestyle' }),
      proJson.styleSimple({ key: '2', name: '100m Backstroke' }),
    ],
    clubs: [
      proJson.club({
        name: 'No Medals',
        gold: undefined,
        silver: { M: 0, F: 0 },
        bronce: undefined,
      }),
      proJson.club({
        name: 'Women Only',
        gold: { F: 3 },
        silver: { F: 1 },
        bronce: { M: 0, F: 2 },
      }),
    ],
  });

  function show(meet = info) {
    const { calls, made } = source(meet);
    const page = renderPage(<ProMeetDetailPage meetId="8123" />, {
      location: '/meets_archiv/8123',
      holders: [provide(ProMeetPagesClientSource, made)],
    });
    return { calls, page };
  }

  // Gives the texts of a club's count cells in document order, which the expected values show to
  // be gold, silver, bronze.
  const counts = (i: number) =>
    [
      ...screen.getByTestId(`pro_meet.clubs.row.${i}`).querySelectorAll('.pro-meet-clubs__count'),
    ].map((c) => c.textContent);

  it('shows the clubs\' medal totals, with "-" for none', async () => {
    const { calls } = show();
    await screen.findByTestId('pro_meet.clubs.row.1');
    // Opening the page asks for the meet alone; results wait until a gender segment is chosen.
    expect(calls).toEqual(['info 8123']);
    // An absent count and a count of 0 + 0 both show as "-", so this row cannot tell them apart.
    expect(counts(0)).toEqual(['-', '-', '-']);
    // The genders are added up and a missing one counts as nothing: gold is 3, silver 1, bronze 0
    // + 2 = 2.
    expect(counts(1)).toEqual(['3', '1', '2']);
  });

  it("fetches the first style's results of the chosen gender with reload each time a segment is chosen; styles open their results", async () => {
    const { calls, page } = show();
    await screen.findByTestId('pro_meet.clubs.row.1');
    const tabs = screen.getAllByRole('tab');
    fireEvent.click(tabs[2]!);
    // Waiting here pins the first request before the segment changes again. The log shows that tab
    // 2 stands for F and tab 1 for M.
    await waitFor(() => expect(calls).toContain('results 8123 F 1'));
    fireEvent.click(tabs[1]!);
    fireEvent.click(tabs[2]!);
    // F is requested a second time on return to its segment, so results already fetched do not
    // replace a new request. Comparing the whole list also fixes the order F, M, F.
    await waitFor(() =>
      expect(calls).toEqual([
        'info 8123',
        'results 8123 F 1',
        'results 8123 M 1',
        'results 8123 F 1',
      ]),
    );
    fireEvent.click(screen.getByTestId('pro_meet.events.F.row.2'));
    expect(page.router.pushed).toEqual(['/meets_archiv/8123/F/2']);
  });

  it('asks for no results when the meet has no styles, and its event segments stay empty', async () => {
    const { calls } = show(makeProMeetInfo({ id: 8123, swimstyles: [] }));
    await screen.findByTestId('pro_meet.events.M');
    fireEvent.click(screen.getAllByRole('tab')[1]!);
    // With an empty style list there is no first style whose key a request could carry, so the log
    // below still holds only the meet request.
    expect(screen.getByTestId('pro_meet.events.M').childElementCount).toBe(0);
    expect(calls).toEqual(['info 8123']);
  });
});

describe('ProEventDetailPage', () => {
  // A relay line has no athlete; its name comes from `nametext` and its swimmers from
  // `relaynames`. Both relays share place and swimmer, so tests must tell them apart by row.
  const relay = (name: string) =>
    proJson.result({
      athlete: undefined,
      nametext: name,
      agetext: undefined,
      place: 4,
      relaynames: [proJson.relayname({ id: 100901, name: 'Krüger, Marit' })],
    });
  // Section 0 has four rows and section 1 has one. Results made without an `athlete` override
  // carry the builder's own athlete, which puts the same person in both rounds.
  const events = [
    makeProEvent({
      round: 'PRE',
      results: [
        proJson.result({ place: 1 }),
        proJson.result({ athlete: { id: 5 }, nametext: 'Other', agetext: undefined, place: 2 }),
        relay('Relay A'),
        relay('Relay B'),
      ],
    }),
    makeProEvent({ round: 'FIN', agegroup: '18+', results: [proJson.result({ place: 3 })] }),
  ];

  function show(athleteId: number | undefined, loaded = true) {
    const { calls, made } = source(makeProMeetInfo(), events);
    const page = renderPage(
      <ProEventDetailPage meetId={8123} style="1" gender="F" athleteId={athleteId} />,
      {
        location: '/meets_archiv/8123/F/1',
        holders: [provide(ProMeetPagesClientSource, made), provide(StyleCubit, styles(loaded))],
      },
    );
    return { calls, page };
  }
  const line = (section: number, row: number) =>
    screen.getByTestId(`pro_event.section.${section}.row.${row}`);

  // 100234 is the builder's athlete, found in row 0 of both sections, hence "0.0" and "1.0". The
  // undefined case matters because the relays have no athlete either: a plain comparison of two
  // missing ids would turn their lines bold.
  it.each([
    [100234, ['0.0', '1.0']],
    [undefined, []],
  ])('makes the lines of athlete %s bold in every section', async (athleteId, bold) => {
    const { calls } = show(athleteId);
    await screen.findByTestId('pro_event.section.1.row.0');
    expect(calls).toEqual(['results 8123 F 1']);
    // Four rows are tried in both sections although the second has one; a missing row yields
    // undefined and drops out. The class is compared as a whole, so a further class on a bold line
    // would make this search miss it.
    const found = [0, 1].flatMap((s) =>
      [0, 1, 2, 3]
        .filter(
          (r) =>
            screen.queryByTestId(`pro_event.section.${s}.row.${r}`)?.className ===
            'pro-event__line--bold',
        )
        .map((r) => `${s}.${r}`),
    );
    expect(found).toEqual(bold);
  });

  it('heads each section with the style, round and age group; a name without age has no brackets; medal colours in every round', async () => {
    const { page } = show(undefined);
    await screen.findByTestId('pro_event.section.1.row.0');
    // Styles and results load independently, so the rows awaited above can be there before the
    // style name is. The headers therefore need a wait of their own.
    await waitFor(() =>
      expect(screen.getAllByTestId('sticky_header').map((h) => h.textContent)).toEqual([
        '50m Freestyle, PRE, Open',
        '50m Freestyle, FIN, 18+',
      ]),
    );
    expect(line(0, 0).textContent).toContain('Sommerfeld, Lena (18)');
    expect(line(0, 1).textContent).toContain('Other');
    expect(line(0, 1).textContent).not.toContain('(');
    // This is place 1 in the PRE section, which shows that the medal colour is not kept for the
    // FIN round.
    expect(line(0, 0).outerHTML).toContain(cssColor(Utility.getMedalColor(false, 1)));
    fireEvent.click(line(0, 1).querySelector('[role=button], .tm-row')!);
    expect(page.router.pushed).toEqual(['/athletes/5']);
  });

  it('unfolds one relay at a time, and a second tap folds it', async () => {
    show(undefined);
    await screen.findByTestId('pro_event.section.0.row.3');
    // The row is looked up again at each tap, so no element from an earlier render is clicked.
    const tap = (r: number) => fireEvent.click(line(0, r).querySelector('.tm-row')!);
    tap(2);
    expect(screen.getByTestId('pro_event.section.0.row.2.relay').textContent).toContain(
      'Krüger, Marit',
    );
    // Opening row 3 must close row 2, so one open relay at most is shown; tapping row 3 again
    // leaves none open.
    tap(3);
    expect(screen.queryByTestId('pro_event.section.0.row.2.relay')).toBeNull();
    expect(screen.getByTestId('pro_event.section.0.row.3.relay')).toBeTruthy();
    tap(3);
    expect(screen.queryByTestId('pro_event.section.0.row.3.relay')).toBeNull();
  });

  it('starts each header with ", " while the styles are not loaded', async () => {
    // Without styles the name part is empty and the separator stays. The page shows its results
    // regardless and does not wait for the style list.
    show(undefined, false);
    await screen.findByTestId('pro_event.section.1.row.0');
    expect(screen.getAllByTestId('sticky_header').map((h) => h.textContent)).toEqual([
      ', PRE, Open',
      ', FIN, 18+',
    ]);
  });
});
