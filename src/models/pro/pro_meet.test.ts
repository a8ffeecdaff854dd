/*
 * Checks the date texts of a meet against Utility.formatDate itself, so the expectations do not
 * depend on how a language writes a date.
 */
import { describe, expect, it } from 'vitest';

import { localDateTime } from '@/utilities/iso_date';
import { Utility } from '@/utilities/utility';

import { makeProMeet } from './testing/pro_builders';

describe('ProMeet', () => {
  it('shows one date for a one-day meet and both for a longer one', () => {
    const oneDay = makeProMeet({ startdate: '2025-11-22', enddate: '2025-11-22' });
    const twoDays = makeProMeet({ startdate: '2025-04-12', enddate: '2025-04-13' });
    // The day alone picks the month: 22 gives 22 November 2025, while 12 and 13 give 12 and 13
    // April, matching the fixtures above.
    const format = (d: number) => Utility.formatDate('de', localDateTime(2025, d > 20 ? 11 : 4, d));
    expect(oneDay.datestext('de')).toBe(format(22));
    expect(twoDays.datestext('de')).toBe(`${format(12)} - ${format(13)}`);
    expect(twoDays.detailtext('de')).toBe(`Nordhafen, ${format(12)} - ${format(13)}`);
  });

  it('formats the dates in the given language', () => {
    const meet = makeProMeet();
    expect(meet.datestext('en')).not.toBe(meet.datestext('de'));
  });
});
