/*
 * Holds the parts the live views share: the blocks for what comes next, and the text for no data.
 * UpcomingSections draws its blocks in a fixed order, pending entries, events, session, and leaves
 * out each one that has nothing to show.
 */
import type { EventSimple } from '@/models/event_simple';
import type { Nextsession } from '@/models/nextsession';
import type { Pendingentries } from '@/models/pendingentries';

import { NextSessionView } from './next_session_view';
import { PendingEntriesView } from './pending_entries_view';
import { PendingEventsView } from './pending_events_view';

/** What a live file says comes next: the coming heat's entries, the next events and session. */
export function UpcomingSections({
  meetId,
  pendingentries,
  pendingheats,
  pendingevents,
  nextsession,
}: {
  readonly meetId: string;
  /**
   * An object with an empty entries list is treated like undefined, and the heats count then goes
   * unshown as well, since only PendingEntriesView receives it.
   */
  readonly pendingentries: Pendingentries | undefined;
  readonly pendingheats: number | undefined;
  readonly pendingevents: readonly EventSimple[];
  readonly nextsession: Nextsession | undefined;
}) {
  return (
    <>
      {pendingentries !== undefined && pendingentries.entries.length > 0 && (
        <PendingEntriesView
          meetId={meetId}
          pendingEntries={pendingentries}
          pendingHeats={pendingheats}
        />
      )}
      {pendingevents.length > 0 && <PendingEventsView meetId={meetId} events={pendingevents} />}
      {nextsession !== undefined && <NextSessionView meetId={meetId} nextSession={nextsession} />}
    </>
  );
}

/** A live view's text for no data, centred. */
export function LiveEmpty({ text, testId }: { readonly text: string; readonly testId: string }) {
  return (
    <p className="live-empty" data-testid={testId}>
      {text}
    </p>
  );
}
