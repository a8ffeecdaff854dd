/*
 * Renders the withdrawal form with prefilled holders and plays the server through a small fake
 * whose answers each test can hold back or refuse. A test calls `setUp`, waits for the send button
 * (it appears once the form has worked out whom it withdraws), then clicks or types. Outcomes are
 * read from three places: the requests the fake recorded, the pages the router popped, and the
 * document itself. The fake is consulted when a request arrives, so a test changes it after
 * rendering and before clicking.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { deferred } from '@/cubit/testing/holder_fakes';
import { TidemarkMessagesCubit } from '@/cubit/tidemark_messages_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { ApiHttpException } from '@/dataprovider/api_exceptions';
import { sEnTexts } from '@/l10n/s_en';
import type { TidemarkMessage } from '@/models/aquadex/tidemark_message';
import { Entries } from '@/models/entries';
import type { Event } from '@/models/event';
import { Heats } from '@/models/heats';
import { Results } from '@/models/results';
import { makeAthlete, makeClub, makeEntry, makeEvent } from '@/models/testing/live_builders';
import { Locations } from '@/router/locations';
import { MessageManager } from '@/ui/message_manager';
import { provide, renderPage } from '@/ui/testing/render_page';
import type { PlatformLook } from '@/ui/theme/platform_look';

import { AthletesCubit } from '../../cubit/athletes_cubit';
import { AthletesState } from '../../cubit/athletes_state';
import { ClubsCubit } from '../../cubit/clubs_cubit';
import { ClubsState } from '../../cubit/clubs_state';
import { EventCubit } from '../../cubit/event_cubit';
import { EventState } from '../../cubit/event_state';
import { EventsCubit } from '../../cubit/events_cubit';
import { WithdrawPageWidget } from './withdraw_page';

/**
 * The `id` and `eid` differ on purpose: the request expected for this event is `M1 7 11`, so a
 * form that sent `1007` would fail the tests.
 */
const single = makeEvent({ id: '7', eid: '1007', number: 7, isrelay: false });
const relay = makeEvent({ id: '9', eid: '1009', number: 9, isrelay: true });
const other = makeEvent({ id: '8', eid: '1008', number: 8, isrelay: false });
const athlete = makeAthlete({ id: 'a1', fullname: 'Ida Ruis' });
const club = makeClub({ id: 'c1', name: 'SV Lindenau' });

/**
 * An option left out means the ordinary case: the single event is held, athletes and clubs are
 * loaded, and the route names the held event.
 */
interface Options {
  /** The event the app-wide event holder holds, with one entry of uniqueid 11. */
  readonly held?: Event;
  readonly eventId?: string;
  readonly athletes?: boolean;
  readonly clubs?: boolean;
  readonly look?: PlatformLook;
}

/**
 * Builds a meet `M1` whose programme has all three events, while the event holder has just one of
 * them open. Passing `held` and a different `eventId` separates the route's event from the event
 * whose entries are held.
 */
function setUp(options: Options = {}) {
  const live = {
    fetchEvents: () => Promise.resolve([single, relay, other]),
    fetchEventsbySession: () => Promise.resolve([]),
    fetchEventsbyStroke: () => Promise.resolve([]),
  } as never;
  // Entries, heats and results all take the held event's id, so the state agrees with itself and
  // the route is the one thing that can disagree with it.
  const held = options.held ?? single;
  const eventState = new EventState(
    TidemarkStatus.success,
    undefined,
    'M1',
    new Entries({
      id: held.id,
      entries: [makeEntry({ uniqueid: 11, athleteid: 'a1', clubid: 'c1' })],
      agegroups: undefined,
    }),
    held,
    new Heats({ id: held.id, canedit: false, heats: [] }),
    new Results({ status: 1, id: held.id, agegroups: [] }),
  );
  // One mutable object is shared by the fake and the test. `refuse` and `gate` are left undefined
  // here, which makes a request succeed without waiting.
  const server = {
    requests: [] as string[],
    refuse: undefined as Error | undefined,
    gate: undefined as Promise<void> | undefined,
  };
  const messages = new TidemarkMessagesCubit({
    getMessages: () => Promise.resolve([] as TidemarkMessage[]),
    sendMessage: () => Promise.resolve(true),
    withdraw: async (comment: string, eventId: string, meetId: string, uniqueId: number) => {
      // The request is recorded before the gate is awaited, so a second request sent while the
      // first is held back would show up in the list as well.
      server.requests.push(`${meetId} ${eventId} ${uniqueId} "${comment}"`);
      await server.gate;
      // The refusal is looked at after the gate, so a test could also decide the outcome while the
      // request is still waiting.
      if (server.refuse) throw server.refuse;
      return true;
    },
  });
  // The entry id stays 11 whatever the event is. With `other` held and the route on event 7, entry
  // 11 therefore exists in the held state but belongs to event 8, and must not lend its name to
  // the title.
  const eventId = options.eventId ?? held.id;
  const page = renderPage(<WithdrawPageWidget meetId="M1" eventId={eventId} uniqueId={11} />, {
    location: Locations.eventWithdraw('M1', eventId, 11),
    look: options.look,
    holders: [
      provide(EventsCubit, new EventsCubit(live)),
      provide(EventCubit, new EventCubit(live, eventState)),
      provide(
        AthletesCubit,
        new AthletesCubit(
          { fetchAthletes: () => Promise.reject(new Error('not loaded here')) },
          options.athletes === false
            ? undefined
            : new AthletesState(TidemarkStatus.success, undefined, 'M1', [athlete], [athlete], ''),
        ),
      ),
      provide(
        ClubsCubit,
        new ClubsCubit(
          { fetchClubs: () => Promise.reject(new Error('not loaded here')) } as never,
          options.clubs === false
            ? undefined
            : new ClubsState(TidemarkStatus.success, undefined, 'M1', [club], [club], ''),
        ),
      ),
      provide(TidemarkMessagesCubit, messages),
    ],
  });
  return { page, server };
}

/**
 * Looks for the spinner inside the send button, so a spinner elsewhere on the page does not count.
 */
const spinning = () => screen.getByTestId('withdraw.send').querySelector('ion-spinner') !== null;
const title = () => document.querySelector('ion-title')?.textContent;

/**
 * Fires the field's own `ionInput` event with the text in `detail.value`, where the form's handler
 * reads it. The `act` lets the new comment reach the form's state before the test clicks send.
 */
function type(text: string) {
  act(() => {
    fireEvent(
      screen.getByTestId('withdraw.comment.field'),
      new CustomEvent('ionInput', { detail: { value: text } }),
    );
  });
}

// The title takes the action's word in lower case after the name.
const withdraw = sEnTexts.athlete_withdraw.toLowerCase();

describe('WithdrawPageWidget', () => {
  // Each row gives the setup and the whole title. The last three rows lack a usable name for
  // different reasons (athlete missing, club missing, wrong event held) and all end at the general
  // word "Athlete", even for a relay.
  it.each([
    ['a single entry by the athlete', { held: single }, `Ida Ruis ${withdraw}`],
    ['a relay entry by the club', { held: relay }, `SV Lindenau ${withdraw}`],
    ['an athlete not held', { held: single, athletes: false }, `Athlete ${withdraw}`],
    ['a club not held', { held: relay, clubs: false }, `Athlete ${withdraw}`],
    ["another event's entries held", { held: other, eventId: '7' }, `Athlete ${withdraw}`],
  ])('names %s', async (_, options, expected) => {
    setUp(options);
    // The name is worked out after an asynchronous load, so the title is compared only once the
    // button shows that the form has replaced the loader.
    await screen.findByTestId('withdraw.send');
    expect(title()).toBe(expected);
  });

  it('stays loading for an event the meet does not have', async () => {
    // Event 404 is in none of the lists the fake returns, so the lookup after loading finds
    // nothing and the form is never built.
    setUp({ eventId: '404' });
    await waitFor(() => expect(title()).toBe('...'));
    // A missing button proves little right after rendering, as the load may still be running. The
    // 20 ms give it time to finish before the absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByTestId('withdraw.send')).toBeNull();
  });

  it('sends once with the spinner, then closes the form; an empty comment is sent too', async () => {
    const { page, server } = setUp();
    await screen.findByTestId('withdraw.send');
    // The gate holds the request open, which makes the state between click and answer long enough
    // to observe.
    const gate = deferred<void>();
    server.gate = gate.promise;
    fireEvent.click(screen.getByTestId('withdraw.send'));
    // The second click comes while the first request is waiting. The single entry in
    // `server.requests` at the end shows that it sent nothing.
    fireEvent.click(screen.getByTestId('withdraw.send'));
    await waitFor(() => expect(spinning()).toBe(true));
    // The form must not close on the click alone, only after the server has answered.
    expect(page.router.popped).toHaveLength(0);
    await act(async () => gate.resolve());
    await waitFor(() => expect(page.router.popped).toHaveLength(1));
    // The empty quotes are the untouched comment: it is sent as an empty string, and the form does
    // not insist on a text.
    expect(server.requests).toEqual(['M1 7 11 ""']);
  });

  it('keeps the form and its comment under the banner when the request is refused', async () => {
    const { page, server } = setUp();
    await screen.findByTestId('withdraw.send');
    // Set after the form has loaded and before the click, so the refusal meets the withdrawal
    // request.
    server.refuse = new ApiHttpException('Entry not found');
    type('ill since Friday');
    fireEvent.click(screen.getByTestId('withdraw.send'));
    await waitFor(() => expect(MessageManager.currentMessage).toBe('Entry not found'));
    expect(server.requests).toEqual(['M1 7 11 "ill since Friday"']);
    // The refusal has already been reported at this point, so a form that closed on any answer
    // would be caught here.
    expect(page.router.popped).toHaveLength(0);
    expect((screen.getByTestId('withdraw.comment.field') as HTMLIonTextareaElement).value).toBe(
      'ill since Friday',
    );
    // The spinner must go after a refusal too, or the user could not send the kept comment again.
    await waitFor(() => expect(spinning()).toBe(false));
  });

  // The last column is the close button's text: the `md` look shows a cross without text, the
  // `ios` look the word "Close".
  it.each([
    ['md', 'a cross', ''],
    ['ios', 'the text', 'Close'],
  ] as const)('is closed, not gone back from: in the %s look by %s', async (look, _, text) => {
    const { page } = setUp({ look });
    await screen.findByTestId('withdraw.send');
    // A modal page offers a close button in place of the back button, so the two must not appear
    // together.
    expect(screen.queryByTestId('frame.back')).toBeNull();
    const close = screen.getByTestId('frame.close');
    expect(close.textContent).toBe(text);
    fireEvent.click(close);
    expect(page.router.popped).toHaveLength(1);
  });
});
