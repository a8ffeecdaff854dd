/*
 * Shows the notification inbox, with a menu for marking everything as read or deleting it, and
 * rows that slide aside to reveal a delete button. The page starts the load and sends menu choices
 * to `NotificationCubit`; the resulting state returns through `bodyBuilder` and is passed to
 * `NotificationList`. The list builds rows on demand and turns their events into a router push or
 * a delete on the cubit. Slide positions stay inside each row and never reach the cubit.
 */
import './notification_page.css';

import { IonButton, IonIcon } from '@ionic/react';
import { ellipsisVertical, trash } from 'ionicons/icons';
import { Fragment, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { NotificationCubit } from '@/cubit/notification_cubit';
import type { NotificationState } from '@/cubit/notification_state';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { useS } from '@/l10n/s_provider';
import type { Notification } from '@/models/app/notification';
import { BaseScaffold } from '@/ui/base_scaffold';
import { useLang } from '@/ui/build_context_ext';
import { LazyRows } from '@/ui/lazy_virtual_rows';
import { useAppRouter } from '@/ui/main_navigator/router_context';
import { PlatformDivider } from '@/ui/platform_divider';
import { PlatformRow } from '@/ui/platform_row';
import { Colors, cssColor } from '@/utilities/colors';

import { notificationLocation } from './notification_target';

/** "yMMMd" and "jms" of the display locale: "Dec 16, 2026 7:05:09 PM" in English. */
export function formatCreatedAt(date: Date, lang: string): string {
  // Two formatters joined by a space, because a single one for both parts would add the locale's
  // own joiner, a comma in English. No time zone is given, so the device's zone applies.
  const day = new Intl.DateTimeFormat(lang, { year: 'numeric', month: 'short', day: 'numeric' });
  const time = new Intl.DateTimeFormat(lang, { timeStyle: 'medium' });
  return `${day.format(date)} ${time.format(date)}`;
}

/** Share of the row's width the delete action takes, and beyond which a slide deletes. */
const ACTION_SHARE = 0.25;
/**
 * On a row 400 pixels wide the action takes 100 pixels, and a slide has to go beyond 360 to
 * delete.
 */
const DISMISS_SHARE = 0.9;
/** A notification row with its divider, as laid out on a phone. */
const ROW_ESTIMATE = 84;

/** The inbox of push notifications. */
export function NotificationPageWidget() {
  const s = useS();
  const cubit = useReadCubit(NotificationCubit);
  const [menuOpen, setMenuOpen] = useState(false);

  // Runs on mount, and again only if the cubit instance changes. The argument is false here and
  // true for a refresh the user asks for.
  useEffect(() => {
    void cubit.load(false);
  }, [cubit]);

  // The order matters: `choose` and the menu markup both go by position, with 0 for marking as
  // read and 1 for the destructive delete.
  const labels = useMemo(() => [s.mark_all_as_read, s.delete_all], [s]);
  const choose = useCallback(
    (label: string) => {
      // Closed before the cubit call, so the menu does not stay open while the request runs.
      setMenuOpen(false);
      // Every label but the first leads to `deleteAll`, so a further menu item needs its own
      // branch before this one is reached.
      if (labels.indexOf(label) === 0) void cubit.read();
      else void cubit.deleteAll();
    },
    [cubit, labels],
  );

  return (
    <BaseScaffold<NotificationState>
      holder={NotificationCubit}
      title={s.messages}
      smallTitle
      onRefresh={() => void cubit.load(true)}
      testId="notifications.page"
      actionsBuilder={() => [
        <IonButton
          key="menu"
          onClick={() => setMenuOpen((open) => !open)}
          aria-label={labels.join(', ')}
          data-testid="notifications.menu"
        >
          <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
        </IonButton>,
      ]}
      bodyBuilder={(state) => (
        <>
          {menuOpen && (
            <div
              className="notifications__menu"
              role="menu"
              data-testid="notifications.menu.options"
            >
              {labels.map((label, index) => (
                <button
                  key={label}
                  type="button"
                  role="menuitem"
                  className={
                    index === 1
                      ? 'notifications__menu-item notifications__menu-item--destructive'
                      : 'notifications__menu-item'
                  }
                  onClick={() => choose(label)}
                  data-testid={`notifications.menu.${index}`}
                >
                  {label}
                </button>
              ))}
            </div>
          )}
          <NotificationList notifications={state.notifications} />
        </>
      )}
    />
  );
}

function NotificationList({ notifications }: { readonly notifications: readonly Notification[] }) {
  const s = useS();
  const cubit = useReadCubit(NotificationCubit);
  const router = useAppRouter();
  // Stable callbacks, here and in `remove`, let the memoised rows skip rendering when the list
  // renders again with the same notifications.
  const open = useCallback(
    (notification: Notification) => {
      const location = notificationLocation(notification);
      // A notification whose ids give no valid location is left without a reaction to the tap.
      if (location !== undefined) void router.push(location);
    },
    [router],
  );
  const remove = useCallback((id: number) => void cubit.delete(id), [cubit]);
  // Must stay below the hooks: returning before them once the inbox empties would change the
  // number of hooks between renders, which React does not allow.
  if (notifications.length === 0) {
    return (
      <div data-testid="notifications.empty">
        <h1 className="notifications__empty-title">{s.no_messages}</h1>
        <p className="notifications__empty-text">{s.no_messages_text}</p>
      </div>
    );
  }
  return (
    <div data-testid="notifications.list">
      <LazyRows
        count={notifications.length}
        estimate={ROW_ESTIMATE}
        render={(index) => {
          const notification = notifications[index];
          // An index beyond the end of the list reads as undefined and draws nothing.
          if (notification === undefined) return null;
          // Keyed by the notification, so a row's slide state never passes to the one that
          // takes its place after a delete.
          return (
            <Fragment key={notification.id}>
              {index > 0 && <PlatformDivider />}
              <NotificationRow notification={notification} onOpen={open} onDelete={remove} />
            </Fragment>
          );
        }}
      />
    </div>
  );
}

/**
 * One row with two layers: the delete button behind, and the front that slides left over it.
 * `down`, `move` and `up` follow the pointer; `offset` is the live shift, while `openPane` is the
 * position the row rests in afterwards. The click that the browser sends after the pointer is
 * released arrives in `onTap`, which uses `slid` to tell a slide from a tap.
 */
const NotificationRow = memo(function NotificationRow({
  notification,
  onOpen,
  onDelete,
}: {
  readonly notification: Notification;
  readonly onOpen: (notification: Notification) => void;
  /**
   * Takes the id, so one function serves all rows and memoisation is not defeated by a closure per
   * row.
   */
  readonly onDelete: (id: number) => void;
}) {
  const lang = useLang();
  const s = useS();
  const box = useRef<HTMLDivElement>(null);
  // A ref, because these values steer the handlers and need no render of their own. It is
  // undefined between gestures, so a pointer merely passing over the row moves nothing.
  const drag = useRef<{ startX: number; width: number; moved: boolean } | undefined>(undefined);
  // In pixels, zero or negative, as the row only slides left. At zero the position comes from
  // `openPane`.
  const [offset, setOffset] = useState(0);
  const [openPane, setOpenPane] = useState(false);
  const id = notification.id;

  // The click that ends a slide is not a tap on the row.
  const slid = useRef(false);
  const down = (event: React.PointerEvent) => {
    // Reset at the start of each touch too, since a slide that is not followed by a click would
    // otherwise swallow the next tap.
    slid.current = false;
    drag.current = { startX: event.clientX, width: box.current?.offsetWidth ?? 0, moved: false };
  };
  const move = (event: React.PointerEvent) => {
    const current = drag.current;
    if (!current) return;
    // An open row starts a quarter of its width to the left, so the shift counts from there. At
    // 400 pixels wide, dragging 30 to the right gives 30 - 100 = -70; beyond 100 the result is
    // held at 0, so the front never passes its closed position.
    const dx = Math.min(
      0,
      event.clientX - current.startX - (openPane ? current.width * ACTION_SHARE : 0),
    );
    // Once set, this stays set for the gesture, even if the pointer returns to where it began. On
    // a closed row, a shift of 4 pixels or less does not count as a slide.
    if (Math.abs(dx) > 4) current.moved = true;
    setOffset(dx);
  };
  const up = () => {
    const current = drag.current;
    // Cleared before anything else, so a cancel arriving after the release finds no gesture and
    // does nothing.
    drag.current = undefined;
    if (!current?.moved) return;
    slid.current = true;
    // The distance as a share of the width, 0 if the width is unknown. At 400 pixels, a slide of
    // 370 gives 0.925 and deletes, 60 gives 0.15 and leaves the action open, and 40 gives 0.1 and
    // closes, as the limit is half the action's share, 0.125.
    const share = current.width > 0 ? -offset / current.width : 0;
    setOffset(0);
    if (share > DISMISS_SHARE) {
      setOpenPane(false);
      onDelete(id);
    } else setOpenPane(share >= ACTION_SHARE / 2);
  };

  // A shift in progress takes precedence over the resting position. The open position is "-25%",
  // which `translateX` takes from the element's own width, so it needs no measuring and still fits
  // after a resize.
  const shift = offset !== 0 ? offset : openPane ? `-${ACTION_SHARE * 100}%` : 0;
  return (
    <div className="notifications__slide" ref={box} data-testid={`notifications.row.${id}`}>
      <button
        type="button"
        className="notifications__delete"
        style={{
          background: 'var(--tm-red)',
          color: 'var(--tm-on-red)',
          // Out of sight while the row is closed, so no edge of it shows around the row.
          visibility: offset === 0 && !openPane ? 'hidden' : 'visible',
        }}
        onClick={() => {
          // Closed first, so a row that remains in the list after the delete call does not stay
          // open.
          setOpenPane(false);
          onDelete(id);
        }}
        aria-label={s.delete}
        data-testid={`notifications.row.${id}.delete`}
        tabIndex={openPane ? 0 : -1}
      >
        <IonIcon icon={trash} aria-hidden="true" />
      </button>
      <div
        className="notifications__front"
        style={{ transform: `translateX(${typeof shift === 'number' ? `${shift}px` : shift})` }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      >
        <PlatformRow
          leading={
            notification.read ? (
              <span className="notifications__no-dot" />
            ) : (
              <span
                className="notifications__dot"
                style={{ background: cssColor(Colors.brandBlue) }}
                data-testid={`notifications.row.${id}.unread`}
              />
            )
          }
          title={<strong className="notifications__title">{notification.title}</strong>}
          subtitle={
            <>
              <span className="notifications__body">{notification.body}</span>
              <span className="notifications__time">
                {formatCreatedAt(notification.createdAt, lang)}
              </span>
            </>
          }
          hideChevron={false}
          onTap={() => {
            // The order matters: the click that ends a slide is used up first, a tap on an open
            // row only closes it, and only a tap on a closed row opens the notification.
            if (slid.current) slid.current = false;
            else if (openPane) setOpenPane(false);
            else onOpen(notification);
          }}
          testId={`notifications.row.${id}.tap`}
        />
      </div>
    </div>
  );
});
