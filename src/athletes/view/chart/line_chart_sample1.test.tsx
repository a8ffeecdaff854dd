/*
 * Checks the chart widget at two window shapes and without drawable swims. The tests set the
 * window's size through turn(), draw the widget and look for the hint, the class name or the empty
 * area.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { makeProAthleteRankings } from '@/models/pro/testing/pro_builders';
import { proJson } from '@/models/pro/testing/pro_json';
import { renderPage } from '@/ui/testing/render_page';

import { LineChartSample1 } from './line_chart_sample1';

/**
 * The properties are defined as configurable so that they can be defined again on the next turn.
 * The resize event goes out last, when both sizes are already in place.
 */
function turn(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  act(() => void window.dispatchEvent(new Event('resize')));
}

// The size outlives a test, so it is set back to landscape.
afterEach(() => turn(1024, 768));

describe('LineChartSample1', () => {
  it('follows the device as it turns: the rotate hint in portrait only', () => {
    turn(400, 900);
    renderPage(<LineChartSample1 rankings={undefined} />);
    const hint = 'Rotate the device for a better view';
    expect(screen.getByText(hint)).toBeTruthy();
    turn(900, 400);
    expect(screen.queryByText(hint)).toBeNull();
    expect(screen.getByTestId('athlete_chart').className).toContain('landscape');
    turn(400, 900);
    expect(screen.getByText(hint)).toBeTruthy();
  });

  it.each([
    ['no swims', []],
    ['only swims whose times do not read', ['DNS', 'n.a.']],
  ])('leaves the chart area empty with %s, drawing nothing', (_, times: string[]) => {
    const rankings = makeProAthleteRankings({
      results: times.map((swimtime) => proJson.athleteRankingResult({ swimtime })),
    });
    renderPage(<LineChartSample1 rankings={rankings} />);
    expect(screen.getByTestId('athlete_chart.empty')).toBeTruthy();
    // Without a readable time there is no series, so no canvas may appear.
    expect(document.querySelector('canvas')).toBeNull();
  });
});
