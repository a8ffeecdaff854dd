import { useS } from '@/l10n/s_provider';
import type { EventSimple } from '@/models/event_simple';
import { SectionStickyHeader } from '@/ui/section_sticky_header';

import { EventView } from '../events/meet_event_view';

/** The events that come next, each opening its event page. */
export function PendingEventsView({
  meetId,
  events,
  testId = 'live.next_events',
}: {
  /** The route's meet: the rows open its events. */
  readonly meetId: string;
  readonly events: readonly EventSimple[];
  readonly testId?: string;
}) {
  const s = useS();
  return (
    <div data-testid={testId}>
      <SectionStickyHeader
        child={<span className="live-header live-header--bold">{s.next_events}</span>}
      >
        <EventView meetId={meetId} events={events} showCourse testId={`${testId}.event`} />
      </SectionStickyHeader>
    </div>
  );
}
