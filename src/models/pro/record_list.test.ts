/*
 * Checks the three outcomes for the "modified" member of a record list: an empty text means no
 * date, a readable text becomes a local date, and anything else fails.
 */
import { describe, expect, it } from 'vitest';

import { FormatException } from '@/utilities/exception';
import { localDateTime } from '@/utilities/iso_date';
import { Utility } from '@/utilities/utility';

import { RecordList } from './record_list';
import { RecordNation } from './record_nation';
import { jsonObject, proJson } from './testing/pro_json';

describe('RecordList', () => {
  it('has no modified date for an empty text', () => {
    const list = RecordList.fromJson(jsonObject(proJson.nationRecordList({ modified: '' })));
    expect(list.modified).toBeUndefined();
    // Without a date the formatted text is empty too, so callers need no test of their own.
    expect(list.modifiedText('en')).toBe('');
  });

  it('reads a modified date as local time and formats it', () => {
    const list = RecordList.fromJson(
      jsonObject(proJson.nationRecordList({ modified: '2025-11-23T10:00:00' })),
    );
    expect(list.modified).toEqual(localDateTime(2025, 11, 23, 10, 0));
    expect(list.modifiedText('de')).toBe(Utility.formatDate('de', list.modified));
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['not a date', 'never'],
  ])('fails the whole nation when "modified" is %s', (_, modified) => {
    // The first list is well formed and only the second is broken, which shows that the nation
    // fails as a whole instead of dropping one list.
    const nation = proJson.recordNation({
      records: [proJson.nationRecordList(), proJson.nationRecordList({ modified })],
    });
    expect(() => RecordNation.fromJson(jsonObject(nation))).toThrow(FormatException);
  });
});
