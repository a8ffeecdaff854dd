/*
 * Checks how a swim at a meet decodes its place, course and event date. The course cases also run
 * through ProRecordAthlete, so both classes must translate a code alike.
 */
import { describe, expect, it } from 'vitest';

import { FormatException } from '@/utilities/exception';

import { ProRecordAthlete } from './pro_record_athlete';
import { ProResultSimple } from './pro_result_simple';
import { jsonObject, proJson, RawJson } from './testing/pro_json';

describe('ProResultSimple', () => {
  it('fails on a place written with a fraction and has none without one', () => {
    // RawJson keeps the spelling 3.0, which a JavaScript number would lose by turning into 3.
    expect(() =>
      ProResultSimple.fromJson(jsonObject(proJson.resultSimple({ place: new RawJson('3.0') }))),
    ).toThrow(FormatException);
    expect(
      ProResultSimple.fromJson(jsonObject(proJson.resultSimple({ place: undefined }))).place,
    ).toBeUndefined();
  });

  it.each([
    ['LCM', '50m'],
    ['SCM', '25m'],
    ['', '25m'],
    ['lcm', '25m'],
  ])('gives the course %j as %j, as a held record does', (course, text) => {
    expect(ProResultSimple.fromJson(jsonObject(proJson.resultSimple({ course }))).courseStr).toBe(
      text,
    );
    expect(ProRecordAthlete.fromJson(jsonObject(proJson.recordAthlete({ course }))).courseStr).toBe(
      text,
    );
  });

  it('reads the event date as local time', () => {
    const result = ProResultSimple.fromJson(jsonObject(proJson.resultSimple()));
    // getHours and getMinutes answer in the local zone, so 17:40 is expected as the fixture writes
    // it, without a shift.
    expect([result.event.startdate.getHours(), result.event.startdate.getMinutes()]).toEqual([
      17, 40,
    ]);
  });
});
