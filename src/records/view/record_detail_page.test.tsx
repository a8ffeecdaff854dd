/*
 * Tests the record detail page against a fake client that logs each request as a line of text,
 * such as `info NORD LCM M en`. Canned answers are registered first, real cubits are built on that
 * client, and the page is then rendered on those same cubits, so a test can load or hold state
 * before the page opens. What is checked is both the drawn page and the request log: its order and
 * the absence of repeats show that the page's own loads, its tab's loads and those started by a
 * tap are joined. Opening, tab changes, grouping, failures and the two filters are covered in
 * turn.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { LookupOptionsCubit } from '@/cubit/lookup_options_cubit';
import { LookupOptionsLoaded } from '@/cubit/lookup_options_state';
import { ApiHttpException } from '@/dataprovider/api_exceptions';
import { lookupS } from '@/l10n/s_lookup';
import type { ProRecord } from '@/models/pro/pro_record';
import { RecordNation } from '@/models/pro/record_nation';
import { makeProRecordInfo, makeProRecordList } from '@/models/pro/testing/pro_builders';
import { type FixtureObject, jsonObject, proJson } from '@/models/pro/testing/pro_json';
import { Locations } from '@/router/locations';
import { provide, renderPage } from '@/ui/testing/render_page';

import { ProRecordCubit } from '../cubit/pro_record_cubit';
import { ProRecordInfoCubit } from '../cubit/pro_record_info_cubit';
import { ProRecordState } from '../cubit/pro_record_state';
import { loadRecordDetail } from '../cubit/record_detail_opening';
import { RecordListCubit } from '../cubit/record_list_cubit';
import { FakeRecordsClient } from '../cubit/records_test_client';
import { RecordDetailPage } from './record_detail_page';
import { recordDistance, recordGroupName } from './record_groups';
import { recordsFavoritesKit } from './records_test_kit';

/**
 * The default groups of a head. Their keys are built from the two ages, so these give `-1_-1`,
 * labelled Open, and `13_14`; the keys registered in answerList must match them, or a load for a
 * group finds no answer.
 */
const AGEGROUPS = [
  { agemin: -1, agemax: -1 },
  { agemin: 13, agemax: 14 },
];

/** An athlete's record in `stroke`, a relay's (no athlete) of `gender`. */
const swim = (o: FixtureObject) => proJson.record(o);
/**
 * Setting `athlete` to undefined overrides the builder's default athlete, and that is what puts
 * the row among the relays and leaves it without a tap target.
 */
const relay = (gender: string, swimtime: string) =>
  proJson.record({
    gender,
    swimtime,
    athlete: undefined,
    nametext: 'SC Tidewater',
    agetext: undefined,
    style: proJson.styleSimple({ relaycount: 4, distance: 100, stroke: 'FREE' }),
  });

interface ListOptions {
  courses?: string[];
  /**
   * Undefined is a value of its own here: leaving the field out means the default groups, while
   * passing undefined means a head that has none.
   */
  agegroups?: FixtureObject[] | undefined;
  years?: number[];
  records?: ReturnType<typeof swim>[];
}

/** Answers every request for the list `code`, again and again. */
function answerList(client: FakeRecordsClient, code: string, options: ListOptions = {}) {
  const { courses = ['LCM', 'SCM'], years = [2024, 2025] } = options;
  // A destructuring default would also replace an explicit undefined with AGEGROUPS, and the test
  // of a head without age groups would then get two of them. The `in` check keeps the two cases
  // apart.
  const agegroups = 'agegroups' in options ? options.agegroups : AGEGROUPS;
  const always = { always: true };
  const head = makeProRecordInfo({ code, name: `${code} Records`, courses, years, agegroups });
  client.answer(`info ${code} en`, head, always);
  // Both courses are answered whatever `courses` offers, because a page opened from the records
  // tab may ask for a course that the head turns out not to have.
  for (const course of ['LCM', 'SCM']) {
    for (const gender of ['M', 'F']) {
      client.answer(`info ${code} ${course} ${gender} en`, head, always);
      for (const key of ['', '-1_-1', '13_14']) {
        // The year is the last part of a request and brings its own leading space: `... "13_14" en
        // 2024` for a chosen year, while a request for the current records ends at the language.
        for (const year of ['', ' 2024']) {
          client.answer(
            `records ${code} ${course} ${gender} "${key}" en${year}`,
            makeProRecordList({ records: options.records ?? [swim({ gender })] }),
            always,
          );
          // A tab's load asks for the mixed records, gender X, next to those of its own gender. So
          // a list in these tests ends with this one relay on top of whatever `records` holds, and
          // `options.records` has no influence on it.
          client.answer(
            `records ${code} ${course} X "${key}" en${year}`,
            makeProRecordList({ records: [relay('X', '3:40.00')] }),
            always,
          );
        }
      }
    }
  }
}

/**
 * Builds the cubits but renders nothing, so that a test can fill them before it calls `open`. The
 * answers are registered before any cubit exists, hence before any request can be made.
 */
async function mount(code: string, setUp: (client: FakeRecordsClient) => void) {
  const kit = await recordsFavoritesKit();
  const client = new FakeRecordsClient();
  setUp(client);
  const info = new ProRecordInfoCubit(client);
  const records = new ProRecordCubit(client);
  const lists = new RecordListCubit(client);
  const lookup = new LookupOptionsCubit();
  return {
    client,
    info,
    records,
    lists,
    lookup,
    // Each call renders on the same cubits. A second `open` after an unmount therefore meets the
    // state the first one left, which the test of the last seen tab relies on.
    open: (at = code) =>
      renderPage(<RecordDetailPage code={at} />, {
        location: Locations.record(at),
        holders: [
          ...kit.holders,
          provide(ProRecordInfoCubit, info),
          provide(ProRecordCubit, records),
          provide(RecordListCubit, lists),
          provide(LookupOptionsCubit, lookup),
        ],
        wrap: kit.wrap,
      }),
  };
}

/** The tabs as announced, in their order: each name must belong to exactly one tab. */
const tabNames = (names: readonly string[]) => {
  // `getByRole` throws when a name matches no tab or several, and the comparison with all tabs
  // fails on an extra tab or another order.
  expect(names.map((name) => screen.getByRole('tab', { name }))).toEqual(
    screen.getAllByRole('tab'),
  );
};
/**
 * Keeps the order of asking and leaves the `info` lines out, so index 0 is the first ask for
 * records proper.
 */
const recordRequests = (client: FakeRecordsClient) =>
  client.requests.filter((r) => r.startsWith('records'));

describe('RecordDetailPage tabs', () => {
  it.each([
    [['LCM'], ['50m Men', '50m Women'], 'LCM M'],
    [['LCM', 'SCM'], ['50m Men', '50m Women', '25m Men', '25m Women'], 'LCM M'],
    [['SCM'], ['25m Men', '25m Women'], 'SCM M'],
  ])('courses %j give the tabs %j, opening on %s', async (courses, names, first) => {
    const { client, open } = await mount('NORD', (c) => answerList(c, 'NORD', { courses }));
    open();
    await screen.findByTestId('record_detail.filters');
    tabNames(names);
    expect(screen.getByTestId('record_detail.title').textContent).toBe('NORD Records');
    // Only the first request is matched, since the mixed records of the same tab follow it. The
    // space after the gender closes the pattern, so `LCM M` has to be the whole course and gender.
    expect(recordRequests(client)[0]).toMatch(new RegExp(`^records NORD ${first} `));
    // The head the tabs were made from is not asked for again by the tab's list.
    expect(client.requests.filter((r) => r === 'info NORD en')).toHaveLength(1);
  });

  it("asks for the opening tab's records as soon as the head is here, not once its tabs are drawn", async () => {
    const { client, open } = await mount('NORD', (c) => answerList(c, 'NORD'));
    const tabsDrawnAtAsk: boolean[] = [];
    // The original method is bound before it is replaced: the wrapper needs it to reach the real
    // answers, and an unbound method would lose its `this`.
    const ask = client.proRecordInfo.bind(client);
    client.proRecordInfo = (code, language, course, gender) => {
      // A request with a course is the one a tab's load makes; the request for the list's head has
      // none and is passed through unrecorded.
      if (course !== undefined) {
        tabsDrawnAtAsk.push(screen.queryByTestId('record_detail.tabs') !== null);
      }
      return ask(code, language, course, gender);
    };
    open();
    await screen.findByTestId('record_detail.filters');
    // One entry says two things: the course head was asked for once, and at that moment the tabs
    // were not in the document. A second ask by the tab's own list would have added `true`.
    expect(tabsDrawnAtAsk).toEqual([false]);
    expect(client.requests.filter((r) => r.startsWith('info'))).toEqual([
      'info NORD en',
      'info NORD LCM M en',
    ]);
  });

  describe('opened from the records tab, which names the courses', () => {
    /** The records tab's lists hold `code` offering `listed`; the head's answer waits for `release`. */
    async function fromRecordsTab(listed: string[], setUp: (client: FakeRecordsClient) => void) {
      const opened = await mount('NORD', setUp);
      const { client, lists } = opened;
      // Loading this nation puts the list's courses into RecordListCubit, which lets the opening
      // tab be worked out before the head has arrived. `listed` may differ from the courses the
      // head later names.
      const nation = proJson.recordNation({
        records: [proJson.nationRecordList({ code: 'NORD', courses: listed })],
      });
      client.answer('nations en', [RecordNation.fromJson(jsonObject(nation))]);
      await lists.loadRecordList('en');
      let release = () => undefined as void;
      // A promise runs its executor at once, so `release` is already the real resolver when this
      // statement ends; the empty function above only gives the variable a value until then.
      const held = new Promise<void>((resolve) => (release = resolve));
      const askedAtHead: string[][] = [];
      const ask = client.proRecordInfo.bind(client);
      client.proRecordInfo = (code, language, course, gender) => {
        // The request is made, and so logged, right away; only the delivery of the head is held
        // back. Course heads go through undelayed, which is how the records can overtake the head.
        const answer = ask(code, language, course, gender);
        if (course !== undefined) return answer;
        return held.then(() => {
          // Takes a copy of the log just before the head is handed over. It gets one entry per ask
          // for the head, so a single entry also shows that the head was asked for once.
          askedAtHead.push(client.requests.filter((r) => r !== 'nations en'));
          return answer;
        });
      };
      return { ...opened, release: () => release(), askedAtHead };
    }

    it("asks the opening tab's course head first and its records on its answer: the same requests", async () => {
      const { client, open, release, askedAtHead } = await fromRecordsTab(['LCM', 'SCM'], (c) =>
        answerList(c, 'NORD'),
      );
      open();
      // Releasing only after this request is in the log proves that it did not depend on the
      // head's answer.
      await waitFor(() => expect(client.requests).toContain('info NORD LCM M en'));
      release();
      await screen.findByTestId('record_detail.filters');
      // The records go out on the course head's answer, while the head is still on its way.
      expect(askedAtHead).toEqual([
        [
          'info NORD LCM M en',
          'info NORD en',
          'records NORD LCM M "-1_-1" en',
          'records NORD LCM X "-1_-1" en',
        ],
      ]);
      // The same four lines after the head has arrived and the tabs are drawn: neither the page's
      // subscription to the head nor the tab's list has added a request.
      expect(client.requests.filter((r) => r !== 'nations en')).toEqual([
        'info NORD LCM M en',
        'info NORD en',
        'records NORD LCM M "-1_-1" en',
        'records NORD LCM X "-1_-1" en',
      ]);
    });

    it("after its row's loads, the page draws the records in its first draw and asks nothing more", async () => {
      const { client, info, records, lists, open, release } = await fromRecordsTab(
        ['LCM', 'SCM'],
        (c) => answerList(c, 'NORD'),
      );
      // Released before the loads start, so the await on the next line can finish; with the head
      // still held it would wait for good.
      release();
      await loadRecordDetail({ info, records, lists }, 'NORD', 'en');
      // The log is one array that grows in place. Without the copy the last expectation would
      // compare it with itself and pass whatever was asked.
      const asked = [...client.requests];
      open();
      // `getByTestId` does not wait, unlike `findByTestId`, so the filters have to be there
      // straight after the render.
      expect(screen.getByTestId('record_detail.filters')).toBeTruthy();
      expect(screen.queryByTestId('loading')).toBeNull();
      // Gives promise callbacks queued by the page's effects a turn, so that a late request would
      // be in the log before it is compared.
      await act(() => Promise.resolve());
      expect(client.requests).toEqual(asked);
    });

    it("opened while its row's loads are on their way, the page joins them: each asked once", async () => {
      const { client, info, records, lists, open, release } = await fromRecordsTab(
        ['LCM', 'SCM'],
        (c) => answerList(c, 'NORD'),
      );
      // Deliberately not awaited: the head is still held, so this load is certain to be unfinished
      // when the page mounts and starts the same one from its effect.
      const tapped = loadRecordDetail({ info, records, lists }, 'NORD', 'en');
      open();
      release();
      await tapped;
      await screen.findByTestId('record_detail.filters');
      expect(client.requests.filter((r) => r !== 'nations en')).toEqual([
        'info NORD LCM M en',
        'info NORD en',
        'records NORD LCM M "-1_-1" en',
        'records NORD LCM X "-1_-1" en',
      ]);
    });

    // The list says SCM and the head says LCM. The load started from the list is for a tab that
    // the head does not offer, so the page must choose again among the head's tabs, here `mLong`
    // and `fLong`.
    it('the head naming other courses than the list: its own first tab is drawn and loaded', async () => {
      const { client, records, open, release } = await fromRecordsTab(['SCM'], (c) =>
        answerList(c, 'NORD', { courses: ['LCM'] }),
      );
      open();
      release();
      await screen.findByTestId('record_detail.filters');
      tabNames(['50m Men', '50m Women']);
      expect(records.state.currentView).toBe('mLong');
      // Checks only that the request is present, because asks for the SCM tab named by the list
      // may stand in the log as well.
      expect(recordRequests(client)).toContain('records NORD LCM M "-1_-1" en');
    });

    it('a head that fails to come leaves the records as they were', async () => {
      const { records, open, release } = await fromRecordsTab(['LCM'], (c) => {
        // Registered ahead of the standing answers, so the first ask for the head meets the
        // failure although answerList also answers `info NORD en`.
        c.answer('info NORD en', new ApiHttpException('Failed to load RecordInfos'));
        answerList(c, 'NORD');
      });
      open();
      release();
      await waitFor(() =>
        expect(document.body.textContent).toContain('Failed to load RecordInfos'),
      );
      await act(async () => {
        await Promise.resolve();
      });
      // Compares by identity: the cubit must still hold the very object it began with, although
      // the list had named a course to load. The turn given just before lets a late change show
      // up.
      expect(records.state).toBe(ProRecordState.initial);
    });
  });

  it("opens on the tab seen last when this list has it, else on the list's first tab", async () => {
    const { client, records, open } = await mount('NORD', (c) => {
      answerList(c, 'NORD', { courses: ['LCM'] });
      answerList(c, 'GER');
    });
    // Leaves `fShort` as the view held by the shared cubit. NORD has only LCM, so its tabs are
    // `mLong` and `fLong`, the held view is not among them, and the page falls back to the first.
    await records.load('GER', 'fShort', 'en');
    // Empties the log in place, so that index 0 below is the page's first request and not one made
    // for GER.
    client.requests.length = 0;
    const first = open();
    await screen.findByTestId('record_detail.list.mLong');
    expect(recordRequests(client)[0]).toMatch(/^records NORD LCM M /);
    first.unmount();

    // This time the view held is `fLong`, which NORD does have, so the page opens on it even
    // though it was last seen in another list.
    await records.load('GER', 'fLong', 'en');
    client.requests.length = 0;
    open();
    await screen.findByTestId('record_detail.list.fLong');
    expect(recordRequests(client)[0]).toMatch(/^records NORD LCM F /);
  });

  it('changing the tab loads that course and gender', async () => {
    const { client, records, open } = await mount('NORD', (c) => answerList(c, 'NORD'));
    open();
    await screen.findByTestId('record_detail.list.mLong');
    // With both courses the order is 50m Men, 50m Women, 25m Men, 25m Women, so index 3 is the
    // view `fShort`. The check below narrows the type and fails with a clear message if the tab is
    // missing.
    const tab = screen.getAllByRole('tab')[3];
    if (tab === undefined) throw new Error('no fourth tab');
    fireEvent.click(tab);
    await screen.findByTestId('record_detail.filters');
    await waitFor(() => expect(records.state.currentView).toBe('fShort'));
    // The page's load and the new tab list's are one load.
    expect(recordRequests(client).slice(2)).toEqual([
      'records NORD SCM F "-1_-1" en',
      'records NORD SCM X "-1_-1" en',
    ]);
  });

  // With no courses there are no tabs, and both the page's early load and the tab list are
  // skipped; the head stays the only request.
  it('a head offering neither course shows "No records" and asks for no records', async () => {
    const { client, open } = await mount('NORD', (c) => answerList(c, 'NORD', { courses: [] }));
    open();
    expect(await screen.findByTestId('record_detail.no_records')).toHaveProperty(
      'textContent',
      'No records',
    );
    expect(screen.queryByRole('tab')).toBeNull();
    expect(client.requests).toEqual(['info NORD en']);
  });
});

describe('RecordDetailPage records', () => {
  // Traced: FREE opens group 0, the men's relay opens Relays although its stroke is FREE too, BACK
  // opens a third group, and the last FREE swim joins group 0, which then has two rows. The mixed
  // relay comes from the X answer and goes to the end.
  it('groups the records where each group first occurs; relays apart, mixed relays last', async () => {
    const { open } = await mount('NORD', (c) =>
      answerList(c, 'NORD', {
        records: [
          swim({ style: proJson.styleSimple({ stroke: 'FREE' }) }),
          relay('M', '3:30.00'),
          swim({ style: proJson.styleSimple({ stroke: 'BACK' }) }),
          swim({ style: proJson.styleSimple({ stroke: 'FREE' }), swimtime: '24.00' }),
        ],
      }),
    );
    open();
    await screen.findByTestId('record_detail.group.0');
    const headers = screen.getAllByTestId('sticky_header').map((h) => h.textContent);
    expect(headers).toEqual(['FREE', 'Relays', 'BACK', 'Relays - Mixed']);
    expect(within(screen.getByTestId('record_detail.group.0')).getAllByRole('button').length).toBe(
      2,
    );
  });

  it('shows a record: name, age, distance, date and place, time; it opens the athlete', async () => {
    const { open } = await mount('NORD', (c) => answerList(c, 'NORD', { records: [swim({})] }));
    const page = open();
    const row = await screen.findByTestId('record_detail.group.0.row.0');
    expect(row.querySelector('.record-row__name')?.textContent).toBe('Sommerfeld, Lena (18)');
    expect(row.querySelector('.tm-row__subtitle')?.textContent).toBe(
      'Apr 12, 2025, Nordhafen (GER)',
    );
    expect(row.querySelector('.tm-row__trailing')?.textContent).toBe('26.84');
    fireEvent.click(row);
    expect(page.router.pushed).toEqual(['/athletes/100234']);

    // A relay's row opens nothing.
    const relayRow = screen.getByTestId('record_detail.group.1.row.0');
    expect(relayRow.getAttribute('role')).toBeNull();
  });

  it.each([
    [{ relaycount: 1, distance: 50 }, '50m'],
    [{ relaycount: undefined, distance: 200 }, '200m'],
    [{ relaycount: 4, distance: 100 }, '4 x 100m'],
  ])('style %j swims %s', (style, text) => {
    const record = makeProRecordList({
      records: [proJson.record({ style: proJson.styleSimple(style) })],
    }).records[0] as ProRecord;
    // A missing relay count reads like 1, and a count of 4 puts `4 x` before the distance. The
    // group name stays FREE in all three cases: the count in the style does not by itself make a
    // record a relay for the name.
    expect(recordDistance(record)).toBe(text);
    expect(recordGroupName(lookupS('en'), record)).toBe('FREE');
  });

  it("never shows another list's records here, also when this list's records fail", async () => {
    const { records, open } = await mount('NORD', (c) => {
      answerList(c, 'GER', { records: [swim({ swimtime: '9:99.99' })] });
      c.answer('info NORD en', makeProRecordInfo({ code: 'NORD' }), { always: true });
      c.answer('info NORD LCM M en', new ApiHttpException('Failed to load RecordInfos'));
    });
    // GER is loaded in `mLong`, the same view NORD opens on. The view alone therefore cannot tell
    // the two lists apart, and only the comparison of the code keeps GER's time off the page.
    await records.load('GER', 'mLong', 'en');
    open();
    // The failure has to be in before the absence is checked; earlier, the time could be missing
    // merely because the load was still running.
    await waitFor(() =>
      expect(screen.getByTestId('record_detail.list.mLong').dataset['status']).toBe(
        'TidemarkStatus.failure',
      ),
    );
    expect(screen.queryByText('9:99.99')).toBeNull();
    expect(screen.queryByTestId('record_detail.filters')).toBeNull();
  });

  it('a tab whose records failed shows the banner and its no-data text; the refresh loads it again', async () => {
    const { client, open } = await mount('NORD', (c) => {
      // Answers the first ask only. The later ask for the same line gets the standing answer
      // registered after it, which is what lets the refresh succeed.
      c.answer('records NORD LCM M "-1_-1" en', new ApiHttpException('Failed to load Records'));
      answerList(c, 'NORD', { records: [swim({ swimtime: '1:01.11' })] });
    });
    open();
    const list = await screen.findByTestId('record_detail.list.mLong');
    await waitFor(() => expect(document.body.textContent).toContain('Failed to load Records'));
    expect(within(list).getByTestId('record_detail.no_data').textContent).toBe('No records');
    expect(within(list).queryByTestId('record_detail.filters')).toBeNull();

    // The refresh asks for records again only because the shown tab's load failed; the head is
    // asked for again in any case.
    fireEvent.click(screen.getByTestId('frame.refresh'));
    await within(list).findByText('1:01.11');
    expect(within(list).queryByTestId('record_detail.no_data')).toBeNull();
    // Exactly two asks for the men's records: the failed one and the refresh. The filter leaves
    // the mixed ones out.
    expect(recordRequests(client).filter((r) => r.includes(' M '))).toEqual([
      'records NORD LCM M "-1_-1" en',
      'records NORD LCM M "-1_-1" en',
    ]);
  });

  it("shows no other list's head: no title, no tabs while this one loads", async () => {
    const { info, open } = await mount('NORD', (c) => {
      answerList(c, 'GER');
      // A promise that never settles keeps the page in its loading state for the whole test, so
      // the checks cannot be overtaken by NORD's head.
      c.answer('info NORD en', new Promise(() => undefined));
    });
    // Puts GER's head into the shared holder first, so there is a wrong title and wrong tabs that
    // could show while NORD loads.
    await info.init('GER', 'en', false);
    open();
    await waitFor(() => expect(info.state.status).toBe('TidemarkStatus.loading'));
    expect(screen.queryByText('GER Records')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
  });
});

describe('RecordDetailPage filters', () => {
  it('a head without age groups shows the year row alone', async () => {
    const { open } = await mount('NORD', (c) => answerList(c, 'NORD', { agegroups: undefined }));
    open();
    const filters = await screen.findByTestId('record_detail.filters');
    expect(within(filters).queryByTestId('record_detail.filters.agegroup')).toBeNull();
    // The divider depends on the age groups as well: without them no line may remain above the
    // year row.
    expect(within(filters).queryByRole('separator')).toBeNull();
    expect(
      within(screen.getByTestId('record_detail.filters.year')).getByText('Current records'),
    ).toBeTruthy();
  });

  it('the year asked on the option page reloads; leaving it without a choice returns to the current records', async () => {
    const { client, lookup, records, open } = await mount('NORD', (c) => answerList(c, 'NORD'));
    const page = open();
    fireEvent.click(await screen.findByTestId('record_detail.filters.year'));
    // The question is loaded into the lookup cubit before the route is pushed, so once the route
    // is seen the state can be read without waiting.
    await waitFor(() => expect(page.router.pushed).toEqual(['/lookup']));
    const question = lookup.state as LookupOptionsLoaded;
    expect(question).toBeInstanceOf(LookupOptionsLoaded);
    expect([question.title, question.selectedKey, question.routePrefix]).toEqual([
      'Years',
      '-1',
      '',
    ]);
    // Spreading the map into pairs makes the order count. The head gives 2024 before 2025, and the
    // options turn that round behind the current records, whose key is `-1`.
    expect([...question.options]).toEqual([
      ['-1', 'Current records'],
      ['2025', '2025'],
      ['2024', '2024'],
    ]);

    await act(async () => {
      // The popped value is what the page's awaited push resolves to. The turn inside `act` lets
      // the code after that await run and start the reload.
      page.router.pop('2024');
      await Promise.resolve();
    });
    await waitFor(() => expect(records.state.year).toBe('2024'));
    // Both requests of the tab carry the new year, and the age group in force is kept.
    expect(recordRequests(client).slice(-2)).toEqual([
      'records NORD LCM M "-1_-1" en 2024',
      'records NORD LCM X "-1_-1" en 2024',
    ]);
    expect(within(screen.getByTestId('record_detail.filters.year')).getByText('2024')).toBeTruthy();

    fireEvent.click(screen.getByTestId('record_detail.filters.year'));
    await waitFor(() => expect(page.router.pushed).toHaveLength(2));
    await act(async () => {
      // Popping without a value resolves the push to undefined. That is still an answer, so the
      // page reloads with no year, and the state goes back to `-1` rather than staying on 2024.
      page.router.pop();
      await Promise.resolve();
    });
    await waitFor(() => expect(records.state.year).toBe('-1'));
    expect(recordRequests(client).at(-1)).toBe('records NORD LCM X "-1_-1" en');
  });

  it('the age group asked reloads with it; leaving without a choice takes the first group', async () => {
    const { client, lookup, records, open } = await mount('NORD', (c) => answerList(c, 'NORD'));
    const page = open();
    const row = await screen.findByTestId('record_detail.filters.agegroup');
    expect(within(row).getByText('Open')).toBeTruthy();
    fireEvent.click(row);
    await waitFor(() => expect(page.router.pushed).toEqual(['/lookup']));
    const question = lookup.state as LookupOptionsLoaded;
    expect([question.title, question.selectedKey, [...question.options]]).toEqual([
      'Agegroup',
      '-1_-1',
      [
        ['-1_-1', 'Open'],
        ['13_14', '13 - 14 years'],
      ],
    ]);

    await act(async () => {
      // The value is a group's key, which the page looks up among the head's groups: `13_14` finds
      // the second one, and the reload is made with that group.
      page.router.pop('13_14');
      await Promise.resolve();
    });
    await waitFor(() => expect(records.state.agegroup?.key).toBe('13_14'));
    expect(recordRequests(client).at(-1)).toBe('records NORD LCM X "13_14" en');

    fireEvent.click(screen.getByTestId('record_detail.filters.agegroup'));
    await waitFor(() => expect(page.router.pushed).toHaveLength(2));
    await act(async () => {
      page.router.pop();
      await Promise.resolve();
    });
    // With no key popped the lookup finds no group, so the reload is made without one and settles
    // on the head's first, `-1_-1`. The earlier choice of `13_14` is not kept.
    await waitFor(() => expect(records.state.agegroup?.key).toBe('-1_-1'));
  });
});
