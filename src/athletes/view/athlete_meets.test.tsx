/*
 * Checks two lists of an athlete's meets, the live ones and the past ones, each with its own
 * holder over faked answers. The live page is tried with meets, with an empty answer and with an
 * answer that never comes, since the last two must look different. The archive page shares its
 * holder with other pages, so its tests fill that holder first and then see whether the page uses
 * or replaces what it finds.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Answers } from '@/cubit/testing/holder_fakes';
import { makeProAthlete, makeProMeet } from '@/models/pro/testing/pro_builders';
import { makeMeet } from '@/models/testing/live_builders';
import { provide, renderPage } from '@/ui/testing/render_page';

import { FavoriteMeetsCubit } from '../cubit/favorite_meets_cubit';
import { type ProAthleteClient, ProAthleteCubit } from '../cubit/pro_athlete_cubit';
import { AthleteMeetsArchiv } from './athlete_meets_archiv';
import { AthleteMeetsPage } from './athlete_meets_page';

/**
 * The answer is registered under the text "meets 100234", the same key that the fake client builds
 * from the id it is given, so a request for another athlete would not find it.
 */
function showLive(answer: unknown) {
  const answers = new Answers();
  answers.set('meets 100234', answer);
  const cubit = new FavoriteMeetsCubit({
    meetsForFavorite: (id: string) => answers.answer(`meets ${id}`),
  } as never);
  const page = renderPage(<AthleteMeetsPage aqxId="100234" />, {
    location: '/athletes/100234/meets',
    holders: [provide(FavoriteMeetsCubit, cubit)],
  });
  return { answers, page };
}

describe('AthleteMeetsPage', () => {
  it("lists the athlete's live meets, each opening the athlete within that meet", async () => {
    const { page } = showLive([
      makeMeet({ id: 'A/1', name: ' Spring Cup ' }),
      makeMeet({ id: '9' }),
    ]);
    const row = await screen.findByTestId('athlete_meets.row.A/1');
    expect(row.textContent).toContain('Spring Cup');
    // Two meets are parted by one separator: there is none before the first row.
    expect(
      screen.getByTestId('athlete_meets.list').querySelectorAll('[role=separator]'),
    ).toHaveLength(1);
    expect(screen.queryByText(/No meets found/)).toBeNull();
    fireEvent.click(row);
    // The slash in the id "A/1" has to be escaped as %2F, or the id would split into two path
    // segments.
    expect(page.router.pushed).toEqual(['/meets/A%2F1/athletes/aqxid/100234']);
  });

  it('shows the no-meets text and goes, not pushes, to the past meets', async () => {
    const { page } = showLive([]);
    const row = await screen.findByTestId('athlete_meets.past_meets');
    expect(screen.getByTestId('athlete_meets.empty').textContent).toContain(
      'No meets found at the moment. Past meets can be found here:',
    );
    fireEvent.click(row);
    // The two lists tell the ways of navigating apart: the location must be in `gone`, and
    // `pushed` must stay empty.
    expect(page.router.gone).toEqual(['/athletes/100234/meets_archiv']);
    expect(page.router.pushed).toEqual([]);
  });

  it('shows neither rows nor the no-meets text before the first answer', async () => {
    // This promise never settles, which holds the page in the time between request and answer.
    const { answers } = showLive(new Promise(() => undefined));
    await waitFor(() => expect(answers.requests).toEqual(['meets 100234']));
    expect(screen.queryByTestId('athlete_meets.empty')).toBeNull();
    expect(screen.queryByTestId('athlete_meets.list')).toBeNull();
  });
});

describe('AthleteMeetsArchiv', () => {
  const lena = makeProAthlete();
  const anna = makeProAthlete({ id: 123456, firstname: 'Anna', lastname: 'Dijk' });
  const meets = new Map([
    [
      '100234',
      [makeProMeet({ id: 501, name: ' Autumn Open ', city: 'Halle' }), makeProMeet({ id: 502 })],
    ],
    ['123456', [makeProMeet({ id: 900, name: 'Dijk Trophy' })]],
  ]);

  // `held` is the athlete already in the holder when the page opens; the page itself is rendered
  // for 100234 in either case.
  async function showArchive(held: string) {
    const asked: string[] = [];
    const client: ProAthleteClient = {
      proLoadAthlete: (id) => {
        asked.push(id);
        return Promise.resolve(id === '100234' ? lena : anna);
      },
      proAthleteMeets: (id) => Promise.resolve(meets.get(id) ?? []),
      proPersonalBest: () => Promise.resolve([]),
      proAthleteRecords: () => Promise.resolve([]),
      proAthletePhotoUrl: () => '',
      athleteProfileUrl: () => '',
    };
    const cubit = new ProAthleteCubit(client);
    // Awaited before rendering, so the first entry in `asked` comes from this setup and any later
    // one from the page.
    await cubit.loadAthlete(held, 'en', false);
    const page = renderPage(<AthleteMeetsArchiv aqxId="100234" />, {
      location: '/athletes/100234/meets_archiv',
      holders: [provide(ProAthleteCubit, cubit)],
    });
    return { asked, page };
  }

  it('shows the held past meets without asking again, each opening the results there', async () => {
    const { asked, page } = await showArchive('100234');
    const row = await screen.findByTestId('athlete_meets_archiv.row.501');
    expect(row.textContent).toContain('Autumn Open');
    expect(row.textContent).toContain('Halle');
    // The one entry is the setup's own, so the page added no request.
    expect(asked).toEqual(['100234']);
    fireEvent.click(row);
    expect(page.router.pushed).toEqual(['/athletes/100234/meets_archiv/501']);
  });

  it("never shows another athlete's meets: it loads the route's athlete", async () => {
    const { asked } = await showArchive('123456');
    await screen.findByTestId('athlete_meets_archiv.row.501');
    expect(screen.queryByTestId('athlete_meets_archiv.row.900')).toBeNull();
    // The second entry is the page's request, made because the held athlete was not the one in the
    // route.
    expect(asked).toEqual(['123456', '100234']);
  });
});
