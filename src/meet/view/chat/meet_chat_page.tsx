/*
 * Loads a meet's events, its record and its messages in turn, then joins the withdrawals to their
 * event and entry to give each thread a title and a name. The rows come from local state filled by
 * that load, while the scaffold around them follows the messages holder. Tapping a row passes its
 * entry id to the messages page; the general row passes none.
 */
import { useCallback, useEffect, useState } from 'react';

import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { TidemarkMessagesCubit } from '@/cubit/tidemark_messages_cubit';
import { useS } from '@/l10n/s_provider';
import { Locations } from '@/router/locations';
import { BaseScaffold } from '@/ui/base_scaffold';
import { useLang } from '@/ui/build_context_ext';
import { useAppRouter, usePageShownNow } from '@/ui/main_navigator/router_context';
import { PlatformDivider } from '@/ui/platform_divider';
import { PlatformRow } from '@/ui/platform_row';
import { SectionStickyHeader } from '@/ui/section_sticky_header';
import { useIsMounted } from '@/ui/use_is_mounted';

import { EventCubit } from '../../cubit/event_cubit';
import { EventsCubit } from '../../cubit/events_cubit';
import { MeetCubit } from '../../cubit/meet_cubit';
import { heldEvent, loadEventEntry } from '../event/event_page';

/** One thread of the conversations list: the general one has no entry. */
export interface ChatObject {
  readonly name: string;
  readonly title: string;
  /**
   * Also ends the row's test id, as in chats.withdraws.row.21.
   */
  readonly uniqueid?: number;
}

/** A meet's conversations with its management: the general one, then one per withdrawn entry. */
export function MeetChatPageWidget({ meetId }: { readonly meetId: string }) {
  const s = useS();
  const lang = useLang();
  const router = useAppRouter();
  const shownNow = usePageShownNow();
  const eventCubit = useReadCubit(EventCubit);
  const eventsCubit = useReadCubit(EventsCubit);
  const meetCubit = useReadCubit(MeetCubit);
  const messagesCubit = useReadCubit(TidemarkMessagesCubit);
  const [general, setGeneral] = useState<ChatObject | undefined>();
  const [threads, setThreads] = useState<readonly ChatObject[]>([]);
  const isMounted = useIsMounted();

  // Refresh reaches the messages alone: events and meet are asked for with false, as on opening.
  // The events come first because the loop below looks each withdrawal's event up in their holder.
  const loadData = useCallback(
    async (refresh: boolean) => {
      await eventsCubit.loadEvents(meetId, false);
      const meet = await meetCubit.loadMeet(meetId, false);
      await messagesCubit.loadMessages(meetId, refresh);
      if (!isMounted()) return;
      setGeneral({ name: meet?.name ?? '', title: meet?.datestext(lang) ?? '' });
      const found: ChatObject[] = [];
      for (const message of messagesCubit.state.uniqueWithdraws()) {
        const { eventId, uniqueId } = message.data;
        // A withdrawal that names no event or no entry can't be titled or opened, so it makes no
        // thread.
        if (eventId === undefined || uniqueId === undefined) continue;
        const event = heldEvent(eventsCubit, meetId, eventId);
        if (event === undefined) continue;
        // The loop awaits once per thread, so the page may have closed since the last turn;
        // stopping here spares the remaining entry loads.
        if (!isMounted()) return;
        const title = event.getTitle(s, meet?.ismulticourse === true);
        // Loaded one after another, since all threads go through the same eventCubit. Withdrawals
        // for events 7, 8 and 7 again therefore ask for event 7's entries twice.
        const entry = await loadEventEntry(eventCubit, meetId, event, uniqueId);
        // An entry the event doesn't list keeps its thread, with a blank name above the event
        // title.
        found.push({ name: entry?.nametext ?? '', title, uniqueid: uniqueId });
      }
      // Set in one go after the last entry, so a refresh leaves the earlier threads on screen
      // until the new list is complete.
      if (isMounted()) setThreads(found);
    },
    [isMounted, eventCubit, eventsCubit, meetCubit, messagesCubit, meetId, lang, s],
  );

  // Runs again when loadData changes, as with another meet or language, because the stored names
  // and titles are already translated text.
  useEffect(() => {
    void loadData(false);
  }, [loadData]);

  const open = (uniqueId?: number) => {
    // Asked at the moment of the tap, so a tap while the page is not the shown one pushes nothing.
    if (shownNow()) void router.push(Locations.meetMessages(meetId, uniqueId));
  };

  return (
    <BaseScaffold
      holder={TidemarkMessagesCubit}
      title={s.chats}
      smallTitle
      onRefresh={() => void loadData(true)}
      testId="chats"
      bodyBuilder={() => (
        <>
          <SectionStickyHeader child={s.general_messages} testId="chats.general">
            <PlatformRow
              testId="chats.general.row"
              title={<b>{general?.name ?? ''}</b>}
              subtitle={general?.title ?? ''}
              onTap={() => open()}
            />
          </SectionStickyHeader>
          <SectionStickyHeader child={s.withdraws} testId="chats.withdraws">
            {threads.map((thread, index) => (
              <div key={index}>
                {index > 0 && <PlatformDivider />}
                <PlatformRow
                  testId={`chats.withdraws.row.${thread.uniqueid}`}
                  title={<b>{thread.name}</b>}
                  subtitle={thread.title}
                  onTap={() => open(thread.uniqueid)}
                />
              </div>
            ))}
          </SectionStickyHeader>
        </>
      )}
    />
  );
}

export function MeetChatPage({ meetId }: { readonly meetId: string }) {
  return <MeetChatPageWidget meetId={meetId} />;
}
