/*
 * Checks the decoders for the rankings service's account and meet messages, from JSON text to
 * finished record or `FormatException`. The message tests centre on time, since the service's
 * unzoned text has to end up as the right instant.
 */
import { describe, expect, it } from 'vitest';

import { FormatException } from '@/utilities/exception';
import { readJson } from '@/utilities/json';
import { asObject } from '@/utilities/json_fields';

import { TidemarkMessage } from './tidemark_message';
import { User } from './user';

const obj = (text: string) => asObject(readJson(text));

describe('User', () => {
  it('reads the account', () => {
    expect(
      User.fromJson(
        obj('{"firstname":"Ada","lastname":"Reed","email":"a@b.example","active":true}'),
      ),
    ).toEqual(new User({ firstname: 'Ada', lastname: 'Reed', email: 'a@b.example', active: true }));
  });

  // One non-empty name is enough; only two empty ones give false.
  it.each([
    ['Ada', 'Reed', true],
    ['Ada', '', true],
    ['', 'Reed', true],
    ['', '', false],
  ])('hasNames of "%s" "%s" is %s', (firstname, lastname, has) => {
    expect(new User({ firstname, lastname, email: '', active: false }).hasNames).toBe(has);
  });

  // `active` must be a JSON boolean, so 1 is refused here, although an inbox notification's `read`
  // takes exactly that number as true.
  it.each([
    ['no "active"', '{"firstname":"A","lastname":"B","email":"e"}'],
    ['"active" as 1', '{"firstname":"A","lastname":"B","email":"e","active":1}'],
    ['"email" null', '{"firstname":"A","lastname":"B","email":null,"active":true}'],
  ])('fails with %s', (_, text) => {
    expect(() => User.fromJson(obj(text))).toThrow(FormatException);
  });
});

/**
 * `data` is inserted as raw JSON, so it can be an object or `null`; `extra` must begin with a
 * comma.
 */
const message = (extra = '', data = '{"comment":"Hi"}') =>
  `{"meetid":12,"modified":"2024-05-01 10:00:00","type":"message","data":${data}${extra}}`;

describe('TidemarkMessage', () => {
  it('reads "modified" as UTC and holds it as that instant', () => {
    const m = TidemarkMessage.fromJson(obj(message()));
    // The decoder appends "Z" before parsing, so 10:00 is taken as UTC whatever zone the machine
    // is in.
    expect(m.modified.getTime()).toBe(Date.UTC(2024, 4, 1, 10, 0));
    // The tests run in Europe/Berlin, two hours ahead of UTC in May.
    expect(m.modified.getHours()).toBe(12);
    expect(m).toMatchObject({ type: 'message', destination: '', data: { comment: 'Hi' } });
  });

  it.each([
    ['absent', '', ''],
    ['null', ',"destination":null', ''],
    ['given', ',"destination":"org"', 'org'],
  ])('destination %s', (_, extra, destination) => {
    expect(TidemarkMessage.fromJson(obj(message(extra))).destination).toBe(destination);
  });

  it('reads a withdrawal payload', () => {
    // The quotes in the search text matter: `"message"` in quotes occurs only as the value of
    // `type`.
    const m = TidemarkMessage.fromJson(
      obj(
        message('', '{"eventid":"5","uniqueid":88,"comment":"ill"}').replace(
          '"message"',
          '"withdraw"',
        ),
      ),
    );
    expect(m.type).toBe('withdraw');
    // `eventid` is a text but `uniqueid` a number, and `toEqual` compares the fields without
    // regard to the `Data` class.
    expect(m.data).toEqual({ eventId: '5', uniqueId: 88, comment: 'ill' });
  });

  // A zone in `modified` fails because the decoder adds its own, giving "10:00:00ZZ". `meetid` is
  // checked although the message does not keep it, and a bad `uniqueid` inside `data` fails the
  // whole message.
  it.each([
    ['"meetid" as text', message().replace('"meetid":12', '"meetid":"12"')],
    ['no "data"', message('', 'null')],
    ['"uniqueid" as text', message('', '{"uniqueid":"88"}')],
    ['"modified" with a zone', message().replace('10:00:00', '10:00:00Z')],
    ['"destination" as number', message(',"destination":3')],
  ])('fails with %s', (_, text) => {
    expect(() => TidemarkMessage.fromJson(obj(text))).toThrow(FormatException);
  });
});
