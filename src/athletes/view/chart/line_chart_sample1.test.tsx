import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { makeProAthleteRankings } from '@/models/pro/testing/pro_builders';
import { proJson } from '@/models/pro/testing/pro_json';
import { renderPage } from '@/ui/testing/render_page';

import { LineChartSample1 } from './line_chart_sample1';

describe('LineChartSample1', () => {
  it.each([
    ['no swims', []],
    ['only swims whose times do not read', ['DNS', 'n.a.']],
  ])('leaves the chart area empty with %s, drawing nothing', (_, times: string[]) => {
    const rankings = makeProAthleteRankings({
      results: times.map((swimtime) => proJson.athleteRankingResult({ swimtime })),
    });
    renderPage(<LineChartSample1 rankings={rankings} />);
    expect(screen.getByTestId('athlete_chart.empty')).toBeTruthy();
    expect(document.querySelector('canvas')).toBeNull();
  });
});
