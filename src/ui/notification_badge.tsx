import './theme/theme';

import { IonButton, IonIcon } from '@ionic/react';
import { notifications, notificationsOutline } from 'ionicons/icons';

import { NotificationCubit } from '@/cubit/notification_cubit';
import { useCubitState } from '@/cubit/react/use_cubit_builder';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { useS } from '@/l10n/s_provider';
import { Locations } from '@/router/locations';

import { useAppRouter } from './main_navigator/router_context';
import { usePlatformLook } from './theme/platform_look';

/** The bell with the count of unread notifications; a tap opens the inbox. */
export function NotificationBadge() {
  const cubit = useReadCubit(NotificationCubit);
  useCubitState(cubit);
  const router = useAppRouter();
  const look = usePlatformLook();
  const s = useS();
  const count = cubit.notificationsCount;
  // The count is only drawn on the bell; its name carries it for those who cannot see it.
  const name = count >= 1 ? `${s.notifications} (${count})` : s.notifications;
  return (
    <IonButton
      className="tm-bell"
      fill="clear"
      aria-label={name}
      data-testid="notification_badge"
      onClick={() => void router.push(Locations.notifications())}
    >
      <span className="tm-bell__icon">
        <IonIcon icon={look === 'ios' ? notifications : notificationsOutline} aria-hidden="true" />
        {count >= 1 && (
          <span
            className="tm-bell__count"
            aria-hidden="true"
            data-testid="notification_badge.count"
          >
            {count}
          </span>
        )}
      </span>
    </IonButton>
  );
}
