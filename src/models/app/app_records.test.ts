/*
 * Feeds JSON texts to the app server's record decoders and checks both the values they keep and
 * the input they refuse. Refusal means a `FormatException` for the whole record, never a partly
 * filled one. The last block checks the wire names of the notification kinds, which a followed
 * meet's `types` list also uses.
 */
import { describe, expect, it } from 'vitest';

import { FormatException } from '@/utilities/exception';
import { localDateTime } from '@/utilities/iso_date';
import { readJson } from '@/utilities/json';
import { asObject } from '@/utilities/json_fields';

import { MeetNotification } from './meet_notification';
import { Notification } from './notification';
import {
  NotificationType,
  notificationTypeFromName,
  notificationTypeName,
  notificationTypeNames,
} from './notification_type';
import { TidemarkUser } from './tidemark_user';

/**
 * Going through `readJson` rather than a hand-built map lets number forms such as `1.0` reach the
 * decoder as the parser delivers them.
 */
const obj = (text: string) => asObject(readJson(text));

/**
 * `extra` lands just before the closing brace, so it must begin with a comma. Tests below also
 * swap parts by exact text, so a changed space or order here would leave their `replace` without a
 * match.
 */
const notification = (extra = '') =>
  `{"id":7,"created_at":"2024-05-01 10:00:00","title":"T","body":"B","meetid":"12"${extra}}`;

describe('Notification', () => {
  it('reads the fields and keeps optional ones absent', () => {
    const n = Notification.fromJson(obj(notification()));
    expect(n).toMatchObject({ id: 7, title: 'T', body: 'B', meetId: '12', read: false });
    expect(n.createdAt).toEqual(localDateTime(2024, 5, 1, 10, 0));
    expect([n.eventId, n.heatId, n.athleteId, n.type]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // A text with a zone is fixed in time, so it is compared through `Date.UTC`, whose months count
  // from 0 (4 is May). The unzoned text above is compared with a local time instead.
  it('reads a zoned creation time as that instant', () => {
    const n = Notification.fromJson(
      obj(notification().replace('2024-05-01 10:00:00', '2024-05-01T10:00:00Z')),
    );
    expect(n.createdAt.getTime()).toBe(Date.UTC(2024, 4, 1, 10, 0));
  });

  // Only the number 1, written as `1` or `1.0`, marks an entry as read. Other values give false
  // instead of failing, because `read` is fetched without a type check, unlike the fields around
  // it.
  it.each([
    ['1', true],
    ['1.0', true],
    ['true', false],
    ['0', false],
    ['"1"', false],
    ['null', false],
  ])('"read" %s gives %s', (value, read) => {
    expect(Notification.fromJson(obj(notification(`,"read":${value}`))).read).toBe(read);
  });

  it('reads the optional ids and drops "entryid" and "uniqueid"', () => {
    const n = Notification.fromJson(
      obj(
        notification(
          ',"eventid":"5","heatid":"2","entryid":"9","athleteid":"301","type":"heatresults","uniqueid":44',
        ),
      ),
    );
    expect(n).toMatchObject({ eventId: '5', heatId: '2', athleteId: '301', type: 'heatresults' });
  });

  // The last two cases concern fields the record does not keep. `fromJson` still reads them for
  // their type and discards the result; without those calls the wrong types would pass.
  it.each([
    ['"id" as text', notification().replace('"id":7', '"id":"7"')],
    ['"meetid" as number', notification().replace('"meetid":"12"', '"meetid":12')],
    ['no "title"', notification().replace('"title":"T",', '')],
    ['"entryid" as number', notification(',"entryid":9')],
    ['"uniqueid" as text', notification(',"uniqueid":"44"')],
  ])('fails as a whole with %s', (_, text) => {
    expect(() => Notification.fromJson(obj(text))).toThrow(FormatException);
  });
});

describe('MeetNotification', () => {
  // Undefined is not the same as an empty list: the text "[]" would decode to a list with no
  // kinds.
  it.each([
    ['absent', '{"meetid":"55"}'],
    ['null', '{"meetid":"55","types":null}'],
  ])('"types" %s means every kind', (_, text) => {
    expect(MeetNotification.fromJson(obj(text))).toEqual(
      new MeetNotification({ meetId: '55', types: undefined }),
    );
  });

  // The list is encoded twice. `String.raw` keeps the backslashes for the outer parse, which
  // yields a text starting with `["NotificationType.heatresults"`; `decodeTypes` then parses that
  // text. The names keep their prefix.
  it('decodes the JSON text inside "types"', () => {
    const m = MeetNotification.fromJson(
      obj(
        String.raw`{"meetid":"55","types":"[\"NotificationType.heatresults\",\"NotificationType.message\"]"}`,
      ),
    );
    expect(m.types).toEqual(['NotificationType.heatresults', 'NotificationType.message']);
  });

  // These stop at successive checks: the text check on `types`, the inner parse, the array check,
  // the item check, and for the last the text check on `meetid`.
  it.each([
    ['a list instead of a text', '{"meetid":"55","types":["NotificationType.message"]}'],
    ['a text that is not JSON', '{"meetid":"55","types":"message"}'],
    ['a JSON object text', String.raw`{"meetid":"55","types":"{\"a\":1}"}`],
    ['a number inside the list', '{"meetid":"55","types":"[1]"}'],
    ['a numeric meet id', '{"meetid":55}'],
  ])('fails with %s', (_, text) => {
    expect(() => MeetNotification.fromJson(obj(text))).toThrow(FormatException);
  });
});

describe('TidemarkUser', () => {
  // `lang` must be a text, while `app_user_id` may be absent or null but not a number. The decoded
  // object holds no values, so its class is all there is to check.
  it.each([
    ['{"lang":"de"}', true],
    ['{"lang":"de","app_user_id":"u1"}', true],
    ['{"lang":"de","app_user_id":null}', true],
    ['{"app_user_id":"u1"}', false],
    ['{"lang":3}', false],
    ['{"lang":"de","app_user_id":5}', false],
  ])('%s decodes: %s', (text, ok) => {
    const decode = () => TidemarkUser.fromJson(obj(text));
    if (ok) expect(decode()).toBeInstanceOf(TidemarkUser);
    else expect(decode).toThrow(FormatException);
  });
});

describe('NotificationType', () => {
  it('names the five kinds in order and reads them back', () => {
    expect(notificationTypeNames).toEqual([
      'NotificationType.eventseeded',
      'NotificationType.heatresults',
      'NotificationType.eventresults',
      'NotificationType.message',
      'NotificationType.disqualification',
    ]);
    expect(notificationTypeName(NotificationType.message)).toBe('NotificationType.message');
    expect(notificationTypeFromName('NotificationType.heatresults')).toBe('heatresults');
    // The prefix is required, so the bare member name is refused.
    expect(notificationTypeFromName('heatresults')).toBeUndefined();
    // The lookup searches the list of kinds. Indexing the `NotificationType` object instead would
    // find the inherited `toString` here.
    expect(notificationTypeFromName('NotificationType.toString')).toBeUndefined();
  });
});
