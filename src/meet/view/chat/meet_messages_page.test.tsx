/*
 * Drives the messages page through the chat kit in both of its forms: the general conversation
 * with its input line, and one entry's withdrawals without it. The sending tests steer the kit's
 * server while the page is open, holding a send back with a promise or refusing it with an error.
 * What they check is the button, the field's text and the list at each stage.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { deferred } from '@/cubit/testing/holder_fakes';
import { ApiHttpException } from '@/dataprovider/api_exceptions';
import { Locations } from '@/router/locations';
import { MessageManager } from '@/ui/message_manager';
import { announced } from '@/ui/testing/announced';
import { renderPage } from '@/ui/testing/render_page';

import { canSend, MeetMessagesPageWidget } from './meet_messages_page';
import { chatKit, chatMessage } from './testing/chat_kit';

/**
 * The pattern asks for the own or other ending, which the bubble has and the surrounding item with
 * its time has not. A bubble messages.item.0.own with the text question thus reads as "own
 * question".
 */
const items = () =>
  screen
    .queryAllByTestId(/^messages\.item\.\d+\.(own|other)$/)
    .map((e) => `${e.dataset.testid?.split('.').at(-1)} ${e.textContent}`);

/**
 * The page listens to Ionic's ionInput and takes the text from detail.value, so the event is built
 * by hand with that detail.
 */
function type(text: string) {
  const field = screen.getByTestId('messages.field');
  act(() => {
    fireEvent(field, new CustomEvent('ionInput', { detail: { value: text } }));
  });
}

const field = () => screen.getByTestId('messages.field') as HTMLIonTextareaElement;
const sendButton = () => screen.getByTestId('messages.send') as HTMLIonButtonElement;

function general(kit: ReturnType<typeof chatKit>) {
  return renderPage(<MeetMessagesPageWidget meetId="M1" />, {
    location: Locations.meetMessages('M1'),
    holders: kit.holders,
  });
}

describe('MeetMessagesPageWidget', () => {
  it('shows the general messages oldest first, the own ones on the own side, under the meet name', async () => {
    general(
      chatKit([
        chatMessage('message', 9, { comment: 'answer' }, 'app'),
        chatMessage('message', 2, { comment: 'question' }, 'meetmanager'),
        chatMessage('withdraw', 1, { eventId: '7', uniqueId: 11, comment: 'ill' }, 'meetmanager'),
        chatMessage('message', 5, { comment: 'note' }),
      ]),
    );
    // Given at minutes 9, 2 and 5, shown as 2, 5, 9. The withdrawal of minute 1 stays out, and the
    // note with an empty destination counts as the other side's, like the one sent to app.
    await waitFor(() => expect(items()).toEqual(['own question', 'other note', 'other answer']));
    await waitFor(() =>
      expect(screen.getByTestId('messages.title').textContent).toBe('Spring Meet'),
    );
    expect(screen.getByTestId('messages.item.0').textContent).toContain('May 16, 2026 2:02:05 PM');
  });

  it("shows one entry's withdrawals read only, titled with its name and event", async () => {
    renderPage(<MeetMessagesPageWidget meetId="M1" uniqueId={11} />, {
      location: Locations.meetMessages('M1', 11),
      holders: chatKit([
        chatMessage('withdraw', 3, { eventId: '7', uniqueId: 11, comment: 'still ill' }),
        chatMessage('withdraw', 1, { eventId: '7', uniqueId: 11, comment: 'ill' }, 'meetmanager'),
        chatMessage('withdraw', 2, { eventId: '8', uniqueId: 21, comment: 'other' }),
      ]).holders,
    });
    // The name arrives last, after messages, events and entries have loaded, so once it is there
    // the subtitle and the items can be read without waiting.
    await waitFor(() => expect(screen.getByTestId('messages.title').textContent).toBe('Ida Ruis'));
    expect(screen.getByTestId('messages.subtitle').textContent).toBe('7. Women, 100m Freestyle');
    expect(items()).toEqual(['own ill', 'other still ill']);
    expect(screen.queryByTestId('messages.input')).toBeNull();
  });

  it.each([
    ['', false],
    ['   \n\t ', false],
    ['a', true],
    ['  hi  ', true],
  ])('can send %j: %s', (text, expected) => {
    expect(canSend(text)).toBe(expected);
  });

  it('sends with the button disabled and a spinner, then clears the field and shows the message', async () => {
    const kit = chatKit([]);
    general(kit);
    await screen.findByTestId('messages.list');
    expect(sendButton().disabled).toBe(true);
    expect(announced(sendButton())).toMatchObject({ name: 'Type a message', exposedIcons: 0 });
    type('   ');
    expect(sendButton().disabled).toBe(true);
    type('Is lane 4 free?');
    expect(sendButton().disabled).toBe(false);
    // The kit's server awaits this promise inside the send, which keeps the page in its sending
    // state until the gate is resolved.
    const gate = deferred<void>();
    kit.server.release = gate.promise;
    fireEvent.click(sendButton());
    // This second click comes while the first send is still held; the list of sends at the end has
    // the text once.
    fireEvent.click(sendButton());
    await screen.findByTestId('messages.sending');
    expect(sendButton().disabled).toBe(true);
    // The text stays in the field, since it is cleared after the send has succeeded and not when
    // it starts.
    expect(field().value).toBe('Is lane 4 free?');
    await act(async () => gate.resolve());
    await waitFor(() => expect(items()).toEqual(['own Is lane 4 free?']));
    expect(field().value).toBe('');
    expect(kit.server.sends).toEqual(['Is lane 4 free?']);
  });

  it('keeps the typed text and the page with the banner when the send is refused', async () => {
    const kit = chatKit([chatMessage('message', 1, { comment: 'hello' }, 'app')]);
    general(kit);
    await waitFor(() => expect(items()).toEqual(['other hello']));
    // Set after the first load, though loading would not mind: the kit consults it for sends
    // alone.
    kit.server.refuse = new ApiHttpException('Not signed in');
    type('Please answer');
    fireEvent.click(sendButton());
    await waitFor(() => expect(MessageManager.currentMessage).toBe('Not signed in'));
    // The banner shows before the page ends its sending state, so the button is awaited too.
    await waitFor(() => expect(sendButton().disabled).toBe(false));
    expect(field().value).toBe('Please answer');
    expect(items()).toEqual(['other hello']);
    // A failure state would normally be free to replace the page; the typed text survives because
    // the page asks the frame to keep it.
    expect(screen.queryByTestId('frame.error_page')).toBeNull();
  });
});
