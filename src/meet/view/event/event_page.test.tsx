/*
 * Drives the event page from the route's meet and event id to its drawn segments, with a fake
 * client in place of the network. `setUp` prepares the answers and holders and returns a `render`
 * for one event; a test may swap in a deferred answer before rendering to decide when each file
 * arrives. The recorded requests show what was asked for and in which order, and the names 'Anna
 * A' and 'Bea B' show whose rows are on screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { Answers, deferred } from '@/cubit/testing/holder_fakes';
import { TidemarkMessagesCubit } from '@/cubit/tidemark_messages_cubit';
import { TidemarkMessagesState } from '@/cubit/tidemark_messages_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { Data } from '@/models/aquadex/data';
import { TidemarkMessage } from '@/models/aquadex/tidemark_message';
import { Entries } from '@/models/entries';
import type { Event } from '@/models/event';
import { Heats } from '@/models/heats';
import { Results } from '@/models/results';
import { makeEntry, makeEvent, makeMeet } from '@/models/testing/live_builders';
import { provide, renderPage } from '@/ui/testing/render_page';

import { EventCubit } from '../../cubit/event_cubit';
import { EventState } from '../../cubit/event_state';
import { EventsCubit } from '../../cubit/events_cubit';
import { EventsState } from '../../cubit/events_state';
import { MeetCubit } from '../../cubit/meet_cubit';
import { EventPageWidget } from './event_page';
import { eventKit } from './testing/event_kit';

/**
 * Event B's id and eid differ, so a request for '1002' proves the route's id was turned into an
 * eid. Event A has '1' for both.
 */
const eventA = makeEvent({ id: '1', eid: '1', number: 1 });
const eventB = makeEvent({ id: '2', eid: '1002', number: 2 });

/**
 * The athlete's name is the marker the tests look for, one per event.
 */
const entriesOf = (name: string) =>
  new Entries({
    id: 'x',
    entries: [makeEntry({ uniqueid: 1, nametext: name })],
    agegroups: undefined,
  });
/**
 * Heats and results stay empty, so those segments are recognised by their empty texts.
 */
const heats = new Heats({ id: 'x', canedit: false, heats: [] });
const results = new Results({ status: 5, id: 'x', agegroups: [] });

/** The holder as another page left it: event A of the meet, with its rows. */
const heldEventA = () =>
  new EventState(
    TidemarkStatus.success,
    undefined,
    'M1',
    entriesOf('Anna A'),
    eventA,
    heats,
    results,
  );

function message(meetEvent: string) {
  return new TidemarkMessage({
    modified: new Date(2026, 4, 16, 10, 0),
    type: 'withdraw',
    data: new Data({ eventId: meetEvent, uniqueId: 1, comment: 'ill' }),
    destination: '',
  });
}

/**
 * Changes to `answers` must come before `render`, because the page asks as soon as it is drawn.
 */
async function setUp(
  options: {
    /**
     * What the event holder contains before the page opens, such as another event's rows.
     */
    held?: EventState;
    /**
     * The meet the held withdrawal messages belong to; left out, they belong to none.
     */
    messagesMeet?: string;
    eventsOf?: Event[];
    /** The meet's events as its events page left them. */
    eventsHeld?: boolean;
  } = {},
) {
  // Answers are keyed by file, meet and, for an event's own files, eid, as in 'entries M1 1002'.
  // The same keys are what the tests read back from `requests`.
  const answers = new Answers();
  answers.set('main M1', makeMeet({ id: 'M1' }));
  answers.set('events M1', options.eventsOf ?? [eventA, eventB]);
  answers.set('bySession M1', []);
  answers.set('byStroke M1', []);
  answers.set('entries M1 1', entriesOf('Anna A'));
  answers.set('entries M1 1002', entriesOf('Bea B'));
  for (const eid of ['1', '1002']) {
    answers.set(`heats M1 ${eid}`, heats);
    answers.set(`results M1 ${eid}`, results);
  }
  const client = {
    fetchMeet: (m: string) => answers.answer(`main ${m}`),
    // Answered without going through `answers`, so age groups do not appear among the recorded
    // requests.
    fetchAgeGroups: () => Promise.resolve(undefined),
    fetchEvents: (m: string) => answers.answer(`events ${m}`),
    fetchEventsbySession: (m: string) => answers.answer(`bySession ${m}`),
    fetchEventsbyStroke: (m: string) => answers.answer(`byStroke ${m}`),
    fetchEntries: (m: string, eid: string) => answers.answer(`entries ${m} ${eid}`),
    fetchHeats: (m: string, eid: string) => answers.answer(`heats ${m} ${eid}`),
    fetchResults: (m: string, eid: string) => answers.answer(`results ${m} ${eid}`),
  } as never;
  const kit = await eventKit();
  // The messages are given as a finished state, two for event 2 and one for event 1, so a correct
  // count for event 2 is '2' and not '3'. Loading them would reject.
  const messages = new TidemarkMessagesCubit(
    { getMessages: () => Promise.reject(new Error('unused')) } as never,
    new TidemarkMessagesState(TidemarkStatus.success, undefined, undefined, options.messagesMeet, [
      message('2'),
      message('2'),
      message('1'),
    ]),
  );
  // Created outside `render` so that a test can watch its status while the page is up.
  const eventCubit = new EventCubit(client, options.held);
  return {
    answers,
    eventCubit,
    // The kit's own `MeetCubit` is taken out and replaced by one on the fake client, which lets a
    // test hold back the meet.
    render: (eventId: string, view: 'entries' | 'heats' | 'results' = 'entries') =>
      renderPage(<EventPageWidget view={view} meetId="M1" eventId={eventId} />, {
        location: `/meets/M1/events/${eventId}`,
        wrap: kit.wrap,
        holders: [
          ...kit.holders.filter((row) => row.type !== MeetCubit),
          provide(MeetCubit, new MeetCubit(client)),
          provide(
            EventsCubit,
            new EventsCubit(
              client,
              options.eventsHeld === true
                ? new EventsState(TidemarkStatus.success, undefined, 'M1', [eventA, eventB], [], [])
                : undefined,
            ),
          ),
          provide(EventCubit, eventCubit),
          provide(TidemarkMessagesCubit, messages),
        ],
      }),
  };
}

describe('EventPageWidget', () => {
  // The holder still has event A's rows while event B's entries are pending. That gap is where old
  // rows could show, so the name is checked both before and after the answer.
  it("never shows another event's rows held from before, and loads its own by eid", async () => {
    const slow = deferred<Entries>();
    const { answers, render } = await setUp({ held: heldEventA() });
    answers.set('entries M1 1002', slow.promise);
    render('2');
    await waitFor(() => expect(answers.requests).toContain('entries M1 1002'));
    expect(screen.queryByText('Anna A')).toBeNull();
    slow.resolve(entriesOf('Bea B'));
    await screen.findByText('Bea B');
    expect(screen.queryByText('Anna A')).toBeNull();
  });

  // '1002' is no event's id here but is event B's eid, so the lookup has to fall back to the eid.
  it('finds an event by its eid when no event has that id', async () => {
    const { render } = await setUp();
    render('1002');
    await screen.findByText('Bea B');
  });

  it('shows the no-data texts, not the held rows, for an event the meet does not have', async () => {
    const { answers, render } = await setUp({ held: heldEventA() });
    render('99');
    await screen.findByTestId('event.entries.empty');
    expect(screen.queryByText('Anna A')).toBeNull();
    // No event was found, so there is no eid to ask with and no entries request is made.
    expect(answers.requests.filter((r) => r.startsWith('entries'))).toEqual([]);
  });

  // The same messages are held in both cases; only their meet differs. Event ids are counted
  // within one meet, so event 2 of M9 must not add to event 2 of M1.
  it.each([
    ['this meet', 'M1', '2'],
    ['another meet', 'M9', null],
  ])("counts the event's withdrawals held for %s", async (_, messagesMeet, count) => {
    const { render } = await setUp({ messagesMeet });
    const page = render('2');
    await screen.findByText('Bea B');
    expect(screen.queryByTestId('withdraw_badge.count')?.textContent ?? null).toBe(count);
    if (count !== null) {
      fireEvent.click(screen.getByTestId('withdraw_badge'));
      expect(page.router.pushed).toEqual(['/meets/M1/events/2/withdraws']);
    }
  });

  it.each([
    ['entries', 'event.entries'],
    ['heats', 'event.heats.empty'],
    ['results', 'event.results.empty'],
  ] as const)('opens on the %s segment', async (view, shown) => {
    const { render } = await setUp();
    render('1', view);
    // The segments can be in the document together, so being present is not enough: the one opened
    // on must have no ancestor hidden by `aria-hidden`.
    await waitFor(() =>
      expect(screen.getByTestId(shown).closest('[aria-hidden="true"]')).toBeNull(),
    );
  });
  it('asks for the meet and its events together, and left before they answer asks for nothing more', async () => {
    const meet = deferred<never>();
    const events = deferred<Event[]>();
    const { answers, render } = await setUp();
    answers.set('main M1', meet.promise);
    answers.set('events M1', events.promise);
    const page = render('2');
    await waitFor(() => expect(answers.requests).toContain('events M1'));
    expect(answers.requests).toContain('main M1');
    // The page goes away while both requests are open. The answers then arrive, and the short wait
    // gives a late request the time to show itself.
    page.unmount();
    events.resolve([eventA, eventB]);
    meet.resolve(makeMeet({ id: 'M1' }) as never);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answers.requests.filter((r) => r.startsWith('entries'))).toEqual([]);
  });

  // The events list alone yields the eid, so the three files need not wait for the meet. Their
  // rows do wait for it.
  it("asks for the event's files while the meet is still on its way, and shows them with it", async () => {
    const meet = deferred<never>();
    const { answers, render } = await setUp();
    answers.set('main M1', meet.promise);
    render('2');
    await waitFor(() =>
      expect(answers.requests).toEqual(
        expect.arrayContaining(['entries M1 1002', 'heats M1 1002', 'results M1 1002']),
      ),
    );
    // A pause before checking absence: without it the check could pass merely because the rows had
    // not been drawn yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText('Bea B')).toBeNull();
    meet.resolve(makeMeet({ id: 'M1' }) as never);
    await screen.findByText('Bea B');
  });

  it('draws its rows in the task that handles the last answer, not in a later one', async () => {
    const meet = deferred<never>();
    const { answers, eventCubit, render } = await setUp();
    answers.set('main M1', meet.promise);
    render('2');
    // The event's files are complete first, which leaves the meet as the last answer.
    await waitFor(() => expect(eventCubit.state.status).toBe(TidemarkStatus.success));
    meet.resolve(makeMeet({ id: 'M1' }) as never);
    // Only the answer's own microtasks run here: no later task has its turn.
    for (let step = 0; step < 50; step++) await Promise.resolve();
    // Checked at once, as `findByText` would wait and also accept rows drawn in a later task.
    expect(screen.queryByText('Bea B')).not.toBeNull();
  });

  // Two waits follow each other, first for the results file and then for the meet. The spinner
  // must be the same element through both, since a new one would start its animation again.
  it('keeps the one spinner it shows from the start while the meet is still on its way', async () => {
    const meet = deferred<never>();
    const files = deferred<Results>();
    const { answers, eventCubit, render } = await setUp();
    answers.set('main M1', meet.promise);
    answers.set('results M1 1002', files.promise);
    render('2');
    await waitFor(() => expect(eventCubit.state.status).toBe(TidemarkStatus.loading));
    const spinner = screen.getByTestId('loading');
    files.resolve(results);
    await waitFor(() => expect(eventCubit.state.status).toBe(TidemarkStatus.success));
    // `toBe` compares the element itself, so a replaced spinner fails even if it looks the same.
    expect(screen.getByTestId('loading')).toBe(spinner);
    meet.resolve(makeMeet({ id: 'M1' }) as never);
    await screen.findByText('Bea B');
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  // With the events held, the eid is known at once and the event's files go out first. Without
  // them, the meet and its events have to be asked for before.
  it.each([
    ['held by the events page', true, ['entries M1 1002', 'heats M1 1002', 'results M1 1002']],
    ['still to come', false, ['main M1', 'events M1']],
  ])("asks first for what it waits on with the meet's events %s", async (_, eventsHeld, first) => {
    const { answers, render } = await setUp({ eventsHeld });
    render('2');
    await screen.findByText('Bea B');
    expect(answers.requests.slice(0, first.length)).toEqual(first);
    // The entries are asked for exactly once, however the events arrived.
    expect(answers.requests.filter((r) => r.startsWith('entries'))).toEqual(['entries M1 1002']);
  });

  // Opened on the results, the page later brings in the entries and heats without a tap.
  it('builds the segments it did not open on once its own is drawn', async () => {
    const { render } = await setUp();
    render('2', 'results');
    await screen.findByTestId('event.results.empty');
    await screen.findByText('Bea B');
    expect(screen.getByTestId('event.heats.empty')).toBeTruthy();
  });

  it('shows a segment tapped before its first frame was drawn at once', async () => {
    // No frame is ever drawn here: only the tap can bring the other segments.
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      const { render } = await setUp();
      render('2', 'results');
      await screen.findByTestId('event.results.empty');
      // With the frame withheld, the entries segment has not been built, so what appears next
      // comes from the tap.
      expect(screen.queryByText('Bea B')).toBeNull();
      fireEvent.click(screen.getAllByRole('tab')[0] as HTMLElement);
      // `getByText` does not wait: the rows must be there as soon as the click has been handled.
      expect(screen.getByText('Bea B')).toBeTruthy();
    } finally {
      // Restored even when a check fails, or later tests would run without frames.
      frames.mockRestore();
    }
  });
});
