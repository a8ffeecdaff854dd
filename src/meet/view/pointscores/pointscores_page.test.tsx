/*
 * Checks how a points table is written and laid out: the text of totals and split points, the
 * places, the optional men's and women's columns, and the grid shared by header and rows. The page
 * is rendered with its real cubit over a fake client whose answer is stored in advance under the
 * meet and table id. Helpers then read the cells back by test id, so the expectations compare
 * plain texts and inline styles.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Answers } from '@/cubit/testing/holder_fakes';
import { Pointscore, PointscoreCategory, TeamPoints } from '@/models/pointscore';
import { provide, renderPage } from '@/ui/testing/render_page';
import { JsonDouble } from '@/utilities/json';

import { MeetPointscoresCubit } from '../../cubit/meet_pointscores_cubit';
import { PointscoresPageWidget, splitPointsText, totalPointsText } from './pointscores_page';

describe('points texts', () => {
  // Totals are always written as decimals, so 57 gets a ".0", and they are not rounded: the sum
  // 0.1 + 0.2 keeps all its digits. Zero is left blank.
  it.each([
    [57, '57.0'],
    [57.5, '57.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, ''],
  ])('a total of %s reads "%s"', (points, text) => {
    expect(totalPointsText(points)).toBe(text);
  });

  // Split points keep the form they came in: a plain 57 stays "57", while `JsonDouble` marks a
  // number written with a decimal point and gives "57.0". Zero is blank in either form.
  it.each([
    [57, '57'],
    [new JsonDouble(57), '57.0'],
    [new JsonDouble(57.5), '57.5'],
    [0, ''],
    [new JsonDouble(0), ''],
  ])("men's or women's points %s read as written", (points, text) => {
    expect(splitPointsText(points)).toBe(text);
  });
});

/**
 * Name and code follow from the place. A split value left out stays `undefined`, which is how a
 * team without men's or women's points is made.
 */
const team = (
  place: number,
  points: number,
  split: { men?: number | JsonDouble; women?: number | JsonDouble } = {},
) =>
  new TeamPoints({
    place,
    points,
    name: `Team ${place}`,
    code: `T${place}`,
    pointsmen: split.men,
    pointswomen: split.women,
  });

const table = (...categories: PointscoreCategory[]) =>
  new Pointscore({ id: 4, name: 'Club trophy', categories });

/**
 * The key 'points M1 4' must match what the fake client builds from the page's meet id and score
 * id, 4 being the id `table` uses. The returned `answers` also records the requests made. The
 * client has only the one method the cubit needs here, hence the cast.
 */
function show(pointscore: Pointscore) {
  const answers = new Answers();
  answers.set('points M1 4', pointscore);
  const client = {
    fetchMeetPointscores: (m: string, id: number) => answers.answer(`points ${m} ${id}`),
  } as never;
  renderPage(<PointscoresPageWidget meetId="M1" pointScoreId={4} />, {
    location: '/meets/M1/pointscores/4',
    holders: [provide(MeetPointscoresCubit, new MeetPointscoresCubit(client))],
  });
  return answers;
}

/**
 * An omitted place still has its element and reads as '', so the positions in the result match the
 * teams.
 */
const places = (category: number) =>
  [
    ...screen
      .getByTestId(`pointscores.category.${category}`)
      .querySelectorAll('.points-team__place'),
  ].map((p) => p.textContent);
const cells = (id: string) =>
  [...screen.getByTestId(`${id}.points`).querySelectorAll('.points-cell')].map(
    (c) => c.textContent,
  );

describe('PointscoresPageWidget', () => {
  // Each team is compared only with its direct neighbour above. With totals 30, 30, 20, 30, 0 the
  // second place is left out, but the fourth team keeps its 4, because the team above it has 20.
  it('leaves out the place of a team level with the one above, not of equal totals further down', async () => {
    show(
      table(
        new PointscoreCategory({
          name: 'Open',
          teams: [team(1, 30), team(2, 30), team(3, 20), team(4, 30), team(5, 0)],
        }),
      ),
    );
    await screen.findByTestId('pointscores.category.0.row.4');
    expect(places(0)).toEqual(['1', '', '3', '4', '5']);
    expect(cells('pointscores.category.0.row.0')).toEqual(['30.0']);
    // No points is an empty cell, not "0.0".
    expect(cells('pointscores.category.0.row.4')).toEqual(['']);
    expect(screen.getByText('Club trophy')).toBeTruthy();
  });

  // In the first category the leading team has both splits, so the header names three columns
  // although the second team fills only the total. In the second category the leading team has
  // none, so the header shows the total alone, while the team below still shows its own 8.5.
  it("names the men's and women's columns after the first team, and each team shows its own cells", async () => {
    show(
      table(
        new PointscoreCategory({
          name: 'Split',
          teams: [team(1, 57, { men: 30, women: new JsonDouble(27) }), team(2, 12)],
        }),
        new PointscoreCategory({
          name: 'Late men',
          teams: [team(1, 10), team(2, 8, { men: new JsonDouble(8.5) })],
        }),
      ),
    );
    await screen.findByTestId('pointscores.category.1.row.1');
    // The header's icons are the columns' only names, so a screen reader reads them out.
    expect(
      ['men', 'women', 'total'].map((column) =>
        screen.getByTestId(`pointscores.category.0.${column}`).getAttribute('aria-label'),
      ),
    ).toEqual(['Men', 'Women', 'All']);
    expect(cells('pointscores.category.0.row.0')).toEqual(['30', '27.0', '57.0']);
    expect(cells('pointscores.category.0.row.1')).toEqual(['12.0']);
    expect(screen.queryByTestId('pointscores.category.1.men')).toBeNull();
    expect(screen.getByTestId('pointscores.category.1.total')).toBeTruthy();
    expect(cells('pointscores.category.1.row.1')).toEqual(['8.5', '8.0']);
  });

  it('shows an empty page under the name of a table without categories', async () => {
    const answers = show(table());
    await screen.findByText('Club trophy');
    // The title alone does not prove how the data was fetched; this makes sure that exactly one
    // request was sent, for this meet and table.
    await waitFor(() => expect(answers.requests).toEqual(['points M1 4']));
    expect(screen.getByTestId('pointscores.categories').childElementCount).toBe(0);
  });

  it('lays the header and every row on one grid, each icon over its own cells', async () => {
    show(
      table(
        new PointscoreCategory({
          name: 'Late men',
          // The first team gives women's points only; the men's column comes from the second.
          teams: [team(1, 30, { women: 30 }), team(2, 20, { men: 12, women: 8 }), team(3, 9)],
        }),
      ),
    );
    await screen.findByTestId('pointscores.category.0.row.2');
    const header = screen.getByTestId('sticky_header').querySelector<HTMLElement>('.points-grid');
    const rows = [0, 1, 2].map((i) => screen.getByTestId(`pointscores.category.0.row.${i}`));
    // Room is kept for three points columns even though the header shows only two icons here. The
    // rows must repeat the header's template exactly, or equal column numbers would not line up.
    const template = header?.style.gridTemplateColumns;
    expect(template).toMatch(/repeat\(3,/);
    expect(rows.map((row) => row.style.gridTemplateColumns)).toEqual([
      template,
      template,
      template,
    ]);

    // Alignment is compared through the inline `gridColumn` values, so the test needs no real
    // layout.
    const column = (element: Element) => (element as HTMLElement).style.gridColumn;
    const cellColumns = (row: number) =>
      [
        ...screen
          .getByTestId(`pointscores.category.0.row.${row}.points`)
          .querySelectorAll('.points-cell'),
      ].map(column);
    const women = column(screen.getByTestId('pointscores.category.0.women'));
    const total = column(screen.getByTestId('pointscores.category.0.total'));
    // The leading team has no men's points, so the header has no men's icon, yet the column itself
    // stays reserved for the second team.
    expect(screen.queryByTestId('pointscores.category.0.men')).toBeNull();
    // A missing split leaves a gap instead of moving the other cells: the first team skips column
    // 3, the second fills it with its men's points, and the third has only its total, still under
    // the total's icon.
    expect(cellColumns(0)).toEqual([women, total]);
    expect(cellColumns(1)).toEqual(['3', women, total]);
    expect(cellColumns(2)).toEqual([total]);
  });
});
