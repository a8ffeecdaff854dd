/*
 * Loads a meet's events, works out from the held entry which athlete or club is being withdrawn,
 * and shows a comment form that sends the request. Until that lookup has run, `withdrawn` is
 * undefined and a loader stands in for the form. Sending goes through the messages cubit, whose
 * state afterwards decides whether the form closes or stays open with its comment. Each step after
 * an `await` first checks that the page is still mounted.
 */
import './withdraw_page.css';

import { IonTextarea } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';

import { useCubitState } from '@/cubit/react/use_cubit_builder';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { TidemarkMessagesCubit } from '@/cubit/tidemark_messages_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { useS } from '@/l10n/s_provider';
import type { Athlete } from '@/models/athlete';
import type { Club } from '@/models/club';
import { BaseScaffold } from '@/ui/base_scaffold';
import { LoaderScaffold } from '@/ui/loader_scaffold';
import { useAppRouter, usePageRoute } from '@/ui/main_navigator/router_context';
import { PlatformListSection } from '@/ui/platform_list_section';
import { TidemarkButton } from '@/ui/tidemark_button';
import { useIsMounted } from '@/ui/use_is_mounted';

import { AthletesCubit } from '../../cubit/athletes_cubit';
import { ClubsCubit } from '../../cubit/clubs_cubit';
import { EventCubit } from '../../cubit/event_cubit';
import { EventsCubit } from '../../cubit/events_cubit';
import { heldEvent, isRouteEvent } from './event_page';

export interface WithdrawPageWidgetProps {
  readonly meetId: string;
  readonly eventId: string;
  /** The entry's "uniqueid". */
  readonly uniqueId: number;
}

/**
 * At most one of the two is set, by the kind of event. An object with neither is still a finished
 * lookup: it shows the form under a general name, whereas an undefined `Withdrawn` keeps the
 * loader.
 */
interface Withdrawn {
  readonly athlete?: Athlete;
  readonly club?: Club;
}

/** The form asking a meet's management to withdraw one entry, with a comment. */
export function WithdrawPageWidget({ meetId, eventId, uniqueId }: WithdrawPageWidgetProps) {
  const s = useS();
  const router = useAppRouter();
  const { shown } = usePageRoute();
  const eventsCubit = useReadCubit(EventsCubit);
  const eventCubit = useReadCubit(EventCubit);
  const athletesCubit = useReadCubit(AthletesCubit);
  const clubsCubit = useReadCubit(ClubsCubit);
  const messagesCubit = useReadCubit(TidemarkMessagesCubit);
  const messages = useCubitState(messagesCubit);
  const [withdrawn, setWithdrawn] = useState<Withdrawn | undefined>();
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  const isMounted = useIsMounted();

  // Events come first because whether the event is a relay decides where the name is looked up.
  // Athletes and clubs are not fetched here: they are read as their cubits hold them at that
  // moment.
  const loadData = useCallback(async () => {
    await eventsCubit.loadEvents(meetId, false);
    // The user may leave during the load, and nothing should be set on a page that is gone.
    if (!isMounted()) return;
    const event = heldEvent(eventsCubit, meetId, eventId);
    // Without the event nothing is set, so the page stays on its loader, as for an `eventId` the
    // meet does not have.
    if (event === undefined) return;
    // Only the entries of this very event may name who is withdrawn.
    const entry = isRouteEvent(eventCubit.state, meetId, event)
      ? eventCubit.findEntry(uniqueId)
      : undefined;
    if (event.isrelay) {
      // The club cubit may still hold another meet's clubs, where the same id could mean another
      // club. Its meet is compared first, and a mismatch leaves the club undefined.
      const club =
        clubsCubit.state.meetId === meetId ? clubsCubit.getClubById(entry?.clubid) : undefined;
      setWithdrawn({ club });
    } else {
      // Same check as for clubs. A missing entry passes an undefined id on, and the title then
      // falls back to the general word.
      const athlete =
        athletesCubit.state.meetId === meetId
          ? athletesCubit.getAthleteById(entry?.athleteid)
          : undefined;
      setWithdrawn({ athlete });
    }
  }, [isMounted, eventsCubit, eventCubit, athletesCubit, clubsCubit, meetId, eventId, uniqueId]);

  // `loadData` changes with the ids of the route, so the lookup runs again when the page is given
  // another entry.
  useEffect(() => {
    void loadData();
  }, [loadData]);

  // Sends the comment as it stands, empty or not. `sending` covers the time from the press to the
  // answer and is cleared before the outcome is looked at, so a refused request can be sent again.
  const withdraw = async () => {
    if (sending) return;
    setSending(true);
    // The result is not taken from this call but read from the cubit's state below, which is also
    // what the frame is given as its `holder`.
    await messagesCubit.withdrawAthlete(comment, eventId, meetId, uniqueId);
    if (!isMounted()) return;
    setSending(false);
    // A refused request keeps the form and its comment under the frame's banner.
    if (messagesCubit.state.status === TidemarkStatus.failure) return;
    if (shown) router.pop();
  };

  if (withdrawn === undefined) return <LoaderScaffold />;
  // The athlete's name comes first, then the club's, then the general word. Entry 11 of a relay by
  // "SV Lindenau" gives the club's name; with no clubs held it gives "Athlete".
  const name = withdrawn.athlete?.fullname ?? withdrawn.club?.name ?? s.athlete;
  // The button also shows as loading while the shared messages cubit is busy with something this
  // form did not start.
  const busy = sending || messages.status === TidemarkStatus.loading;
  return (
    <BaseScaffold
      holder={TidemarkMessagesCubit}
      isModal
      smallTitle
      groupedBackground
      title={`${name} ${s.athlete_withdraw.toLowerCase()}`}
      testId="withdraw"
      bodyBuilder={() => (
        <>
          <PlatformListSection inset testId="withdraw.comment">
            {[
              <IonTextarea
                key="comment"
                className="withdraw__comment"
                // Android's outlined field; the iOS look draws its rounded box in the stylesheet.
                fill="outline"
                style={{ fontSize: 14 }}
                placeholder={s.comment}
                aria-label={s.comment}
                rows={5}
                autoGrow
                autoCorrect="on"
                autocapitalize="off"
                value={comment}
                data-testid="withdraw.comment.field"
                onIonInput={(event) => setComment(event.detail.value ?? '')}
              />,
            ]}
          </PlatformListSection>
          <TidemarkButton
            text={s.athlete_withdraw}
            loading={busy}
            padding={16}
            width="100%"
            onPressed={() => void withdraw()}
            testId="withdraw.send"
          />
        </>
      )}
    />
  );
}

export function WithdrawPage(props: WithdrawPageWidgetProps) {
  return <WithdrawPageWidget {...props} />;
}
