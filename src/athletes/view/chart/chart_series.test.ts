/*
 * Checks the chart's calculations without drawing: reading and writing swim times, building the
 * series from results, and the tooltip texts. Results are made from JSON by swim() and go through
 * the same parsing as real ones.
 */
import { describe, expect, it } from 'vitest';

import { AthleteRankingResult } from '@/models/pro/athlete_ranking_result';
import { proJson } from '@/models/pro/testing/pro_json';
import { jsonObject } from '@/models/pro/testing/pro_json';

import { chartSeries, formatChartTime, mapY, parseSwimTime, tooltipTexts } from './chart_series';

const swim = (swimtime: string, swimdate: string, name = `Meet ${swimdate}`) =>
  AthleteRankingResult.fromJson(
    jsonObject(
      proJson.athleteRankingResult({
        swimtime,
        swimdate,
        meet: proJson.meetSimple({ name, nation: 'GER', city: 'Halle' }),
      }),
    ),
  );

describe('parseSwimTime', () => {
  // Hours count as sixty minutes: "1:52:03.45" is 112 minutes and 3.45 seconds, so 6723.45. Three
  // parts before the seconds are too many.
  it.each([
    ['59.87', 59.87],
    ['1:05.30', 65.3],
    ['1:52:03.45', 6723.45],
    ['0:09.50', 9.5],
    ['DSQ', undefined],
    ['1:xx.00', undefined],
    ['1:2:3:4.00', undefined],
    ['', undefined],
  ])('reads "%s" as %s seconds', (text, seconds) => {
    const value = parseSwimTime(text);
    if (seconds === undefined) expect(value).toBeUndefined();
    else expect(value).toBeCloseTo(seconds, 9);
  });
});

describe('formatChartTime', () => {
  // Rounding comes before the split: 69.996 becomes 7000 hundredths, one minute and 1000 left, so
  // "01:10.00".
  it.each([
    [59.87, '59.87'],
    [9.5, '09.50'],
    [65.3, '01:05.30'],
    [69.996, '01:10.00'],
    [59.996, '01:00.00'],
    [0, '00.00'],
    [6723.45, '112:03.45'],
  ])('writes %s seconds as %s', (value, text) => {
    expect(formatChartTime(value)).toBe(text);
  });
});

describe('chartSeries', () => {
  it('sorts by date, keeps each strictly faster swim as a best, and maps faster times higher', () => {
    // Given out of order, with 1:01.50 swum twice. The repeat is not strictly faster, so x = 2 is
    // missing from the bests.
    const series = chartSeries([
      swim('1:00.90', '2025-06-01'),
      swim('1:02.10', '2025-01-01'),
      swim('1:01.50', '2025-02-01'),
      swim('1:01.50', '2025-03-01'),
    ])!;
    expect(series.swims.map((s) => s.swimtime)).toEqual([
      '1:02.10',
      '1:01.50',
      '1:01.50',
      '1:00.90',
    ]);
    expect(series.allTimes.map((p) => p.x)).toEqual([0, 1, 2, 3]);
    expect(series.runningBest.map((p) => p.x)).toEqual([0, 1, 3]);
    expect(series.minSpotY).toBeCloseTo(60.9);
    expect(series.maxSpotY).toBeCloseTo(62.1);
    // The axis is mirrored within its range: 62.1 + 60.9 - 60.9 gives 62.1, so the fastest time is
    // drawn at the top. Applying mapY twice returns the value.
    expect(mapY(series, 60.9)).toBeCloseTo(62.1);
    expect(mapY(series, mapY(series, 61.5))).toBeCloseTo(61.5);
    // The gain is measured against the previous best, 61.5 - 60.9 = 0.6, not against the slowest
    // swim.
    expect(tooltipTexts(series, 3, 'PB')).toMatchObject({
      pb: 'PB ',
      time: '01:00.90',
      gain: ' (-0.6)',
    });
    expect(tooltipTexts(series, 2, 'PB')).toMatchObject({
      pb: undefined,
      time: '01:01.50',
      gain: undefined,
    });
  });

  it('gives one swim a point in both series, a best without a gain', () => {
    const series = chartSeries([swim('59.87', '2025-04-12', 'Spring Meet')])!;
    expect(series.allTimes).toEqual([{ x: 0, seconds: 59.87 }]);
    expect(series.runningBest).toEqual([{ x: 0, seconds: 59.87 }]);
    expect(tooltipTexts(series, 0, 'PB')).toEqual({
      pb: 'PB ',
      time: '59.87',
      gain: undefined,
      meet: 'Spring Meet',
      place: 'GER, Halle',
      date: '12. Apr. 2025 ',
    });
  });

  it('reads an hours time as hours and leaves an unreadable time out of the chart', () => {
    const series = chartSeries([
      swim('1:52:03.45', '2025-01-01'),
      swim('n/a', '2025-02-01'),
      swim('1:50:00.00', '2025-03-01'),
    ])!;
    expect(series.allTimes.map((p) => p.seconds)).toEqual([6723.45, 6600]);
    // The unreadable swim takes no position, so the third result stands at x = 1. Its gain is
    // 6723.45 - 6600 = 123.45.
    expect(series.runningBest.map((p) => p.x)).toEqual([0, 1]);
    expect(tooltipTexts(series, 1, 'PB')?.gain).toBe(' (-123.45)');
  });

  it('has no series without a readable swim', () => {
    expect(chartSeries([])).toBeUndefined();
    expect(chartSeries([swim('DNS', '2025-01-01')])).toBeUndefined();
  });
});
