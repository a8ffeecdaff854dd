import './theme/theme';

import type { ReactNode } from 'react';

import { useS } from '@/l10n/s_provider';
import type { Event } from '@/models/event';

export interface EventTitleProps {
  readonly event?: Event;
  /** Adds the course in brackets to the title. */
  readonly isMulticourse?: boolean;
  /** The event's rows: the title stays pinned while they scroll. */
  readonly children?: ReactNode;
}

/** An event's title and subtitle, pinned at the top while the event's rows scroll. */
export function EventTitle({ event, isMulticourse, children }: EventTitleProps) {
  const s = useS();
  return (
    <div className="tm-sticky-group">
      <div className="tm-sticky-header tm-event-title" data-testid="event_title">
        <div className="tm-ellipsis">{event ? event.getTitle(s, isMulticourse === true) : ''}</div>
        <div className="tm-ellipsis tm-event-title__sub">{event ? event.getSubTitle(s) : ''}</div>
      </div>
      {children}
    </div>
  );
}
