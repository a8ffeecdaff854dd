/*
 * Lists the withdrawal messages of one event and puts a name to each. Two paths feed the page: the
 * rows come from the message cubit's state through BaseScaffold, while loadData resolves entry
 * names through the event cubits into local state. Both filter with eventWithdrawals, so the names
 * looked up match the rows shown. Rows can be drawn before their names are known and show a dash
 * until then.
 */
import './withdraw_list_page.css';

import { useCallback, useEffect, useState } from 'react';

import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { TidemarkMessagesCubit } from '@/cubit/tidemark_messages_cubit';
import type { TidemarkMessagesState } from '@/cubit/tidemark_messages_state';
import { useS } from '@/l10n/s_provider';
import type { TidemarkMessage } from '@/models/aquadex/tidemark_message';
import { BaseScaffold } from '@/ui/base_scaffold';
import { useLang } from '@/ui/build_context_ext';
import { PlatformDivider } from '@/ui/platform_divider';
import { PlatformRow } from '@/ui/platform_row';
import { useIsMounted } from '@/ui/use_is_mounted';

import { EventCubit } from '../../cubit/event_cubit';
import { EventsCubit } from '../../cubit/events_cubit';
import { dateTimeText } from '../date_time_text';
import { heldEvent, loadEventEntry } from './event_page';

/**
 * Shown for a withdrawal without an entry id, for an entry that is not found or has no name, and
 * while the names are still loading.
 */
const NO_NAME = '-';

export interface WithdrawListPageWidgetProps {
  readonly meetId: string;
  /** The event's "id". */
  readonly eventId: string;
}

/** The withdrawal requests naming the event, in the holder's order. */
export function eventWithdrawals(
  messages: readonly TidemarkMessage[],
  eventId: string,
): TidemarkMessage[] {
  // Both conditions are needed, since other types of message can name the same event.
  return messages.filter((m) => m.type === 'withdraw' && m.data.eventId === eventId);
}

/** The withdrawals of one event, each with the withdrawn entry's name, its comment and time. */
export function WithdrawListPageWidget({ meetId, eventId }: WithdrawListPageWidgetProps) {
  const s = useS();
  const lang = useLang();
  const eventsCubit = useReadCubit(EventsCubit);
  const messagesCubit = useReadCubit(TidemarkMessagesCubit);
  const eventCubit = useReadCubit(EventCubit);
  // Names by the entry's uniqueId, so several withdrawals of the same entry share one name.
  const [names, setNames] = useState<ReadonlyMap<number, string>>(() => new Map());
  const isMounted = useIsMounted();

  const loadData = useCallback(
    async (force: boolean) => {
      // Awaited before the loop because heldEvent looks the event up in this cubit. The flag stays
      // false on a refresh too: force applies to the messages only.
      await eventsCubit.loadEvents(meetId, false);
      const messages = await messagesCubit.loadMessages(meetId, force);
      // Collected in a new map and set once after the loop, so the page renders one time for all
      // names and a reload drops those of withdrawals that are gone.
      const found = new Map<number, string>();
      for (const message of eventWithdrawals(messages, eventId)) {
        const { eventId: withdrawnFrom, uniqueId } = message.data;
        // The filter has already matched the event id, so this test of it serves the type; a
        // missing uniqueId is a real case, and its row falls back to the dash.
        if (withdrawnFrom === undefined || uniqueId === undefined) continue;
        const event = heldEvent(eventsCubit, meetId, withdrawnFrom);
        // Look-ups run one after another. An event that is not held skips the request and yields
        // no entry.
        const entry =
          event === undefined
            ? undefined
            : await loadEventEntry(eventCubit, meetId, event, uniqueId);
        // A failed match is stored as the dash; a repeated uniqueId overwrites its own key.
        found.set(uniqueId, entry?.nametext ?? NO_NAME);
      }
      // The page may have been left during the awaits above, in which case the names are dropped.
      if (isMounted()) setNames(found);
    },
    [isMounted, eventsCubit, messagesCubit, eventCubit, meetId, eventId],
  );

  useEffect(() => {
    // Runs on mount and again when the meet or event changes, as loadData is rebuilt then.
    void loadData(false);
  }, [loadData]);

  const body = (state: TidemarkMessagesState) => {
    // Read from the cubit's state and narrowed to this meet, so messages that arrive later show up
    // without another loadData; a new entry among them keeps the dash until the next load.
    const rows = eventWithdrawals(state.messagesFor(meetId), eventId);
    return (
      <div data-testid="withdraws.list">
        {rows.map((message, index) => {
          const uniqueId = message.data.uniqueId;
          return (
            <div key={index}>
              {index > 0 && <PlatformDivider />}
              <PlatformRow
                testId={`withdraws.row.${index}`}
                title={
                  <div className="withdraws__name" data-testid={`withdraws.row.${index}.name`}>
                    {(uniqueId !== undefined ? names.get(uniqueId) : undefined) ?? NO_NAME}
                  </div>
                }
                subtitle={
                  <div className="withdraws__subtitle">
                    <div
                      className="withdraws__comment"
                      data-testid={`withdraws.row.${index}.comment`}
                    >
                      {message.data.comment ?? ''}
                    </div>
                    <div className="withdraws__time" data-testid={`withdraws.row.${index}.time`}>
                      {dateTimeText(lang, message.modified)}
                    </div>
                  </div>
                }
              />
            </div>
          );
        })}
      </div>
    );
  };

  return (
    <BaseScaffold
      holder={TidemarkMessagesCubit}
      title={s.withdraws}
      smallTitle
      onRefresh={() => void loadData(true)}
      bodyBuilder={body}
      testId="withdraws"
    />
  );
}

/** The route's page: the withdrawals list in a plain page. */
export function WithdrawListPage(props: WithdrawListPageWidgetProps) {
  return <WithdrawListPageWidget {...props} />;
}
