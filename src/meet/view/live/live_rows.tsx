import './live.css';

import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { useIsFavorite } from '@/database/view/favorite_flag';
import type { S } from '@/l10n/s';
import type { Event } from '@/models/event';
import { Colors, cssColor } from '@/utilities/colors';
import { Utility } from '@/utilities/utility';

/** "3. Women, 100m Freestyle, Final": the heading of a live block; empty without an event. */
export function liveEventTitle(s: S, event: Event | undefined): string {
  if (event === undefined) return '';
  const round = event.roundtext ?? Utility.decodeRound(s, event.round);
  return `${event.number}. ${Utility.decodeGender(s, event.gender)}, ${event.distance ?? ''} ${Utility.decodeStroke(s, event.stroke)}, ${round}`;
}

/** A favourite's star at the end of a live row's title; rebuilt when favourites change. */
export function FavoriteStar({ aqxid }: { readonly aqxid: string | undefined }) {
  if (!useIsFavorite(aqxid)) return null;
  return (
    <span className="live-row__star" style={{ color: cssColor(Colors.orangeAccent) }}>
      <IonIcon icon={star} data-testid="live.star" aria-hidden="true" />
    </span>
  );
}

/** One line of a live row's title, cut with an ellipsis, with the favourite star at its end. */
export function LiveRowTitle({
  children,
  aqxid,
}: {
  readonly children: ReactNode;
  readonly aqxid: string | undefined;
}) {
  return (
    <div className="live-row__title">
      {children}
      <FavoriteStar aqxid={aqxid} />
    </div>
  );
}
