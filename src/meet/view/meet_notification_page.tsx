/*
 * Shows the notification settings of one meet: a switch for following it and, below, a switch for
 * each notification kind. A tap goes from the switch through `run` to the page's cubit, and the
 * state the cubit emits renders the page again, which is what moves a switch. The widgets keep no
 * copy of the choice, so switches and test ids always follow the cubit. A change that fails with
 * the app's own exception ends as a message on the page.
 */
import { IonToggle, type ToggleCustomEvent } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';

import { NotifyMeetCubit } from '@/cubit/notify_meet_cubit';
import { NotifyMeetPageCubit } from '@/cubit/notify_meet_page_cubit';
import { useCubitState } from '@/cubit/react/use_cubit_builder';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import type { S } from '@/l10n/s';
import { useS } from '@/l10n/s_provider';
import { NotificationType } from '@/models/app/notification_type';
import { CustomScaffold } from '@/ui/custom_scaffold';
import { failureBannerText } from '@/ui/failure_text';
import { MessageManager } from '@/ui/message_manager';
import { PlatformListSection } from '@/ui/platform_list_section';
import { PlatformRow } from '@/ui/platform_row';
import { useIsMounted } from '@/ui/use_is_mounted';
import { Exception } from '@/utilities/exception';

/**
 * The rows appear in this order. Each label is a function because its text depends on the
 * language, which is known only when the page renders.
 */
const KIND_ROWS: readonly (readonly [NotificationType, (s: S) => string])[] = [
  [NotificationType.eventseeded, (s) => s.notification_eventseeded],
  [NotificationType.heatresults, (s) => s.notification_heatresults],
  [NotificationType.eventresults, (s) => s.notification_eventresults],
  [NotificationType.disqualification, (s) => s.disqualification],
  [NotificationType.message, (s) => s.notification_message],
];

const labelStyle = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * A switch that shows only what its holder holds: a tap asks for a change, and the switch moves
 * when the holder emits the outcome, so a refused change leaves it where it was.
 */
function HolderSwitch({
  checked,
  label,
  testId,
  onToggle,
}: {
  readonly checked: boolean;
  readonly label: string;
  readonly testId: string;
  readonly onToggle: () => void;
}) {
  return (
    <IonToggle
      checked={checked}
      aria-label={label}
      data-testid={testId}
      onIonChange={(event: ToggleCustomEvent) => {
        // The element has already flipped itself when this event arrives, so it is set back to the
        // held value before the change is asked for. React would not do it after a refusal:
        // `checked` would be the same as in the last render, so nothing would be written to the
        // element.
        event.target.checked = checked;
        onToggle();
      }}
    />
  );
}

/** Which notifications of a followed meet reach this device; every change goes to the server at once. */
export function MeetNotificationPageWidget({ meetId }: { readonly meetId: string }) {
  const s = useS();
  const meets = useReadCubit(NotifyMeetCubit);
  // A meet that is not (or no longer) followed simply shows every switch off.
  const [cubit] = useState(() => new NotifyMeetPageCubit(meets, meets.getNotification(meetId)));
  const entry = useCubitState(cubit);
  const frame = useRef<HTMLDivElement>(null);
  const isMounted = useIsMounted();

  const run = useCallback(
    async (change: () => Promise<void>) => {
      try {
        await change();
      } catch (error) {
        // Only the app's own exceptions have a text for the user. Anything else is thrown on and,
        // since the callers discard the promise with `void`, surfaces as an unhandled rejection.
        if (!(error instanceof Exception)) throw error;
        // The answer may arrive after the user has left the page; the message is then dropped, as
        // `frame` no longer has an element to show it on.
        if (isMounted())
          void MessageManager.showMessage(frame.current, failureBannerText(s, error));
      }
    },
    [isMounted, s],
  );

  // There is no separate flag for following: an entry in the state means followed, `undefined`
  // means not.
  const followed = entry !== undefined;
  return (
    <CustomScaffold
      title={s.notifications}
      groupedBackground
      testId="meet_notifications"
      body={
        <div ref={frame}>
          <PlatformListSection inset testId="meet_notifications.follow">
            {[
              <PlatformRow
                key="follow"
                title={<span style={labelStyle}>{s.notification_subscribe}</span>}
                trailing={
                  <HolderSwitch
                    checked={followed}
                    label={s.notification_subscribe}
                    testId={`meet_notifications.follow.switch.${followed ? 'on' : 'off'}`}
                    onToggle={() => void run(() => cubit.toggleMeet(meetId))}
                  />
                }
              />,
            ]}
          </PlatformListSection>
          <PlatformListSection inset testId="meet_notifications.kinds">
            {KIND_ROWS.map(([kind, label]) => {
              // Asked of the cubit during the render, not taken from `entry`; the `useCubitState`
              // subscription above is what brings this line to run again after a change.
              const on = cubit.hasType(kind);
              return (
                <PlatformRow
                  key={kind}
                  testId={`meet_notifications.kinds.${kind}`}
                  title={<span style={labelStyle}>{label(s)}</span>}
                  trailing={
                    <HolderSwitch
                      checked={on}
                      label={label(s)}
                      testId={`meet_notifications.kinds.${kind}.switch.${on ? 'on' : 'off'}`}
                      onToggle={() => void run(() => cubit.toggleType(meetId, kind))}
                    />
                  }
                />
              );
            })}
          </PlatformListSection>
        </div>
      }
    />
  );
}
