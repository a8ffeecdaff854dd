/*
 * Checks that a record built on `RecordOf` holds the fields handed to its constructor and nothing
 * more. One table test compares the own properties of four record classes with their input. A
 * second test looks at identity, so that nested values are stored rather than copied, and at the
 * getters computed from the stored fields. `meetFields` feeds both tests and is only read.
 */
import { describe, expect, it } from 'vitest';

import { Utility } from '@/utilities/utility';

import { Meet } from './meet';
import { Total } from './pro/total';
import type { RecordFields } from './record_fields';
import { Session } from './session';
import { Statistic } from './statistic';

/**
 * Fields without a value are written out as `undefined`, because `RecordFields` requires every key
 * to be present.
 */
const meetFields: RecordFields<Meet, 'statusColor'> = {
  id: '2741',
  city: 'Lindenau',
  name: 'Spring Meet',
  course: '2',
  enddate: new Date(2026, 4, 17),
  startdate: new Date(2026, 4, 16),
  status: 3,
  lastupdate: undefined,
  statistic: new Statistic({ relays: 1, entries: 2, athletes: 3, clubs: 4 }),
  pointscores: [],
  points: 'FINA',
  handicappoints: undefined,
  masterpoints: undefined,
  ismulticourse: true,
  hasmessages: false,
};

// A field declared without `declare` would be defined again, as undefined, after the base
// constructor; comparing the own properties with what went in shows every field arrived.
describe('RecordOf', () => {
  it.each([
    ['Meet', () => new Meet(meetFields), meetFields],
    [
      'Session',
      () =>
        new Session({
          events: [],
          course: '1',
          time: '09:30',
          name: 'Morning',
          date: new Date(2026, 4, 16),
        }),
      { events: [], course: '1', time: '09:30', name: 'Morning', date: new Date(2026, 4, 16) },
    ],
    ['Total', () => new Total({ M: 2, F: undefined }), { M: 2, F: undefined }],
    [
      'Statistic',
      () => new Statistic({ relays: 0, entries: 12, athletes: 7, clubs: undefined }),
      { relays: 0, entries: 12, athletes: 7, clubs: undefined },
    ],
  ])('a %s keeps exactly the fields it was given', (_name, make, fields) => {
    const record = make();
    // The spread copies own properties only, so getters on the prototype drop out. `toStrictEqual`
    // tells a key holding `undefined` from an absent key, so the `F` of `{ M: 2, F: undefined }`
    // has to survive.
    expect({ ...record }).toStrictEqual(fields);
  });

  it('keeps the very values, and its derived getters read them', () => {
    const meet = new Meet(meetFields);
    expect(meet).toBeInstanceOf(Meet);
    expect(meet.statistic).toBe(meetFields.statistic);
    expect(meet.pointscores).toBe(meetFields.pointscores);
    expect(meet.statusColor).toBe(Utility.getStatusColor(3));
    expect(Object.keys(meet)).not.toContain('statusColor');
    expect(new Total({ M: 2, F: undefined }).totalStr).toBe('2');
    const session = new Session({
      events: [],
      course: '1',
      time: '09:30',
      name: '',
      date: new Date(2026, 4, 16),
    });
    // Months count from zero, so 4 is May: "09:30" moves midnight of 16 May to 9:30 that day.
    expect(session.dateTime).toEqual(new Date(2026, 4, 16, 9, 30));
  });
});
