/*
 * Renders the two medal pages over real cubits and a scripted client, and checks the order of
 * requests, the cells of the table and where a tap leads. A helper stores the answers for meet M1,
 * mounts the list page or one category's page and returns the request log with the rendered page.
 * The loads run after the first render, so the tests wait for a row, the header or the requests
 * before they read the page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Answers } from '@/cubit/testing/holder_fakes';
import { MedalCategory, Medals, Team } from '@/models/medals';
import { makeClub } from '@/models/testing/live_builders';
import { provide, renderPage } from '@/ui/testing/render_page';
import { TransportException } from '@/utilities/exception';

import { ClubsCubit } from '../../cubit/clubs_cubit';
import { MedalsCubit } from '../../cubit/medals_cubit';
import { MeetMedalsWidget } from './meet_medals';
import { MeetMedalsDetailWidget } from './meet_medals_detail';

/**
 * The counts of men and women are fixed, so only the total line follows the medals argument; the
 * lines are not meant to add up.
 */
const team = (code: string, place: number, medals: number[]) =>
  new Team({
    place,
    name: `Club ${code}`,
    code,
    medals,
    medalsmen: [1, 0, 0],
    medalswomen: [0, 0, 0],
  });

const category = (name: string, teams: Team[] = []) => new MedalCategory({ name, teams });

const medalsOf = (...categories: MedalCategory[]) =>
  new Medals({ buildnr: 1, categories, lastupdate: new Date(2026, 0, 1) });

/**
 * A number picks the detail page with that category index, and 'list' picks the page of
 * categories. Each call builds new cubits, so no state passes from one test to the next.
 */
function show(page: 'list' | number, medals: Medals | Error, clubsFail = false) {
  const answers = new Answers();
  answers.set('medals M1', medals);
  answers.set(
    'clubs M1',
    clubsFail ? new TransportException('down') : [makeClub({ id: '77', code: 'AAA' })],
  );
  // One client serves both cubits, so their requests land in a single log in the order they were
  // made. The key holds the id asked for, so only requests for M1 meet the answers set above.
  const client = {
    fetchMedals: (m: string) => answers.answer(`medals ${m}`),
    fetchClubs: (m: string) => answers.answer(`clubs ${m}`),
  } as never;
  const element =
    page === 'list' ? (
      <MeetMedalsWidget meetId="M1" />
    ) : (
      <MeetMedalsDetailWidget meetId="M1" categoryIndex={page} />
    );
  const rendered = renderPage(element, {
    location: page === 'list' ? '/meets/M1/medals' : `/meets/M1/medals/${page}`,
    holders: [
      provide(MedalsCubit, new MedalsCubit(client)),
      provide(ClubsCubit, new ClubsCubit(client)),
    ],
  });
  return { answers, page: rendered };
}

const countsOf = (testId: string) =>
  [...screen.getByTestId(testId).querySelectorAll('.medals-line__count')].map((c) => c.textContent);

describe('MeetMedalsWidget', () => {
  it('opens a one-category file on its table, loading the clubs first', async () => {
    const { answers } = show('list', medalsOf(category('Open', [team('AAA', 1, [2, 0, 1])])));
    await screen.findByTestId('medals.table.row.0');
    // Comparing the whole log also shows that each file was asked for just once.
    expect(answers.requests).toEqual(['clubs M1', 'medals M1']);
    // Counts of 2, 0 and 1 read "2", "-" and "1"; the men's line below comes from the fixed 1, 0,
    // 0.
    expect(countsOf('medals.table.row.0.total')).toEqual(['2', '-', '1']);
    expect(screen.getByTestId('medals.table.row.0.total').className).toContain('--total');
    expect(countsOf('medals.table.row.0.men')).toEqual(['1', '-', '-']);
    expect(
      ['men', 'women'].map((line) =>
        screen.getByTestId(`medals.table.row.0.${line}.icon`).getAttribute('aria-label'),
      ),
    ).toEqual(['Men', 'Women']);
  });

  it('lists several categories with dividers, the nameless one as "All", each opening its index', async () => {
    const { page } = show('list', medalsOf(category('Youth'), category(''), category('Masters')));
    await screen.findByTestId('medals.categories.row.2');
    const list = screen.getByTestId('medals.categories');
    expect([...list.querySelectorAll('[role=button]')].map((r) => r.textContent)).toEqual([
      'Youth',
      'All',
      'Masters',
    ]);
    // Three rows have two dividers, since none stands before the first.
    expect(list.querySelectorAll('[role=separator]')).toHaveLength(2);
    // The route takes the position in the list and not the name, so the second row leads to index
    // 1.
    fireEvent.click(screen.getByTestId('medals.categories.row.1'));
    expect(page.router.pushed).toEqual(['/meets/M1/medals/1']);
  });

  it('opens the club of a team, and leaves a team whose code names no club untappable', async () => {
    const { page } = show(
      'list',
      medalsOf(category('Open', [team('AAA', 1, [1, 0, 0]), team('ZZZ', 2, [0, 1, 0])])),
    );
    await screen.findByTestId('medals.table.row.1');
    // The client's one club has the code AAA, so ZZZ finds none and its row gets neither a click
    // handler nor a role.
    fireEvent.click(screen.getByTestId('medals.table.row.1'));
    expect(page.router.pushed).toEqual([]);
    expect(screen.getByTestId('medals.table.row.1').getAttribute('role')).toBeNull();
    // The role appears only when the club lookup succeeds, so it is awaited before the tap. The
    // team is matched by code AAA, but the route is built from the club's id, 77.
    await waitFor(() =>
      expect(screen.getByTestId('medals.table.row.0').getAttribute('role')).toBe('button'),
    );
    fireEvent.click(screen.getByTestId('medals.table.row.0'));
    expect(page.router.pushed).toEqual(['/meets/M1/clubs/77']);
  });

  it('still loads the medals when the clubs fail, and no row leads anywhere', async () => {
    const { answers } = show('list', medalsOf(category('Open', [team('AAA', 1, [1, 0, 0])])), true);
    await screen.findByTestId('medals.table.row.0');
    // The medals request still follows the failed clubs request, because the load goes on to it
    // whatever state the clubs ended in.
    expect(answers.requests).toEqual(['clubs M1', 'medals M1']);
    expect(screen.getByTestId('medals.table.row.0').getAttribute('role')).toBeNull();
  });
});

describe('MeetMedalsDetailWidget', () => {
  it('shows the category at its index', async () => {
    // Index 1 is the second category, so Masters and its 0, 0, 4 must show, not Youth.
    show(1, medalsOf(category('Youth'), category('Masters', [team('AAA', 3, [0, 0, 4])])));
    await screen.findByTestId('medals.table.row.0');
    expect(screen.getByTestId('sticky_header').textContent).toContain('Masters');
    expect(countsOf('medals.table.row.0.total')).toEqual(['-', '-', '4']);
  });

  it('lays the header and every row on one grid, so each medal stands over its counts', async () => {
    show(0, medalsOf(category('Open', [team('AAA', 1, [1, 0, 0]), team('BBB', 12, [0, 3, 0])])));
    await screen.findByTestId('medals.table.row.1');
    const header = screen.getByTestId('sticky_header').querySelector<HTMLElement>('.medals-grid');
    const template = header?.style.gridTemplateColumns;
    // Without this check, a header and rows that all lacked a template would compare as equal
    // empty strings and pass.
    expect(template).toBeTruthy();
    expect(
      [0, 1].map((i) => screen.getByTestId(`medals.table.row.${i}`).style.gridTemplateColumns),
    ).toEqual([template, template]);
    expect(header?.querySelectorAll('.medals-header__medal')).toHaveLength(3);
  });

  it('shows the header without a name and no rows for an index past the categories', async () => {
    const { answers } = show(5, medalsOf(category('Youth', [team('AAA', 1, [1, 0, 0])])));
    // An undefined category draws the same nameless header before the load and after an index past
    // the end, so the header alone would not show that the files were asked for.
    await waitFor(() => expect(answers.requests).toEqual(['clubs M1', 'medals M1']));
    await screen.findByTestId('sticky_header');
    // An exact match: the name cell adds no text, which leaves just the three medals.
    expect(screen.getByTestId('sticky_header').textContent).toBe('🥇🥈🥉');
    expect(screen.queryByTestId('medals.table.row.0')).toBeNull();
  });
});
