/*
 * Renders the rankings page of one athlete against a fake client and checks the path from request
 * to navigation. The client writes its arguments into a list the test reads back, and the rendered
 * page's router keeps the paths that were pushed, so what goes in and what a tap sends out can
 * both be compared.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { StyleCubit } from '@/cubit/style_cubit';
import { makeProAthleteRankings, makeStyle } from '@/models/pro/testing/pro_builders';
import { proJson } from '@/models/pro/testing/pro_json';
import { provide, renderPage } from '@/ui/testing/render_page';

import { AthletePagesClientSource } from '../cubit/athlete_pages_client';
import { AthleteRankingsDetail } from './athlete_rankings_detail';

describe('AthleteRankingsDetail', () => {
  it("lists the swims in the server's order, titled by style and athlete, each opening the results at its meet", async () => {
    const asked: string[] = [];
    const rankings = makeProAthleteRankings({
      id: 100234,
      results: [
        proJson.athleteRankingResult({
          swimtime: '1:01.50',
          swimdate: '2025-06-01',
          meet: proJson.meetSimple({ id: 77, name: 'Summer Cup', nation: 'NED', city: 'Delft' }),
        }),
        proJson.athleteRankingResult({ swimtime: '1:02.10', swimdate: '2025-01-01' }),
      ],
    });
    const source = new AthletePagesClientSource(() => ({
      // Rejects instead of answering, because the page under test should get by with the rankings
      // request alone.
      proAthleteMeetResult: () => Promise.reject(new Error('not asked')),
      proAthleteRankings: (aqxId: string, course: string, style: string) => {
        asked.push(`${aqxId} ${course} ${style}`);
        return Promise.resolve(rankings);
      },
    }));
    const styles = new StyleCubit({
      proStyles: () => Promise.resolve([makeStyle({ key: '1', name: '100m Freestyle' })]),
    });
    // Loaded before the render, so the title can resolve style key 1 from its first build.
    await styles.load('en');
    const page = renderPage(<AthleteRankingsDetail aqxId="100234" course="LCM" swimStyle="1" />, {
      location: '/athletes/100234/rankings/LCM/1',
      holders: [provide(AthletePagesClientSource, source), provide(StyleCubit, styles)],
    });
    const first = await screen.findByTestId('athlete_rankings_detail.row.0');
    // A single entry also proves that the rebuilds after the answer did not start a second
    // request.
    expect(asked).toEqual(['100234 LCM 1']);
    expect(first.textContent).toContain('Summer Cup');
    expect(first.textContent).toContain('NED, Delft, ');
    expect(screen.getByTestId('athlete_rankings_detail.row.1').textContent).toContain('1:02.10');
    await waitFor(() =>
      expect(screen.getAllByText('100m Freestyle, Lena Sommerfeld').length).toBeGreaterThan(0),
    );
    // The chart is not built, and its chunk not fetched, before its segment is chosen.
    expect(screen.queryByTestId('athlete_chart')).toBeNull();
    fireEvent.click(first);
    // The path joins the athlete id from the props with meet id 77 of the first result.
    expect(page.router.pushed).toEqual(['/athletes/100234/meets_archiv/77']);
  });
});
