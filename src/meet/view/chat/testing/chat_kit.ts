/*
 * Builds the real meet, event and message holders over canned answers, so that the chat pages can
 * be tested without a network. Meet data comes from a table of answers keyed by request text,
 * which also logs the requests; messages live in a small server object the tests can change while
 * a page is open. A test passes its first messages in, hands the holders to renderPage and steers
 * or inspects the rest.
 */
import { Answers } from '@/cubit/testing/holder_fakes';
import { TidemarkMessagesCubit } from '@/cubit/tidemark_messages_cubit';
import { Data } from '@/models/aquadex/data';
import { TidemarkMessage } from '@/models/aquadex/tidemark_message';
import { Entries } from '@/models/entries';
import { Heats } from '@/models/heats';
import { Results } from '@/models/results';
import { makeEntry, makeEvent, makeMeet } from '@/models/testing/live_builders';
import { provide } from '@/ui/testing/render_page';

import { EventCubit } from '../../../cubit/event_cubit';
import { EventsCubit } from '../../../cubit/events_cubit';
import { MeetCubit } from '../../../cubit/meet_cubit';

/**
 * The two ids differ on purpose: messages name an event by id, as 7, while requests for its
 * entries, heats and results use eid, as 1007.
 */
export const chatEvents = [
  makeEvent({ id: '7', eid: '1007', number: 7, gender: '2', stylename: '100m Freestyle' }),
  makeEvent({ id: '8', eid: '1008', number: 8, gender: '1', stylename: '200m Backstroke' }),
];

/**
 * Minute is the one part of the time that varies, so it alone sets the order. The month counts
 * from 0: minute 2 gives May 16, 2026 at 14:02:05.
 */
export function chatMessage(
  type: 'message' | 'withdraw',
  minute: number,
  data: { eventId?: string; uniqueId?: number; comment?: string },
  destination = '',
): TidemarkMessage {
  return new TidemarkMessage({
    modified: new Date(2026, 4, 16, 14, minute, 5),
    type,
    data: new Data({ eventId: data.eventId, uniqueId: data.uniqueId, comment: data.comment }),
    destination,
  });
}

/** The meet M1 with its events, the entries of event 7 and a messages server kept in memory. */
export function chatKit(initial: TidemarkMessage[]) {
  const answers = new Answers();
  answers.set('main M1', makeMeet({ id: 'M1', name: 'Spring Meet', ismulticourse: false }));
  answers.set('events M1', chatEvents);
  // Entry 11 is the only one here, so a withdrawal naming event 7 and any other entry finds no
  // name.
  answers.set(
    'entries M1 1007',
    new Entries({
      id: '7',
      entries: [makeEntry({ uniqueid: 11, nametext: 'Ida Ruis' })],
      agegroups: undefined,
    }),
  );
  answers.set(
    'entries M1 1008',
    new Entries({
      id: '8',
      entries: [makeEntry({ uniqueid: 21, nametext: 'Ole Berg' })],
      agegroups: undefined,
    }),
  );
  // Empty heats and results for both events, so that loading an event's details finds an answer
  // for each of its requests.
  for (const eid of ['1007', '1008']) {
    answers.set(`heats M1 ${eid}`, new Heats({ id: eid, canedit: false, heats: [] }));
    answers.set(`results M1 ${eid}`, new Results({ status: 1, id: eid, agegroups: [] }));
  }
  // One object serves all three meet holders; the cast lets it stand for each one's own provider
  // type.
  const live = {
    fetchMeet: (m: string) => answers.answer(`main ${m}`),
    fetchAgeGroups: () => Promise.resolve(undefined),
    meetLogoUrl: () => '',
    fetchEvents: (m: string) => answers.answer(`events ${m}`),
    fetchEventsbySession: () => Promise.resolve([]),
    fetchEventsbyStroke: () => Promise.resolve([]),
    fetchEntries: (m: string, eid: string) => answers.answer(`entries ${m} ${eid}`),
    fetchHeats: (m: string, eid: string) => answers.answer(`heats ${m} ${eid}`),
    fetchResults: (m: string, eid: string) => answers.answer(`results ${m} ${eid}`),
  } as never;
  // The array is a copy, so sent messages don't end up in the caller's list. refuse and release
  // are read at each send and may be set between sends.
  const server = {
    messages: [...initial],
    sends: [] as string[],
    /** The next send's answer: a failure to throw, or undefined to take it. */
    refuse: undefined as Error | undefined,
    release: undefined as Promise<void> | undefined,
  };
  const messages = new TidemarkMessagesCubit({
    // Hands out a new array each time, so a later push can't alter a list the holder already has.
    getMessages: () => Promise.resolve([...server.messages]),
    withdraw: () => Promise.resolve(true),
    // Logs the text before waiting, so a held or refused send is counted too. refuse is looked at
    // after release, and a refused text never reaches the messages.
    sendMessage: async (text: string) => {
      server.sends.push(text);
      await server.release;
      if (server.refuse) throw server.refuse;
      // Minute 59 sorts the new message after the earlier minutes the tests use, and the
      // destination makes it an own one.
      server.messages.push(chatMessage('message', 59, { comment: text }, 'meetmanager'));
      return true;
    },
  });
  const holders = [
    provide(MeetCubit, new MeetCubit(live)),
    provide(EventsCubit, new EventsCubit(live)),
    provide(EventCubit, new EventCubit(live)),
    provide(TidemarkMessagesCubit, messages),
  ];
  return { answers, server, messages, holders };
}
