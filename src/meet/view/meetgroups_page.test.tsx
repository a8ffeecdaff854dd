/*
 * Renders the meets page with real cubits over a scripted client and an in-memory preference
 * store, then checks sections, opening a meet, reloading, errors and long lists. Each test goes
 * through `mount`, which fills the store first, queues the client's answers and hands back the
 * client, the cubit and the router for the assertions. The store is shared between the settings,
 * the cubits and the tests, so a test can also read what the page wrote.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { NotificationCubit } from '@/cubit/notification_cubit';
import { SettingsCountryCodesCubit } from '@/cubit/settings_country_codes_cubit';
import { SettingsCountryCodesOrderedCubit } from '@/cubit/settings_country_codes_ordered_cubit';
import { HttpServerNotAvaiableException } from '@/dataprovider/api_exceptions';
import { sEnTexts } from '@/l10n/s_en';
import type { Meet } from '@/models/meet';
import { Meetgroup } from '@/models/meetgroup';
import { makeMeet } from '@/models/testing/live_builders';
import { MemoryIconBadge } from '@/platform/icon_badge';
import { MemoryInAppReview } from '@/platform/in_app_review';
import { MapPreferenceStore } from '@/platform/preferences';
import { Locations } from '@/router/locations';
import { provide, renderPage } from '@/ui/testing/render_page';

import { MeetCubit } from '../cubit/meet_cubit';
import { type MeetgroupsClient, MeetgroupsCubit } from '../cubit/meetgroups_cubit';
import { MeetgroupsPageWidget } from './meetgroups_page';

/**
 * Answers requests from a queue, one entry per call in the order given: an `Error` rejects, a list
 * resolves. Once the queue is empty, further calls resolve to an empty list instead of failing, so
 * `requests` is what reveals an unexpected extra load.
 */
class FakeClient implements MeetgroupsClient {
  requests = 0;
  readonly answers: (readonly Meetgroup[] | Error)[] = [];

  fetchMeetgroups(): Promise<Meetgroup[]> {
    this.requests++;
    const answer = this.answers.shift() ?? [];
    // The spread gives the caller its own mutable array, as the interface's return type asks, and
    // leaves the scripted list untouched.
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve([...answer]);
  }
}

const group = (code: string, meets: readonly Meet[]) => new Meetgroup({ code, name: code, meets });

/**
 * Replaced before each test, so chosen countries and the opening counter do not leak from one test
 * into the next.
 */
let store: MapPreferenceStore;

beforeEach(() => {
  store = new MapPreferenceStore();
});

async function mount(options: {
  selected: readonly string[] | undefined;
  ordered?: readonly string[];
  answers: (readonly Meetgroup[] | Error)[];
  /** The meet holder of the app at rest, whose code the later holders bring. */
  meetCubit?: MeetCubit;
}) {
  // `undefined` writes nothing and leaves the settings at their defaults, while an empty list is
  // truthy and is stored as a real choice of no country. The writes come before rendering because
  // the holders read the store once the page asks for them.
  if (options.selected) await store.setStringList('CountryCodes', options.selected);
  if (options.ordered) await store.setStringList('CountryCodesOrdered', options.ordered);
  const client = new FakeClient();
  client.answers.push(...options.answers);
  const page = renderPage(<MeetgroupsPageWidget />, {
    location: Locations.meets(),
    preferences: store,
    holders: [
      provide(
        NotificationCubit,
        new NotificationCubit(
          {} as never,
          () => Promise.resolve('u'),
          new MemoryIconBadge(),
          Promise.resolve(store),
        ),
      ),
      // Made on the first read, as the app-wide registry does.
      provide(
        MeetgroupsCubit,
        (lookup) =>
          new MeetgroupsCubit(
            client,
            lookup.read(SettingsCountryCodesOrderedCubit),
            lookup.read(SettingsCountryCodesCubit),
            { preferences: Promise.resolve(store), inAppReview: new MemoryInAppReview() },
          ),
      ),
      ...(options.meetCubit ? [provide(MeetCubit, options.meetCubit)] : []),
    ],
  });
  const cubit = page.read(MeetgroupsCubit);
  return { client, cubit, router: page.router };
}

/**
 * The pattern ends after the capital letters, so `meetgroups.section.POL.empty` is not taken for a
 * section. Matches come in document order, which lets the tests check the order of sections as
 * well.
 */
const sectionIds = () =>
  screen.queryAllByTestId(/^meetgroups\.section\.[A-Z]+$/).map((s) => s.dataset.testid);
const headerOf = (code: string) =>
  within(screen.getByTestId(`meetgroups.section.${code}`)).getByTestId('sticky_header').textContent;

describe('MeetgroupsPageWidget', () => {
  // The ordered list GER, NED, ESP, AUT, POL decides the sequence; dropping NED, which is not
  // chosen, leaves GER, ESP, AUT, POL. The client answers with AUT first to show that its order
  // has no influence.
  it('shows the chosen countries in the user order with flag and name, whatever the answer order', async () => {
    await mount({
      selected: ['AUT', 'POL', 'GER', 'ESP', 'FRA'],
      ordered: ['GER', 'NED', 'ESP', 'AUT', 'POL'],
      answers: [
        [
          group('AUT', [makeMeet({ id: 'a1' })]),
          group('NED', [makeMeet({ id: 'n1' })]),
          group('GER', [makeMeet({ id: 'g1' }), makeMeet({ id: 'g2' }), makeMeet({ id: 'g3' })]),
          group('ESP', []),
        ],
      ],
    });
    await screen.findByTestId('meetgroups.row.g1');
    // NED has meets but is not chosen; FRA is chosen but missing from the ordered list.
    expect(sectionIds()).toEqual([
      'meetgroups.section.GER',
      'meetgroups.section.ESP',
      'meetgroups.section.AUT',
      'meetgroups.section.POL',
    ]);
    expect(headerOf('GER')).toBe('🇩🇪 Germany');
    expect(screen.queryByTestId('meetgroups.row.n1')).toBeNull();

    const ger = screen.getByTestId('meetgroups.section.GER');
    expect(within(ger).getAllByTestId(/^meetgroups\.row\./)).toHaveLength(3);
    // Three rows give two dividers, because the first row of a section has none above it.
    expect(within(ger).getAllByTestId('divider')).toHaveLength(2);
    // A group without meets shows its header only; a chosen country without a group says so.
    expect(
      within(screen.getByTestId('meetgroups.section.ESP')).queryAllByRole('separator'),
    ).toEqual([]);
    // ESP came with an empty group and POL with no group at all; only the second case shows the
    // "no meets" text.
    expect(screen.queryByTestId('meetgroups.section.ESP.empty')).toBeNull();
    expect(screen.getByTestId('meetgroups.section.POL.empty').textContent).toBe(
      sEnTexts.no_meets_registered,
    );
  });

  // This code has no flag, but the title still joins flag and name with a space, hence the blank
  // in front of the expected text.
  it('shows "Others" for the code XXX', async () => {
    await mount({ selected: ['XXX'], ordered: ['XXX'], answers: [[]] });
    await screen.findByTestId('meetgroups.section.XXX');
    expect(headerOf('XXX')).toBe(` ${sEnTexts.others}`);
  });

  it('shows nothing at all when no country is chosen', async () => {
    const { cubit } = await mount({ selected: [], answers: [[group('GER', [makeMeet()])]] });
    // The list is also empty before the load has finished, so the check waits for success first;
    // otherwise it would pass without proving anything.
    await waitFor(() => expect(cubit.state.status).toBe('TidemarkStatus.success'));
    expect(screen.getByTestId('meetgroups.list').childElementCount).toBe(0);
  });

  // The id holds a slash and a question mark, which would split the path or start a query if left
  // raw; encoded, 'a/b?c' becomes 'a%2Fb%3Fc'. The counter gets its own wait because the tap does
  // not wait for it to be written.
  it('opens the tapped meet with its id as one path segment and counts the opening', async () => {
    const { router } = await mount({
      selected: undefined,
      answers: [[group('GER', [makeMeet({ id: 'a/b?c' })])]],
    });
    (await screen.findByTestId('meetgroups.row.a/b?c')).click();
    await waitFor(() => expect(router.pushed).toEqual(['/meets/a%2Fb%3Fc']));
    expect(router.location).toBe('/meets/a%2Fb%3Fc');
    await waitFor(() => expect(store.getInt('MeetOpenCounter')).toBe(1));
  });

  it('asks for the tapped meet with the tap and opens its page once it is in, once', async () => {
    const asked: string[] = [];
    // Set only when `fetchMeet` runs, so it may be called only after the request was seen. It lets
    // the test decide when the answer arrives.
    let give!: (meet: Meet) => void;
    const meetCubit = new MeetCubit({
      fetchMeet: (id) => {
        asked.push(id);
        return new Promise<Meet>((resolve) => (give = resolve));
      },
      fetchAgeGroups: () => Promise.resolve(undefined),
      meetLogoUrl: () => '',
    });
    const meet = makeMeet({ id: '2741' });
    const { router } = await mount({
      selected: undefined,
      answers: [[group('GER', [meet])]],
      meetCubit,
    });
    const row = await screen.findByTestId('meetgroups.row.2741');
    // The wait for a slow answer does not end by itself here, however slow the machine is.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Timers are faked only after the row was found, since finding it relies on real polling. The
    // `finally` restores them even when an expectation fails, so later tests can wait again.
    try {
      row.click();
      // A second tap while the first is still waiting must lead neither to another request nor to
      // another page.
      row.click();
      // The meet holder's code comes first: its file may still be on its way.
      await act(() => vi.advanceTimersByTimeAsync(0));
      // One request is out, yet the page has not opened: the navigation is held back until the
      // answer is in.
      expect(asked).toEqual(['2741']);
      expect(router.pushed).toEqual([]);
      give(meet);
      await act(() => vi.advanceTimersByTimeAsync(0));
    } finally {
      vi.useRealTimers();
    }
    expect(router.pushed).toEqual(['/meets/2741']);
    // The holder already has the very object the client gave, so the opened page can show it
    // without waiting.
    expect(meetCubit.state.meet).toBe(meet);
  });

  // The load is only a head start. When it rejects, the page must open all the same, or a tap made
  // offline would seem to do nothing.
  it('opens the tapped meet when its load fails, leaving the failure to the page', async () => {
    const meetCubit = new MeetCubit({
      fetchMeet: () => Promise.reject(new Error('unused')),
      fetchAgeGroups: () => Promise.resolve(undefined),
      meetLogoUrl: () => '',
    });
    // What the holder catches never reaches the tap; what it cannot (its code not coming) does.
    vi.spyOn(meetCubit, 'loadMeet').mockRejectedValue(new Error('offline'));
    const { router } = await mount({
      selected: undefined,
      answers: [[group('GER', [makeMeet({ id: '2741' })])]],
      meetCubit,
    });
    (await screen.findByTestId('meetgroups.row.2741')).click();
    await waitFor(() => expect(router.pushed).toEqual(['/meets/2741']));
  });

  it('reloads with the refresh action, keeping the list under the reload mark', async () => {
    const { client } = await mount({
      selected: undefined,
      answers: [[group('GER', [makeMeet({ id: 'g1' })])], [group('GER', [makeMeet({ id: 'g2' })])]],
    });
    await screen.findByTestId('meetgroups.row.g1');
    // The click is wrapped in `act` so that the reload mark is rendered by the next line. Both
    // checks that follow run without waiting, while the second answer is still on its way, and so
    // prove that the old row stays visible meanwhile.
    act(() => screen.getByTestId('frame.refresh').click());
    expect(screen.getByTestId('frame.reloading')).toBeTruthy();
    expect(screen.getByTestId('meetgroups.row.g1')).toBeTruthy();
    await screen.findByTestId('meetgroups.row.g2');
    // One request for the first load and one for the refresh; a third would mean the page loads
    // more often than asked.
    expect(client.requests).toBe(2);
  });

  // With no earlier list to keep, the failed first load replaces the body with the error page,
  // which must offer its own way to try again.
  it('shows the error page and the server-unavailable banner for a 503', async () => {
    await mount({ selected: undefined, answers: [new HttpServerNotAvaiableException()] });
    await screen.findByTestId('frame.error_page');
    expect(document.body.textContent).toContain(sEnTexts.server_unavailable);
    expect(screen.getByTestId('frame.error_refresh')).toBeTruthy();
  });

  it('builds only the first rows of a long section', async () => {
    // 300 rows in a box of 19200px come to 64px a row, so the expected height below changes with
    // either the number of meets or the row height.
    const meets = Array.from({ length: 300 }, (_, i) => makeMeet({ id: `m${i}` }));
    await mount({ selected: ['GER'], ordered: ['GER'], answers: [[group('GER', meets)]] });
    const section = await screen.findByTestId('meetgroups.section.GER');
    // The box is as tall as every row would be; only rows near the visible part are in it (the
    // browser journey scrolls through them).
    await waitFor(() => expect(section.querySelector('[style*="height: 19200px"]')).not.toBeNull());
    expect(screen.queryAllByTestId(/^meetgroups\.row\./).length).toBeLessThan(60);
  });
});
