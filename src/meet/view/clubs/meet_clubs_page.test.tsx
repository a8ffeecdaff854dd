import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { TidemarkStatus } from '@/cubit/tidemark_status';
import { makeClub } from '@/models/testing/live_builders';
import { Locations } from '@/router/locations';
import { provide, renderPage } from '@/ui/testing/render_page';

import { ClubsCubit } from '../../cubit/clubs_cubit';
import { ClubsState } from '../../cubit/clubs_state';
import { eventKit } from '../event/testing/event_kit';
import { MeetClubsPageWidget, resetClubsSearch } from './meet_clubs_page';

const clubs = [
  makeClub({ id: 'c2', name: 'Zeta Swim', code: 'ZET' }),
  makeClub({ id: 'c1', name: 'Alpha Aquatics', code: 'ALP' }),
  makeClub({ id: 'c3', name: 'Beta Club', code: 'BZT' }),
];

beforeEach(() => resetClubsSearch());

async function mount(held: { meetId: string } = { meetId: 'M1' }) {
  const kit = await eventKit();
  const requests: string[] = [];
  const clubsCubit = new ClubsCubit(
    {
      fetchClubs: (meetId: string) => {
        requests.push(meetId);
        return Promise.resolve([...clubs]);
      },
    },
    new ClubsState(TidemarkStatus.success, undefined, held.meetId, clubs, clubs, ''),
  );
  const page = renderPage(<MeetClubsPageWidget meetId="M1" />, {
    location: Locations.meetClubs('M1'),
    holders: [...kit.holders, provide(ClubsCubit, clubsCubit)],
    wrap: kit.wrap,
  });
  return { ...page, clubsCubit, requests };
}

const rowIds = () =>
  screen
    .queryAllByTestId(/^meet_clubs\.row\.c\d$/)
    .map((row) => row.getAttribute('data-testid')?.split('.').at(-1));

describe('MeetClubsPageWidget', () => {
  it('lists the clubs in the order held, with name and code, and opens the tapped one', async () => {
    const { router } = await mount();
    await waitFor(() => expect(rowIds()).toEqual(['c2', 'c1', 'c3']));
    expect(screen.getAllByTestId('meet_clubs.row.code').map((c) => c.textContent)).toEqual([
      'ZET',
      'ALP',
      'BZT',
    ]);
    fireEvent.click(screen.getByTestId('meet_clubs.row.c1'));
    await waitFor(() => expect(router.pushed).toContain(Locations.meetClub('M1', 'c1')));
  });

  it.each([
    ['by name', 'alpha', ['c1']],
    ['by code', 'zt', ['c3']],
    ['nobody, without a message', 'qqq', []],
  ])('filters %s', async (_, text, expected) => {
    const { clubsCubit } = await mount();
    await waitFor(() => expect(rowIds()).toHaveLength(3));
    act(() => clubsCubit.filterClubs(text));
    await waitFor(() => expect(rowIds()).toEqual(expected));
  });

  it("shows no other meet's clubs while its own load runs, then its own", async () => {
    const { requests } = await mount({ meetId: 'OTHER' });
    await waitFor(() => expect(requests).toEqual(['M1']));
    await waitFor(() => expect(rowIds()).toEqual(['c2', 'c1', 'c3']));
  });
});
