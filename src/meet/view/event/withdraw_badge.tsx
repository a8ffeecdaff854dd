import { IonButton, IonIcon } from '@ionic/react';
import { chatbubbles, chatbubblesOutline } from 'ionicons/icons';

import { useCubitBuilder } from '@/cubit/react/use_cubit_builder';
import { TidemarkMessagesCubit } from '@/cubit/tidemark_messages_cubit';
import { useS } from '@/l10n/s_provider';
import { Locations } from '@/router/locations';
import { useAppRouter, usePageShownNow } from '@/ui/main_navigator/router_context';
import { usePlatformLook } from '@/ui/theme/platform_look';

export interface WithdrawBadgeProps {
  readonly meetId: string;
  readonly eventId: string;
}

/**
 * The count of withdrawal messages naming the event, of any type; nothing without one. Only
 * messages held for this meet count: the holder may still hold another meet's, say after a push
 * opened this page.
 */
export function WithdrawBadge({ meetId, eventId }: WithdrawBadgeProps) {
  const state = useCubitBuilder(TidemarkMessagesCubit);
  const router = useAppRouter();
  const shownNow = usePageShownNow();
  const look = usePlatformLook();
  const s = useS();
  const count = state.messagesFor(meetId).filter((m) => m.data.eventId === eventId).length;
  if (count === 0) return null;
  return (
    <IonButton
      className="tm-bell"
      fill="clear"
      aria-label={`${s.athlete_withdraw} (${count})`}
      data-testid="withdraw_badge"
      onClick={() => {
        if (shownNow()) void router.push(Locations.eventWithdraws(meetId, eventId));
      }}
    >
      <span className="tm-bell__icon">
        <IonIcon icon={look === 'ios' ? chatbubbles : chatbubblesOutline} aria-hidden="true" />
        <span
          className="tm-bell__count"
          style={{ background: 'var(--tm-red)' }}
          data-testid="withdraw_badge.count"
        >
          {count}
        </span>
      </span>
    </IonButton>
  );
}
