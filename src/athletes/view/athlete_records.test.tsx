/*
 * Tests the records page and the rankings page of an athlete, which both read a ProAthleteCubit
 * that may already hold someone. The helper open fills that cubit with a chosen athlete through a
 * fake client, then renders the page with it. The list of requested ids therefore starts with the
 * helper's own load, and each further entry is a load the page caused. That is how the tests tell
 * reuse of the held athlete, a load for another athlete and a refresh apart.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';

import { StyleCubit } from '@/cubit/style_cubit';
import type { PersonalBest } from '@/models/pro/personal_best';
import type { ProAthlete } from '@/models/pro/pro_athlete';
import type { ProRecordAthleteList } from '@/models/pro/pro_record_athlete_list';
import {
  makePersonalBest,
  makeProAthlete,
  makeProRecordAthleteList,
  makeStyle,
} from '@/models/pro/testing/pro_builders';
import { proJson } from '@/models/pro/testing/pro_json';
import { provide, renderPage } from '@/ui/testing/render_page';

import { type ProAthleteClient, ProAthleteCubit } from '../cubit/pro_athlete_cubit';
import { AthleteRankings } from './athlete_rankings';
import { AthleteRecords } from './athlete_records';

/**
 * What the fake client knows about one athlete. Records or bests left out are answered as empty
 * lists, which is how the tests reach the empty pages.
 */
interface Held {
  athlete: ProAthlete;
  personalbests?: PersonalBest[];
  records?: ProRecordAthleteList[];
}

/** Answers every athlete from `athletes`, and writes down which were asked for. */
function fakeClient(athletes: Held[]) {
  const asked: string[] = [];
  // Ids reach the client as strings while the model's id is converted here, so both sides are
  // compared as text. An unknown id throws, which keeps a wrong request from passing as an athlete
  // without data.
  const find = (id: string) => {
    const held = athletes.find((a) => String(a.athlete.id) === id);
    if (held === undefined) throw new Error(`no athlete ${id}`);
    return held;
  };
  const client: ProAthleteClient = {
    // The id is noted before the lookup, so even a request for an unknown athlete is recorded. The
    // other calls are not noted, and one full load therefore adds one entry.
    proLoadAthlete: (id) => {
      asked.push(id);
      return Promise.resolve(find(id).athlete);
    },
    proAthleteMeets: () => Promise.resolve([]),
    proPersonalBest: (id) => Promise.resolve(find(id).personalbests ?? []),
    proAthleteRecords: (id) => Promise.resolve(find(id).records ?? []),
    proAthletePhotoUrl: () => '',
    athleteProfileUrl: () => '',
  };
  return { client, asked };
}

const lena = makeProAthlete();
const anna = makeProAthlete({ id: 123456, firstname: 'Anna', lastname: 'Dijk' });

/**
 * Passing held loads that athlete before the page is rendered; leaving it out starts the page with
 * a cubit that has loaded nobody. The styles come back unloaded, so a test that needs style names
 * must load them itself.
 */
async function open(page: ReactElement, athletes: Held[], held?: string) {
  const { client, asked } = fakeClient(athletes);
  const cubit = new ProAthleteCubit(client);
  // Awaited so that the page's first build already finds the athlete in the cubit.
  if (held !== undefined) await cubit.loadAthlete(held, 'en', false);
  const styles = new StyleCubit({
    proStyles: () => Promise.resolve([makeStyle({ key: '1', name: '50m Freestyle' })]),
  });
  const rendered = renderPage(page, {
    holders: [provide(ProAthleteCubit, cubit), provide(StyleCubit, styles)],
  });
  return { ...rendered, asked, styles, cubit };
}

/**
 * Style key 40 is missing from the styles that open provides, so this record also covers a row
 * whose style name cannot be found.
 */
const relayRecord = proJson.recordAthlete({
  id: 700030,
  course: 'LCM',
  style: proJson.styleSimple({ key: '40', relaycount: 4, distance: 100 }),
  relaynames: [
    proJson.relayname({ id: 100234, number: 1, name: 'Sommerfeld, Lena' }),
    proJson.relayname({ id: 100901, number: 2, name: 'Krüger, Marit' }),
  ],
});

describe('AthleteRecords', () => {
  it("shows the held athlete's records by list, asking nothing; a record opens its list", async () => {
    const records = [
      makeProRecordAthleteList({ code: 'A/B', name: 'Slash Records' }),
      makeProRecordAthleteList({ records: [relayRecord] }),
    ];
    const page = await open(
      <AthleteRecords aqxId="100234" />,
      [{ athlete: lena, records }],
      '100234',
    );
    // The page is rendered by now, so the style name can appear only if the row rebuilds when the
    // styles arrive.
    await page.styles.load('en');
    const row = await screen.findByTestId('athlete_records.list.0.row.0');
    // The one entry comes from open; the page added none because it is showing the held athlete.
    expect(page.asked).toEqual(['100234']);
    expect(screen.getAllByTestId('sticky_header').map((h) => h.textContent)).toEqual([
      'Slash Records',
      'Region Nord Records',
    ]);
    expect(row.querySelector('.athlete-records__style')?.textContent).toBe('50m Freestyle (25m)');
    expect(row.querySelector('.tm-row__subtitle')?.textContent).toBe(
      'Nov 22, 2025, Nordhafen (GER)',
    );
    fireEvent.click(row);
    // The slash in code A/B is escaped as %2F; unescaped, it would split the code into two path
    // segments.
    expect(page.router.pushed).toEqual(['/records/A%2FB']);

    // A relay's swimmers follow its row; each opens that swimmer.
    const relay = screen.getByTestId('athlete_records.list.1');
    // The leading space is what remains of "name (course)" when the name is empty.
    expect(
      within(relay)
        .getByTestId('athlete_records.list.1.row.0')
        .querySelector('.athlete-records__style')?.textContent,
    ).toBe(' (50m)');
    fireEvent.click(within(relay).getByText('Krüger, Marit'));
    // The earlier tap on a record is still first in the pushed paths, so only the last one is
    // compared.
    expect(page.router.pushed.at(-1)).toBe('/athletes/100901');
  });

  it('without records says so with the full name', async () => {
    await open(<AthleteRecords aqxId="100234" />, [{ athlete: lena }], '100234');
    const empty = await screen.findByTestId('athlete_records.empty');
    // The heading and the paragraph are separate elements, and textContent joins them without a
    // space.
    expect(empty.textContent).toBe(
      'No recordsCurrently there are no records for Lena Sommerfeld found.',
    );
  });

  it('opened for another athlete than the held one, it loads its own and never shows the other', async () => {
    const page = await open(
      <AthleteRecords aqxId="123456" />,
      [{ athlete: lena, records: [makeProRecordAthleteList()] }, { athlete: anna }],
      '100234',
    );
    // The first id is the athlete loaded by open, the second is the page's own request for the
    // athlete it was opened for.
    await waitFor(() => expect(page.asked).toEqual(['100234', '123456']));
    await screen.findByText(/no records for Anna Dijk/);
    // Checked after Anna's text has appeared. On a page that is still blank, the missing list name
    // would prove nothing.
    expect(screen.queryByText('Region Nord Records')).toBeNull();
  });
});

describe('AthleteRankings', () => {
  it('opens on 25m, which says it has none when all bests are 50m; a best opens its times', async () => {
    const page = await open(
      <AthleteRankings aqxId="100234" />,
      [
        {
          athlete: lena,
          personalbests: [
            makePersonalBest({ course: 'LCM' }),
            makePersonalBest({ course: 'LCM', style: proJson.styleSimple({ key: '2/x' }) }),
            makePersonalBest({ course: 'SCY' }),
          ],
        },
      ],
      '100234',
    );
    // Two of the three bests are LCM and one is SCY, which leaves the 25m page without a row
    // although the athlete does have bests.
    expect(await screen.findByTestId('athlete_rankings.short.empty')).toHaveProperty(
      'textContent',
      'There are no rankings for this course found.',
    );
    const selected = screen
      .getAllByRole('tab')
      .map((tab) => [tab.textContent, tab.getAttribute('aria-selected')]);
    expect(selected).toEqual([
      ['25m', 'true'],
      ['50m', 'false'],
    ]);
    const long = screen.getByTestId('athlete_rankings.long');
    // The 50m page stands beside the one shown; the best of another course is on neither.
    expect(long.querySelectorAll('[data-testid^="athlete_rankings.long.row."]')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('athlete_rankings.long.row.1'));
    // Row 1 is the second LCM best, and its key 2/x is escaped to 2%2Fx to stay one path segment.
    expect(page.router.pushed).toEqual(['/athletes/100234/rankings/LCM/2%2Fx']);
  });

  it('without bests says so with the full name instead of the tabs', async () => {
    await open(<AthleteRankings aqxId="100234" />, [{ athlete: lena }], '100234');
    expect((await screen.findByTestId('athlete_rankings.empty')).textContent).toBe(
      'No rankingsCurrently there are no rankings for Lena Sommerfeld found.',
    );
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('the refresh reloads the whole athlete', async () => {
    const page = await open(<AthleteRankings aqxId="100234" />, [{ athlete: lena }], '100234');
    await screen.findByTestId('athlete_rankings.empty');
    fireEvent.click(screen.getByTestId('frame.refresh'));
    // The first entry is the load in open, the second is the refresh, which asks for the athlete
    // again although the same one is held.
    await waitFor(() => expect(page.asked).toEqual(['100234', '100234']));
  });
});
