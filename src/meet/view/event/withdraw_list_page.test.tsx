/*
 * Checks the withdrawals page against real event and message cubits whose requests are answered
 * from prepared data. Each test calls setUp with the messages to serve, or with an error to fail
 * with, and then reads the rendered rows by test id. The cubits load asynchronously, so the tests
 * wait for the names or the requests before they assert on the rest.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Answers } from '@/cubit/testing/holder_fakes';
import { TidemarkMessagesCubit } from '@/cubit/tidemark_messages_cubit';
import { HttpServerNotAvaiableException } from '@/dataprovider/api_exceptions';
import { Data } from '@/models/aquadex/data';
import { TidemarkMessage } from '@/models/aquadex/tidemark_message';
import { Entries } from '@/models/entries';
import { Heats } from '@/models/heats';
import { Results } from '@/models/results';
import { makeEntry, makeEvent } from '@/models/testing/live_builders';
import { Locations } from '@/router/locations';
import { provide, renderPage } from '@/ui/testing/render_page';

import { EventCubit } from '../../cubit/event_cubit';
import { EventsCubit } from '../../cubit/events_cubit';
import { WithdrawListPageWidget } from './withdraw_list_page';

/**
 * The id and the eid differ on purpose: messages and the page's route name the event by '7', while
 * the prepared answers for entries, heats and results are keyed by '1007'. Mixing the two up in
 * the page would leave the names unresolved.
 */
const eventA = makeEvent({ id: '7', eid: '1007', number: 7 });
const eventB = makeEvent({ id: '8', eid: '1008', number: 8 });

/**
 * Builds a message with only the fields the page reads. The minute sets messages apart in time,
 * and an omitted uniqueId stays undefined, as in a withdrawal that names no entry.
 */
function msg(
  type: string,
  data: { eventId?: string; uniqueId?: number; comment?: string },
  minute = 0,
): TidemarkMessage {
  return new TidemarkMessage({
    modified: new Date(2026, 4, 16, 14, minute, 5),
    type,
    data: new Data({ eventId: data.eventId, uniqueId: data.uniqueId, comment: data.comment }),
    destination: '',
  });
}

/**
 * Renders the page for event '7' of meet M1 and returns the two request logs: answers for the
 * event data, requests for the meet ids the messages were asked for.
 */
function setUp(messages: TidemarkMessage[] | Error) {
  const answers = new Answers();
  answers.set('events M1', [eventA, eventB]);
  // Entry 11 has a name and entry 12 has none, which covers a found entry without a name as well
  // as an id that is not in the list.
  answers.set(
    'entries M1 1007',
    new Entries({
      id: '7',
      entries: [
        makeEntry({ uniqueid: 11, nametext: 'Ida Ruis' }),
        makeEntry({ uniqueid: 12, nametext: undefined }),
      ],
      agegroups: undefined,
    }),
  );
  answers.set('heats M1 1007', new Heats({ id: '7', canedit: false, heats: [] }));
  answers.set('results M1 1007', new Results({ status: 1, id: '7', agegroups: [] }));
  const live = {
    fetchEvents: (m: string) => answers.answer(`events ${m}`),
    fetchEventsbySession: () => Promise.resolve([]),
    fetchEventsbyStroke: () => Promise.resolve([]),
    fetchEntries: (m: string, eid: string) => answers.answer(`entries ${m} ${eid}`),
    fetchHeats: (m: string, eid: string) => answers.answer(`heats ${m} ${eid}`),
    fetchResults: (m: string, eid: string) => answers.answer(`results ${m} ${eid}`),
  } as never;
  const requests: string[] = [];
  const messagesCubit = new TidemarkMessagesCubit({
    getMessages: (meetId: string) => {
      requests.push(meetId);
      // An Error argument makes every message request fail, the repeated one included.
      return messages instanceof Error ? Promise.reject(messages) : Promise.resolve(messages);
    },
    withdraw: () => Promise.resolve(true),
    sendMessage: () => Promise.resolve(true),
  });
  renderPage(<WithdrawListPageWidget meetId="M1" eventId="7" />, {
    location: Locations.eventWithdraws('M1', '7'),
    holders: [
      provide(EventsCubit, new EventsCubit(live)),
      provide(EventCubit, new EventCubit(live)),
      provide(TidemarkMessagesCubit, messagesCubit),
    ],
  });
  return { answers, requests };
}

/**
 * The pattern is anchored and takes any row number, so it collects one part of each row in
 * document order and leaves out the row element itself.
 */
const rowTexts = (part: 'name' | 'comment') =>
  screen
    .queryAllByTestId(new RegExp(`^withdraws\\.row\\.\\d+\\.${part}$`))
    .map((e) => e.textContent);

describe('WithdrawListPageWidget', () => {
  it("lists only the event's withdrawals in the holder's order, each named from the event's entries", async () => {
    // The plain message and the one for event '8' must drop out, leaving five rows. Entry 11
    // appears twice, and both of its rows must stay.
    const { answers } = setUp([
      msg('message', { eventId: '7', uniqueId: 11, comment: 'a plain message' }),
      msg('withdraw', { eventId: '7', uniqueId: 11, comment: 'ill' }, 1),
      msg('withdraw', { eventId: '8', uniqueId: 11, comment: 'other event' }),
      msg('withdraw', { eventId: '7', uniqueId: 99, comment: 'not entered' }, 2),
      msg('withdraw', { eventId: '7', comment: 'no entry named' }, 3),
      msg('withdraw', { eventId: '7', uniqueId: 12, comment: 'no name' }, 4),
      msg('withdraw', { eventId: '7', uniqueId: 11, comment: 'again' }, 5),
    ]);
    // Waiting is needed because rows can appear with '-' before the entries are loaded. In the
    // final list 11 gives 'Ida Ruis' twice, while 99 is not entered, the third names no entry and
    // 12 has no name, so these three keep the dash.
    await waitFor(() => expect(rowTexts('name')).toEqual(['Ida Ruis', '-', '-', '-', 'Ida Ruis']));
    expect(rowTexts('comment')).toEqual([
      'ill',
      'not entered',
      'no entry named',
      'no name',
      'again',
    ]);
    // The first row is the 'ill' message built with minute 1: month index 4 is May, and 14:01:05
    // reads as 2:01:05 PM.
    expect(screen.getByTestId('withdraws.row.0.time').textContent).toBe('May 16, 2026 2:01:05 PM');
    expect(document.querySelector('ion-title')?.textContent).toBe('Withdraws');
    // The entries are fetched once for all the event's look-ups.
    expect(answers.requests.filter((r) => r.startsWith('entries'))).toEqual(['entries M1 1007']);
  });

  it('shows an empty list without withdrawals', async () => {
    const { requests } = setUp([msg('message', { comment: 'hello' })]);
    // Waits for the request first, so the empty list is checked after the messages were asked for.
    await waitFor(() => expect(requests).toEqual(['M1']));
    await screen.findByTestId('withdraws.list');
    expect(rowTexts('name')).toEqual([]);
  });

  it('shows the error page when the messages fail, and the refresh asks again', async () => {
    const { requests } = setUp(new HttpServerNotAvaiableException());
    const button = await screen.findByTestId('frame.error_refresh');
    fireEvent.click(button);
    // The first 'M1' comes from the load on mount and the second from the button, so the failed
    // load must not block another request.
    await waitFor(() => expect(requests).toEqual(['M1', 'M1']));
  });
});
