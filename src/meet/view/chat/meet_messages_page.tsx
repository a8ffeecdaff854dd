/*
 * Shows one conversation of a meet, chosen by whether an entry id is given, and lets the user
 * write in the general one. The message list is drawn straight from the shared messages holder,
 * while title, subtitle and typed text are local state. loadData fills the holder first and then
 * works out the titles, which for an entry takes the meet, the events and the event's entries in
 * that order. Sending goes through the same holder, whose status afterwards decides whether the
 * typed text is cleared.
 */
import './meet_messages_page.css';

import { IonButton, IonIcon, IonSpinner, IonTextarea } from '@ionic/react';
import { send } from 'ionicons/icons';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';

import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { TidemarkMessagesCubit } from '@/cubit/tidemark_messages_cubit';
import type { TidemarkMessagesState } from '@/cubit/tidemark_messages_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { useS } from '@/l10n/s_provider';
import type { TidemarkMessage } from '@/models/aquadex/tidemark_message';
import { BaseScaffold } from '@/ui/base_scaffold';
import { useLang } from '@/ui/build_context_ext';
import { useDarkModeOn } from '@/ui/theme/dark_mode';
import { usePlatformLook } from '@/ui/theme/platform_look';
import { useIsMounted } from '@/ui/use_is_mounted';
import { Colors, cssColor } from '@/utilities/colors';

import { EventCubit } from '../../cubit/event_cubit';
import { EventsCubit } from '../../cubit/events_cubit';
import { MeetCubit } from '../../cubit/meet_cubit';
import { dateTimeText } from '../date_time_text';
import { isRouteEvent } from '../event/event_page';

/** Where a message sent to the meet's management is addressed: the user's own side. */
export const OWN_DESTINATION = 'meetmanager';

export interface MeetMessagesPageWidgetProps {
  readonly meetId: string;
  /** Absent: the general messages; else the withdrawal messages of that entry. */
  readonly uniqueId?: number;
}

/** The messages a page shows: the general ones, or one entry's withdrawals, oldest first. */
export function shownMessages(
  state: TidemarkMessagesState,
  meetId: string,
  uniqueId: number | undefined,
): TidemarkMessage[] {
  // The holder is shared between pages and may still have another meet's messages; the list is
  // then empty until this meet's have loaded.
  if (state.messagesMeetId !== meetId) return [];
  return uniqueId === undefined ? state.messagesOrdered : state.withdrawsFor(uniqueId);
}

/** A text of blanks only is no message. */
export const canSend = (text: string) => text.trim().length > 0;

function MessageItem({
  message,
  index,
}: {
  readonly message: TidemarkMessage;
  readonly index: number;
}) {
  const lang = useLang();
  const dark = useDarkModeOn();
  // Direction is read from the address: what goes to the management was written by the user, and
  // any other destination, an empty one included, is shown as received.
  const own = message.destination === OWN_DESTINATION;
  // Own bubbles are blue in both themes, others dark grey in dark mode and light grey in light
  // mode. The text is white on the first two and black on light grey alone, so both choices must
  // change together.
  const background = own ? Colors.brandBlue : dark ? Colors.grey800 : Colors.grey300;
  const color = own || dark ? Colors.white : Colors.black;
  return (
    <div className="messages__item" data-testid={`messages.item.${index}`}>
      <div className="messages__time" style={{ color: 'var(--tm-secondary-text)' }}>
        {dateTimeText(lang, message.modified)}
      </div>
      <div className={`messages__row messages__row--${own ? 'own' : 'other'}`}>
        <div
          className={`messages__bubble messages__bubble--${own ? 'own' : 'other'}`}
          data-testid={`messages.item.${index}.${own ? 'own' : 'other'}`}
          style={{ background: cssColor(background), color: cssColor(color) }}
        >
          {message.data.comment ?? ''}
        </div>
      </div>
    </div>
  );
}

/** A meet's general messages with a line to write one, or one entry's withdrawal messages. */
export function MeetMessagesPageWidget({ meetId, uniqueId }: MeetMessagesPageWidgetProps) {
  const s = useS();
  const look = usePlatformLook();
  const meetCubit = useReadCubit(MeetCubit);
  const eventsCubit = useReadCubit(EventsCubit);
  const eventCubit = useReadCubit(EventCubit);
  const messagesCubit = useReadCubit(TidemarkMessagesCubit);
  // Decides whether there is an input line; withdrawals are read only here.
  const isMessage = uniqueId === undefined;
  const [title, setTitle] = useState<string | undefined>();
  const [subtitle, setSubtitle] = useState<string | undefined>();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // A failed send keeps the page with its typed text under the banner, not the error page.
  const [keepForm, setKeepForm] = useState(false);
  const content = useRef<HTMLIonContentElement>(null);
  const isMounted = useIsMounted();

  // Waits for the next frame so that newly set messages are laid out and count towards the height.
  // The page may close in between, hence the check inside the callback. The 0 is the duration: it
  // jumps without animation.
  const scrollToBottom = useCallback(() => {
    requestAnimationFrame(() => {
      if (isMounted()) void content.current?.scrollToBottom(0);
    });
  }, [isMounted]);

  // Each await may outlast the page, so isMounted is asked again before local state is set.
  // Refresh is passed to the messages alone; meet, events and entries are asked for with false.
  const loadData = useCallback(
    async (refresh: boolean) => {
      const meet = await meetCubit.loadMeet(meetId, false);
      await messagesCubit.loadMessages(meetId, refresh);
      if (!isMounted()) return;
      // Entry ids are looked up only in this meet's messages; with another meet's in the holder
      // the list counts as empty.
      const withdraws =
        uniqueId === undefined || messagesCubit.state.messagesMeetId !== meetId
          ? []
          : messagesCubit.state.withdrawsFor(uniqueId);
      // The first withdrawal stands for the whole thread: its event gives the subtitle and the
      // place to look for the entry. For entry 11 with a first message naming event 7, that is "7.
      // Women, 100m Freestyle".
      const first = withdraws[0];
      if (uniqueId !== undefined && first !== undefined) {
        await eventsCubit.loadEvents(meetId, false);
        if (!isMounted()) return;
        // The events holder must be on this meet too, or an id such as 7 would be looked up among
        // another meet's events.
        const event =
          first.data.eventId !== undefined && eventsCubit.state.meetId === meetId
            ? eventsCubit.findEvent(first.data.eventId)
            : undefined;
        // Set before the entries are loaded, so the event shows while the name is still on its
        // way.
        setSubtitle(event?.getTitle(s, meet?.ismulticourse === true));
        if (event === undefined) return;
        await eventCubit.loadEventDetails(meetId, event, false);
        if (!isMounted()) return;
        // The event holder is shared, so after the await it is checked to be on this event still.
        // If it is not, or the entry isn't listed, the title is blank.
        setTitle(
          isRouteEvent(eventCubit.state, meetId, event)
            ? eventCubit.findEntry(uniqueId)?.nametext
            : undefined,
        );
      } else {
        // Reached for the general messages, and for an entry without withdrawals, which is then
        // titled with the meet's name.
        setTitle(meet?.id === meetId ? meet.name : undefined);
      }
      scrollToBottom();
    },
    [
      isMounted,
      meetCubit,
      messagesCubit,
      eventsCubit,
      eventCubit,
      meetId,
      uniqueId,
      s,
      scrollToBottom,
    ],
  );

  useEffect(() => {
    void loadData(false);
  }, [loadData]);

  // Ends in one of two ways: on success the field is emptied, on failure text and page stay as
  // they are for another try. Both end the sending state, which frees the button again if there is
  // text.
  const sendMessage = async () => {
    // Applies the same test as the button's enabled state, so the handler itself also turns down
    // blank text and a send under way.
    if (!canSend(text) || sending) return;
    setSending(true);
    // Raised before the request, because the holder reports a failure before this await returns,
    // and the frame must know by then to keep the page.
    setKeepForm(true);
    await messagesCubit.sendMessage(text, meetId);
    if (!isMounted()) return;
    setSending(false);
    // The outcome is read from the holder's status, as the call's own result isn't used here.
    if (messagesCubit.state.status !== TidemarkStatus.failure) {
      setText('');
      setKeepForm(false);
    }
  };

  // False during a send even with text in the field, so the button turns grey and shows the
  // spinner on it.
  const enabled = canSend(text) && !sending;
  const inputSection = (
    <div className="messages__input" data-testid="messages.input">
      <IonTextarea
        className={`messages__field messages__field--${look}`}
        style={
          look === 'ios'
            ? ({ '--background': 'var(--tm-page-background)' } as CSSProperties)
            : undefined
        }
        fill={look === 'md' ? 'outline' : undefined}
        placeholder={s.type_a_message}
        autoGrow
        rows={1}
        autoCorrect="on"
        value={text}
        disabled={sending}
        data-testid="messages.field"
        onIonInput={(event) => setText(event.detail.value ?? '')}
      />
      <IonButton
        className={`messages__send messages__send--${look}`}
        style={
          {
            '--background': enabled ? 'var(--tm-brand-blue)' : 'var(--tm-grey-fill)',
            '--background-activated': 'var(--tm-brand-blue-pressed)',
          } as CSSProperties
        }
        disabled={!enabled}
        aria-label={s.type_a_message}
        data-testid="messages.send"
        onClick={() => void sendMessage()}
      >
        {sending ? (
          <IonSpinner name="crescent" data-testid="messages.sending" />
        ) : (
          <IonIcon
            slot="icon-only"
            icon={send}
            style={{ color: 'var(--tm-on-brand)' }}
            aria-hidden="true"
          />
        )}
      </IonButton>
    </div>
  );

  return (
    <BaseScaffold
      holder={TidemarkMessagesCubit}
      smallTitle
      isModal={keepForm}
      titleBuilder={() => (
        <div className="messages__title">
          <div data-testid="messages.title">{title ?? ''}</div>
          {subtitle !== undefined && (
            <div className="messages__subtitle" data-testid="messages.subtitle">
              {subtitle}
            </div>
          )}
        </div>
      )}
      onRefresh={() => void loadData(true)}
      onState={(state) => {
        // A later success, such as a refresh after a refused send, also ends the keeping, not just
        // a successful send.
        if (state.status === TidemarkStatus.success) setKeepForm(false);
        // Runs on the holder's states, so a message just sent is scrolled into view without
        // sendMessage having to ask for it.
        scrollToBottom();
      }}
      scrollController={content}
      bottomView={isMessage ? inputSection : undefined}
      testId="messages"
      bodyBuilder={(state) => (
        <div className="messages__list" data-testid="messages.list">
          {shownMessages(state, meetId, uniqueId).map((message, index) => (
            <MessageItem key={index} message={message} index={index} />
          ))}
        </div>
      )}
    />
  );
}

export function MeetMessagesPage(props: MeetMessagesPageWidgetProps) {
  return <MeetMessagesPageWidget {...props} />;
}
