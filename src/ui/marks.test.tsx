/*
 * Checks the small views that decorate results: the gap between entry and swim time, the flag
 * label, the pulsing circle and the relay rows. Pure functions are compared by value; views are
 * rendered and then found by test id or text.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Flag } from '@/models/flag';
import { Relayname } from '@/models/pro/relayname';
import { makeResult } from '@/models/testing/live_builders';
import { AppRouter } from '@/router/app_router';
import { Colors } from '@/utilities/colors';

import { BestMark, markColor } from './mark';
import { entryDifference, formatDouble, ResultDifferenceText } from './result_difference_text';
import { StatusCircle } from './status_circle';
import { renderView } from './testing/frame_fixtures';
import { WidgetBuilderHelper } from './widget_builder_helper';

describe('the difference between entry and swim time', () => {
  // The percentage is taken of the swim time: 60 s entered and 61 s swum give 1 / 61 = 1.6%, where
  // 1 / 60 would give 1.7%. Equal times get a plus sign and do not count as faster.
  it.each([
    ['1:02.50', '1:01.25', '-1.25 (-2.0%)', true],
    ['1:00.00', '1:01.00', '+1.0 (1.6%)', false],
    ['1:00.00', '1:00.00', '+0.0 (0.0%)', false],
    ['2:05.31', '2:03.88', '-1.43 (-1.2%)', true],
    ['30.00', '29.50', '-0.5 (-1.7%)', true],
  ])('entry %s, swim %s: %s', (entrytime, swimtime, text, faster) => {
    expect(entryDifference(makeResult({ entrytime, swimtime }))).toEqual({ text, faster });
  });

  // Without two usable times there is no difference: no time entered, no swim time yet, or an
  // entry of zero. The view then draws nothing.
  it.each([
    ['NT', '1:01.25'],
    ['1:02.50', ''],
    ['0.00', '1:00.00'],
  ])('none for entry %j and swim %j', (entrytime, swimtime) => {
    expect(entryDifference(makeResult({ entrytime, swimtime }))).toBeUndefined();
    renderView(<ResultDifferenceText result={makeResult({ entrytime, swimtime })} />);
    expect(screen.queryByTestId('result_difference')).toBeNull();
  });

  // Whole numbers keep one decimal, so 1 becomes 1.0, while further decimals stay as they are.
  it.each([
    [1, '1.0'],
    [-1.25, '-1.25'],
    [0, '0.0'],
  ])('writes %d as %s', (value, text) => {
    expect(formatDouble(value)).toBe(text);
  });
});

describe('marks', () => {
  // The colour word matches in any letter case, and an unknown word such as record falls back to
  // the default blue.
  it.each([
    ['high', Colors.red700],
    ['HIGH', Colors.red700],
    ['Low', Colors.blue200],
    ['record', Colors.blue800],
  ])('a flag coloured %s', (word, color) => {
    expect(markColor(word)).toBe(color);
  });

  it('BestMark shows the flag text, and nothing without a flag', () => {
    renderView(<BestMark result={makeResult({ flag: new Flag({ text: 'CR', color: 'high' }) })} />);
    expect(screen.getByTestId('mark').textContent).toBe('CR');
    renderView(<BestMark result={makeResult({ flag: undefined })} />);
    // The first render is still in the document, so one mark in total means that the second added
    // none.
    expect(screen.getAllByTestId('mark')).toHaveLength(1);
  });

  it('StatusCircle starts and stops pulsing on the same element', () => {
    const { rerender } = renderView(<StatusCircle color={Colors.orangeAccent} />);
    const circle = screen.getByTestId('status_circle');
    expect(circle.dataset.active).toBe('false');
    rerender(<StatusCircle color={Colors.orangeAccent} active />);
    // Identity matters here: the element held from the first render is also the one read after
    // each change.
    expect(screen.getByTestId('status_circle')).toBe(circle);
    expect(circle.dataset.active).toBe('true');
    rerender(<StatusCircle color={Colors.orangeAccent} active={false} />);
    expect(circle.classList.contains('tm-status-circle--active')).toBe(false);
  });
});

describe('WidgetBuilderHelper.buildRelayNames', () => {
  const context = { router: new AppRouter('/'), dark: false };
  it('gives four rows and three dividers for four swimmers, none for no list', () => {
    // Ids run from 101 to 104, apart from the numbers 1 to 4, so finding "3." cannot come from an
    // id.
    const swimmers = [1, 2, 3, 4].map(
      (n) => new Relayname({ id: 100 + n, number: n, name: `Swimmer ${n}` }),
    );
    const views = WidgetBuilderHelper.buildRelayNames(swimmers, context);
    // Dividers stand only between rows: 4 + 3 = 7.
    expect(views).toHaveLength(7);
    renderView(<>{views}</>);
    expect(screen.getAllByTestId('divider')).toHaveLength(3);
    expect(screen.getByText('3.')).toBeTruthy();
    expect(WidgetBuilderHelper.buildRelayNames(undefined, context)).toEqual([]);
  });
});
