import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { AuthCubit } from '@/auth/cubit/auth_cubit';
import { CoachMarkHints } from '@/cubit/coach_mark_hints';
import { NotifyMeetCubit } from '@/cubit/notify_meet_cubit';
import { Answers } from '@/cubit/testing/holder_fakes';
import type { NotifyMeetClient } from '@/cubit/tidemark_app_client';
import { TidemarkMessagesCubit } from '@/cubit/tidemark_messages_cubit';
import { TidemarkMessagesState } from '@/cubit/tidemark_messages_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { sEnTexts } from '@/l10n/s_en';
import { MeetNotification } from '@/models/app/meet_notification';
import { Data } from '@/models/aquadex/data';
import { TidemarkMessage } from '@/models/aquadex/tidemark_message';
import type { Athlete } from '@/models/athlete';
import type { Club } from '@/models/club';
import type { LastHeatInfo } from '@/models/last_heat_info';
import type { Medals } from '@/models/medals';
import type { Meet } from '@/models/meet';
import { Pointscore } from '@/models/pointscore';
import { Statistic } from '@/models/statistic';
import { makeEvent, makeMeet } from '@/models/testing/live_builders';
import { MapPreferenceStore } from '@/platform/preferences';
import { Locations } from '@/router/locations';
import { announced } from '@/ui/testing/announced';
import { tapCoachMarkTarget } from '@/ui/testing/coach_mark_tap';
import { provide, renderPage } from '@/ui/testing/render_page';

import { AthletesCubit } from '../cubit/athletes_cubit';
import { ClubsCubit } from '../cubit/clubs_cubit';
import { EventsCubit } from '../cubit/events_cubit';
import { LastHeatEntriesCubit } from '../cubit/last_heat_entries_cubit';
import { LastHeatInfoCubit } from '../cubit/last_heat_info_cubit';
import { MedalsCubit } from '../cubit/medals_cubit';
import { MeetCubit } from '../cubit/meet_cubit';
import { SORT_BY_FIRST_NAME } from './athletes/athletes_order';
import { ATHLETES_SORTED_BY } from './athletes/meet_athletes_page';
import { MeetDetailPageWidget, NOTIFICATION_HINT } from './meet_detail_page';
import {
  heldPreferences,
  type MeetViewServices,
  MeetViewServicesProvider,
} from './meet_view_services';

/** Each drawing of the bell, the one control of the page that keeps its pressed state told. */
const bellDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/ui/use_button_aria', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/ui/use_button_aria')>();
  return {
    useButtonAria: (...args: Parameters<typeof original.useButtonAria>) => {
      bellDraws.count += 1;
      original.useButtonAria(...args);
    },
  };
});

/** The live-results server of the page's holders, by request. */
class FakeLive {
  readonly answers = new Answers();
  readonly client = {
    fetchMeet: (id: string) => this.answers.answer<Meet>(`main ${id}`),
    fetchAgeGroups: () => Promise.resolve(undefined),
    meetLogoUrl: (meet: { id: string }) => `https://live.test/meets/${meet.id}/main.png`,
    fetchEvents: (id: string) => this.answers.answer<never[]>(`events ${id}`),
    fetchEventsbySession: () => Promise.resolve([]),
    fetchEventsbyStroke: () => Promise.resolve([]),
    fetchLastHeatInfos: (id: string) => this.answers.answer<LastHeatInfo>(`lastHeat ${id}`),
    fetchLastEntries: (id: string) => this.answers.answer<undefined>(`lastHeatEntries ${id}`),
    fetchMedals: (id: string) => this.answers.answer<Medals>(`medals ${id}`),
    fetchClubs: (id: string) => this.answers.answer<Club[]>(`clubs ${id}`),
    fetchAthletes: (id: string) => this.answers.answer<Athlete[]>(`athletes ${id}`),
  };

  /** A meet with its files: live data and medals only where given. */
  serve(meet: Meet, files: { lastHeat?: LastHeatInfo; medals?: Medals } = {}) {
    this.answers.set(`main ${meet.id}`, meet);
    this.answers.set(`events ${meet.id}`, [makeEvent({ id: '12' })]);
    this.answers.set(`lastHeat ${meet.id}`, files.lastHeat);
    this.answers.set(`lastHeatEntries ${meet.id}`, undefined);
    this.answers.set(`medals ${meet.id}`, files.medals);
    this.answers.set(`clubs ${meet.id}`, []);
    this.answers.set(`athletes ${meet.id}`, []);
  }
}

class FakeFollows implements NotifyMeetClient {
  readonly follows: string[] = [];
  constructor(private readonly refuse = false) {}
  listNotifyMeets = () => Promise.resolve([]);
  followMeet = (_user: string, meetId: string, types: readonly string[] | undefined) => {
    this.follows.push(`${meetId} ${types === undefined ? 'all' : types.join()}`);
    return Promise.resolve(this.refuse ? undefined : new MeetNotification({ meetId, types }));
  };
  unfollowMeet = () => Promise.resolve(true);
}

const running = makeMeet({
  id: '2741',
  name: '  Spring Meet Lindenau  ',
  status: 3,
  hasmessages: true,
  city: 'Lindenau',
  course: '2',
  lastupdate: new Date(2026, 4, 16, 9, 30, 5),
  statistic: new Statistic({ athletes: 60, clubs: 6, entries: 140, relays: 4 }),
  pointscores: [new Pointscore({ id: 1, name: 'Club score', categories: [] })],
});
const entriesOnly = makeMeet({
  id: '2802',
  status: 1,
  statistic: new Statistic({ athletes: 20, clubs: undefined, entries: 35, relays: 0 }),
});
const heat = { lastheat: { eventid: 12 } } as unknown as LastHeatInfo;
const medals = {} as Medals;

function withdrawal(meetMinute: number): TidemarkMessage {
  return new TidemarkMessage({
    modified: new Date(2026, 4, 16, 10, meetMinute),
    type: 'withdraw',
    data: new Data({ eventId: '5', uniqueId: 9, comment: 'ill' }),
    destination: '',
  });
}

interface MountOptions {
  readonly meetId?: string;
  readonly active?: boolean;
  readonly hint?: boolean;
  readonly followed?: boolean;
  readonly refuseFollow?: boolean;
  readonly messages?: TidemarkMessagesState;
  readonly before?: (holders: ReturnType<typeof makeHolders>) => Promise<void>;
}

function makeHolders(live: FakeLive, follows: FakeFollows, options: MountOptions) {
  const messagesClient = {
    getMessages: () => Promise.resolve([] as TidemarkMessage[]),
    withdraw: () => Promise.resolve(true),
    sendMessage: () => Promise.resolve(true),
  };
  return {
    meet: new MeetCubit(live.client),
    events: new EventsCubit(live.client),
    lastHeat: new LastHeatInfoCubit(live.client),
    lastHeatEntries: new LastHeatEntriesCubit(live.client),
    medals: new MedalsCubit(live.client),
    clubs: new ClubsCubit(live.client),
    athletes: new AthletesCubit(live.client),
    messages: new TidemarkMessagesCubit(messagesClient, options.messages),
    notify: new NotifyMeetCubit(follows, () => Promise.resolve('user-1')),
  };
}

async function mount(live: FakeLive, options: MountOptions = {}) {
  const meetId = options.meetId ?? running.id;
  const follows = new FakeFollows(options.refuseFollow);
  const preferences = new MapPreferenceStore();
  const services: MeetViewServices = {
    showBestType: () => Promise.resolve(0),
    lifecycle: { onResume: () => () => undefined, onPause: () => () => undefined },
    openBestTime: () => undefined,
    preferences: () => Promise.resolve(preferences),
  };
  await preferences.setBool(NOTIFICATION_HINT, options.hint ?? false);
  const holders = makeHolders(live, follows, options);
  if (options.followed) await holders.notify.followMeet(meetId, undefined);
  follows.follows.length = 0;
  await options.before?.(holders);
  const page = renderPage(<MeetDetailPageWidget meetId={meetId} />, {
    location: Locations.meet(meetId),
    preferences,
    holders: [
      provide(MeetCubit, holders.meet),
      provide(EventsCubit, holders.events),
      provide(LastHeatInfoCubit, holders.lastHeat),
      provide(LastHeatEntriesCubit, holders.lastHeatEntries),
      provide(MedalsCubit, holders.medals),
      provide(ClubsCubit, holders.clubs),
      provide(AthletesCubit, holders.athletes),
      provide(TidemarkMessagesCubit, holders.messages),
      provide(AuthCubit, { isActive: options.active ?? false } as AuthCubit),
      provide(NotifyMeetCubit, holders.notify),
      provide(CoachMarkHints, new CoachMarkHints(Promise.resolve(preferences))),
    ],
    wrap: (content) => (
      <MeetViewServicesProvider services={services}>{content}</MeetViewServicesProvider>
    ),
  });
  return { page, holders, follows, preferences, services };
}

const rowIds = () =>
  within(screen.getByTestId('meet_detail.rows'))
    .queryAllByTestId(/^meet_detail\.rows\.[a-z]+$/)
    .map((row) => row.dataset.testid?.slice('meet_detail.rows.'.length));

/** Waits for the end of the page's load: the medals are its last request. */
async function loaded(live: FakeLive, meetId: string) {
  await waitFor(() => expect(live.answers.requests).toContain(`medals ${meetId}`));
  await screen.findByTestId('meet_detail.body');
}

describe('MeetDetailPageWidget', () => {
  it('shows a running meet: the live and medals rows, counts, point scores and facts', async () => {
    const live = new FakeLive();
    live.serve(running, { lastHeat: heat, medals });
    await mount(live);
    await loaded(live, '2741');

    // The load order: meet, events, the two heat files (the meet runs), then the medals.
    expect(live.answers.requests).toEqual([
      'main 2741',
      'events 2741',
      'lastHeat 2741',
      'lastHeatEntries 2741',
      'medals 2741',
    ]);
    await waitFor(() =>
      expect(rowIds()).toEqual(['live', 'medals', 'events', 'schedule', 'athletes', 'clubs']),
    );
    expect(screen.getByTestId('meet_detail.rows.live').textContent).toContain('Live');
    expect(screen.getByTestId('meet_detail.rows.athletes.count').textContent).toBe('60');
    expect(screen.getByTestId('meet_detail.rows.clubs.count').textContent).toBe('6');
    expect(screen.getByTestId('meet_detail.title').textContent).toBe('Spring Meet Lindenau');
    expect(screen.getByTestId('meet_detail.pointscores.row.1').textContent).toContain('Club score');
    const info = (id: string) => screen.getByTestId(`meet_detail.info.${id}.value`).textContent;
    expect([info('city'), info('course'), info('entries'), info('relays')]).toEqual([
      'Lindenau',
      sEnTexts.courses_2,
      '140',
      '4',
    ]);
    expect(screen.getByTestId('meet_detail.last_update').textContent).toMatch(
      /^Last update May 16, 2026.*9:30:05/,
    );
  });

  it.each([
    ['events', Locations.meetEvents('2741', { view: 'meetEvents' })],
    ['schedule', Locations.meetEvents('2741', { view: 'meetSchedule' })],
    ['athletes', Locations.meetAthletes('2741')],
    ['clubs', Locations.meetClubs('2741')],
    ['live', Locations.meetLive('2741')],
    ['medals', Locations.meetMedals('2741')],
  ])('the %s row opens its page', async (row, location) => {
    const live = new FakeLive();
    live.serve(running, { lastHeat: heat, medals });
    const { page } = await mount(live);
    await loaded(live, '2741');
    fireEvent.click(await screen.findByTestId(`meet_detail.rows.${row}`));
    await waitFor(() => expect(page.router.pushed).toEqual([location]));
  });

  it("asks for the athletes page's clubs and athletes with the tap, and opens it once they are in", async () => {
    const live = new FakeLive();
    live.serve(running);
    let giveAthletes!: (athletes: Athlete[]) => void;
    live.answers.set(
      'athletes 2741',
      new Promise<Athlete[]>((resolve) => (giveAthletes = resolve)),
    );
    const { page, holders, preferences, services } = await mount(live);
    await preferences.setString(ATHLETES_SORTED_BY, SORT_BY_FIRST_NAME);
    await loaded(live, '2741');
    // The wait for a slow answer does not end by itself here, however slow the machine is.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
    try {
      fireEvent.click(screen.getByTestId('meet_detail.rows.athletes'));
      fireEvent.click(screen.getByTestId('meet_detail.rows.athletes'));
      expect(live.answers.requests.filter((r) => /^(clubs|athletes) /.test(r))).toEqual([
        'clubs 2741',
        'athletes 2741',
      ]);
      await settle();
      expect(page.router.pushed).toEqual([]);
      giveAthletes([]);
      // Opened by the answer, before the wait for a slow one ends.
      await settle();
    } finally {
      vi.useRealTimers();
    }
    expect(page.router.pushed).toEqual([Locations.meetAthletes('2741')]);
    expect(holders.athletes.state.meetId).toBe('2741');
    expect(holders.clubs.state.meetId).toBe('2741');
    // The list's stored order is at hand for the page's first frame.
    expect(heldPreferences(services)?.getString(ATHLETES_SORTED_BY)).toBe(SORT_BY_FIRST_NAME);
  });

  it('an entries-only meet asks for no heat file and shows neither live nor medals row', async () => {
    const live = new FakeLive();
    live.serve(running, { lastHeat: heat, medals });
    live.serve(entriesOnly);
    // The heat holders still hold the running meet's files.
    await mount(live, {
      meetId: '2802',
      before: async (h) => {
        await h.lastHeat.loadLastHeatInfo('2741', [], false);
        live.answers.requests.length = 0;
      },
    });
    await loaded(live, '2802');
    expect(live.answers.requests).toEqual(['main 2802', 'events 2802', 'medals 2802']);
    expect(rowIds()).toEqual(['events', 'schedule', 'athletes', 'clubs']);
    expect(screen.getByTestId('meet_detail.rows.clubs.count').textContent).toBe('');
    expect(screen.queryByTestId('meet_detail.pointscores')).toBeNull();
    expect(screen.queryByTestId('meet_detail.chat')).toBeNull();
  });

  it('shows the live row once a refresh finds a heat file, asking every file again', async () => {
    const live = new FakeLive();
    live.serve(running, { medals });
    await mount(live);
    await loaded(live, '2741');
    expect(rowIds()).toEqual(['medals', 'events', 'schedule', 'athletes', 'clubs']);

    live.answers.set('lastHeat 2741', heat);
    live.answers.requests.length = 0;
    fireEvent.click(screen.getByTestId('frame.refresh'));
    await waitFor(() => expect(rowIds()[0]).toBe('live'));
    expect(live.answers.requests).toEqual([
      'main 2741',
      'events 2741',
      'lastHeat 2741',
      'lastHeatEntries 2741',
      'medals 2741',
    ]);
  });

  it('shows nothing of another meet that the holders still hold', async () => {
    const live = new FakeLive();
    live.serve(running, { lastHeat: heat, medals });
    const slow = new Promise<Meet>(() => undefined);
    live.answers.set('main 2802', slow);
    await mount(live, {
      meetId: '2802',
      before: async (h) => {
        await h.meet.loadMeet('2741', false);
        await h.medals.loadMedals('2741', false);
      },
    });
    // While 2802 loads: the placeholder title and logo over the frame's spinner.
    expect(screen.getByTestId('meet_detail.title').textContent).toBe('...');
    expect(screen.getByTestId('meet_logo.placeholder')).toBeTruthy();
    expect(screen.queryByTestId('meet_detail.body')).toBeNull();
    expect(screen.queryByText('Spring Meet Lindenau')).toBeNull();
  });

  it('renders only the route meet when a holder emits another meet', async () => {
    const live = new FakeLive();
    live.serve(running, { lastHeat: heat, medals });
    live.serve(entriesOnly);
    const { holders } = await mount(live, { meetId: '2802' });
    await loaded(live, '2802');
    // Another page loads meet 2741 into the app-wide holders.
    await act(async () => {
      await holders.meet.loadMeet('2741', false);
      await holders.medals.loadMedals('2741', false);
    });
    expect(screen.getByTestId('meet_detail.title').textContent).toBe('...');
    expect(screen.queryByTestId('meet_detail.info')).toBeNull();
    expect(rowIds()).toEqual(['events', 'schedule', 'athletes', 'clubs']);
  });
});

describe('MeetDetailPageWidget header actions', () => {
  it.each([
    ['active, with a withdrawal of this meet', true, [withdrawal(1)], '2741', '/chats/2741'],
    ['active, no withdrawal', true, [], '2741', '/chats/2741/messages'],
    ['active, a withdrawal of another meet', true, [withdrawal(1)], '9', '/chats/2741/messages'],
    ['inactive', false, [withdrawal(1)], '2741', undefined],
  ])('chat button, %s', async (_, active, messages, messagesMeet, location) => {
    const live = new FakeLive();
    live.serve(running);
    const held = new TidemarkMessagesState(
      TidemarkStatus.success,
      undefined,
      messagesMeet,
      messagesMeet,
      messages,
    );
    // The held list answers the page's load for its meet without a request.
    const { page } = await mount(live, { active, messages: held });
    await loaded(live, '2741');
    const chat = screen.queryByTestId('meet_detail.chat');
    if (location === undefined) {
      expect(chat).toBeNull();
      return;
    }
    fireEvent.click(chat as HTMLElement);
    expect(page.router.pushed).toEqual([location]);
  });

  it('the outlined bell follows with every kind, then opens the notification settings', async () => {
    const live = new FakeLive();
    live.serve(running);
    const { page, follows } = await mount(live);
    await loaded(live, '2741');
    const bell = await screen.findByTestId('meet_detail.bell.not_followed');
    expect(announced(bell)).toMatchObject({ name: 'Notifications', exposedIcons: 0 });
    fireEvent.click(bell);
    await waitFor(() => expect(page.router.pushed).toEqual([Locations.meetNotifications('2741')]));
    expect(follows.follows).toEqual(['2741 all']);
    expect(screen.getByTestId('meet_detail.bell.followed')).toBeTruthy();
  });

  it.each([
    [
      'a filled bell opens the settings without following',
      true,
      false,
      ['/meets/2741/notifications'],
      [],
    ],
    ['a refused follow stays on the page', false, true, [], ['2741 all']],
  ])('%s', async (_, followed, refuseFollow, pushed, followsMade) => {
    const live = new FakeLive();
    live.serve(running);
    const { page, follows } = await mount(live, { followed, refuseFollow });
    await loaded(live, '2741');
    const bell = followed ? 'meet_detail.bell.followed' : 'meet_detail.bell.not_followed';
    fireEvent.click(await screen.findByTestId(bell));
    await waitFor(() => expect(follows.follows).toEqual(followsMade));
    await act(() => Promise.resolve());
    expect(page.router.pushed).toEqual(pushed);
  });
});

describe('MeetDetailPageWidget bell', () => {
  it("draws again for a follow, not for the meet holder's other states", async () => {
    const live = new FakeLive();
    live.serve(running);
    const { holders } = await mount(live);
    await loaded(live, '2741');
    await screen.findByTestId('meet_detail.bell.not_followed');
    const drawn = bellDraws.count;
    // A refresh: the holder reloads and holds the same meet again.
    await act(() => holders.meet.loadMeet('2741', true));
    await act(() => holders.medals.loadMedals('2741', true));
    expect(bellDraws.count).toBe(drawn);
    await act(() => holders.notify.followMeet('2741', undefined));
    expect(screen.getByTestId('meet_detail.bell.followed')).toBeTruthy();
    expect(bellDraws.count).toBeGreaterThan(drawn);
  });
});

describe('MeetDetailPageWidget coach mark', () => {
  it('shows a second after the first load; a tap elsewhere ends it without following', async () => {
    const live = new FakeLive();
    live.serve(running);
    const { follows, preferences } = await mount(live, { hint: true });
    await loaded(live, '2741');
    expect(preferences.getBool(NOTIFICATION_HINT)).toBe(false);
    expect(screen.queryByTestId('meet_detail.coach_mark')).toBeNull();

    const mark = await screen.findByTestId('meet_detail.coach_mark', {}, { timeout: 2000 });
    expect(mark.textContent).toContain(sEnTexts.notifications_meet_text);
    fireEvent.click(mark);
    expect(screen.queryByTestId('meet_detail.coach_mark')).toBeNull();
    expect(follows.follows).toEqual([]);
  });

  it('a tap on the bell in the hole follows the meet and opens its settings', async () => {
    const live = new FakeLive();
    live.serve(running);
    const { page, follows } = await mount(live, { hint: true });
    await loaded(live, '2741');
    const hole = await screen.findByTestId('meet_detail.coach_mark.target', {}, { timeout: 2000 });
    tapCoachMarkTarget(hole);
    await waitFor(() => expect(page.router.pushed).toEqual([Locations.meetNotifications('2741')]));
    expect(follows.follows).toEqual(['2741 all']);
    expect(screen.queryByTestId('meet_detail.coach_mark')).toBeNull();
  });

  it('does not show once the hint was shown', async () => {
    const live = new FakeLive();
    live.serve(running);
    await mount(live, { hint: false });
    await loaded(live, '2741');
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(screen.queryByTestId('meet_detail.coach_mark')).toBeNull();
  });
});
