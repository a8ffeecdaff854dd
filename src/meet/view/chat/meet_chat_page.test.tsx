/*
 * Renders the conversations page over the in-memory chat kit and checks which withdrawals become
 * threads, how they are named, and where a tap leads. The messages are given out of order on
 * purpose, so the expected rows prove the sorting as well as the grouping.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Locations } from '@/router/locations';
import { renderPage } from '@/ui/testing/render_page';

import { MeetChatPageWidget } from './meet_chat_page';
import { chatKit, chatMessage } from './testing/chat_kit';

/**
 * Textless matches come back as an empty array, not an error, so waitFor can retry until the
 * threads are listed.
 */
const rows = () =>
  within(screen.getByTestId('chats.withdraws'))
    .queryAllByTestId(/^chats\.withdraws\.row\.\d+$/)
    .map((row) => row.textContent);

describe('MeetChatPageWidget', () => {
  it('groups the withdrawals into one thread per entry, in the order of first requests', async () => {
    // Entry 21 asks at minutes 5 and 3 and gets one row, placed by minute 3. Entry 99 is not in
    // event 7, so its row has a title but no name; event 9 and the request without an entry give
    // no row.
    const kit = chatKit([
      chatMessage('withdraw', 5, { eventId: '8', uniqueId: 21, comment: 'later' }),
      chatMessage('withdraw', 1, { eventId: '7', uniqueId: 11, comment: 'ill' }),
      chatMessage('withdraw', 3, { eventId: '8', uniqueId: 21, comment: 'first' }),
      chatMessage('withdraw', 4, { eventId: '7', uniqueId: 99, comment: 'not entered' }),
      chatMessage('withdraw', 6, { eventId: '9', uniqueId: 12, comment: 'unknown event' }),
      chatMessage('withdraw', 7, { eventId: '7', comment: 'no entry named' }),
      chatMessage('message', 2, { comment: 'hello' }),
    ]);
    const page = renderPage(<MeetChatPageWidget meetId="M1" />, {
      location: Locations.meetChat('M1'),
      holders: kit.holders,
    });
    await waitFor(() =>
      expect(rows()).toEqual([
        'Ida Ruis7. Women, 100m Freestyle',
        'Ole Berg8. Men, 200m Backstroke',
        '7. Women, 100m Freestyle',
      ]),
    );
    // The withdrawal threads are listed once the last entries load is in.
    expect(kit.answers.requests.filter((r) => r.startsWith('entries'))).toEqual([
      'entries M1 1007',
      'entries M1 1008',
      'entries M1 1007',
    ]);
    expect(screen.getByTestId('chats.general.row').textContent).toContain('Spring Meet');
    fireEvent.click(screen.getByTestId('chats.withdraws.row.21'));
    expect(page.router.pushed).toEqual([Locations.meetMessages('M1', 21)]);
  });
});
