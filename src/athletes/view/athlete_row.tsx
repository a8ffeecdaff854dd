import './athlete_row.css';

import {
  IonButton,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
} from '@ionic/react';
import { notifications, notificationsOutline, removeCircle, trash } from 'ionicons/icons';
import {
  memo,
  type PointerEvent,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';

import { NotifyAthleteCubit } from '@/cubit/notify_athlete_cubit';
import { useCubitState } from '@/cubit/react/use_cubit_builder';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { FavoritesCubit } from '@/database/cubit/favorites_cubit';
import type { Favorite } from '@/database/models/favorite';
import { useS } from '@/l10n/s_provider';
import { Locations } from '@/router/locations';
import { Icon } from '@/ui/icon';
import { useAppRouter, usePageRoute } from '@/ui/main_navigator/router_context';
import { usePlatformLook } from '@/ui/theme/platform_look';
import { useButtonAria } from '@/ui/use_button_aria';
import { Colors, cssColor } from '@/utilities/colors';

import { FavoriteMeetsCubit } from '../cubit/favorite_meets_cubit';
import { useAthletesViewServices } from './athletes_view_services';

const blue = cssColor(Colors.brandBlue);
const red = cssColor(Colors.red500);

/**
 * Edit mode shows thousands of rows; a drop moves a few of them, and only those are drawn again
 * (the others keep their athlete and place).
 */
interface AthleteRowProps {
  favorite: Favorite;
  index: number;
  editMode: boolean;
  onRemoved: () => void;
  bell?: RefObject<HTMLElement | null>;
  /** Slides the delete action out as soon as the row is drawn. */
  slideOut?: boolean;
}

/** Opens the delete action once the sliding row and its options are set up. */
async function slideOutWhenReady(sliding: HTMLIonItemSlidingElement): Promise<void> {
  const options = sliding.querySelector('ion-item-options');
  await Promise.all([sliding.componentOnReady?.(), options?.componentOnReady?.()]);
  // The row takes its options in a step of its own after they are ready.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await sliding.open('end');
}

// A row's place changes for every row after an athlete moved in or out of its folder: only the
// row's outer box, which carries the place, is drawn again for it, not the row's content.
export const AthleteRow = memo(function AthleteRow({
  index,
  slideOut = false,
  ...row
}: AthleteRowProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  useEffect(() => {
    if (slideOut && sliding.current) void slideOutWhenReady(sliding.current);
  }, [slideOut]);
  return (
    <IonItemSliding
      ref={sliding}
      data-testid={`athletes.row.${row.favorite.aqxid}`}
      data-position={index}
    >
      <AthleteRowContent {...row} sliding={sliding} />
    </IonItemSliding>
  );
});

const AthleteRowContent = memo(function AthleteRowContent({
  favorite,
  editMode,
  onRemoved,
  bell,
  sliding,
}: Omit<AthleteRowProps, 'index'> & {
  sliding: RefObject<HTMLIonItemSlidingElement | null>;
}) {
  const s = useS();
  const favorites = useReadCubit(FavoritesCubit);
  const notify = useReadCubit(NotifyAthleteCubit);
  const followed = useCubitState(notify).includes(favorite.aqxid);
  const favoriteMeets = useReadCubit(FavoriteMeetsCubit);
  const services = useAthletesViewServices();
  const router = useAppRouter();
  const { shown } = usePageRoute();
  const shownNow = useRef(shown);
  useEffect(() => {
    shownNow.current = shown;
  }, [shown]);
  const aqxid = favorite.aqxid;
  const bellButton = useRef<HTMLIonButtonElement | null>(null);
  const bellRef = useCallback(
    (element: HTMLIonButtonElement | null) => {
      bellButton.current = element;
      if (bell) bell.current = element;
    },
    [bell],
  );
  useButtonAria(bellButton, { 'aria-pressed': String(followed) });

  const open = async () => {
    // The athlete page opens once the athlete's live meets are there (or failed).
    await favoriteMeets.reloadFavoriteMeets(aqxid, false);
    if (shownNow.current) void router.push(Locations.athlete(aqxid));
  };
  const openRow = () => void open().catch(services.report);
  const toggleBell = (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    services.haptics.impactMedium();
    const call = followed ? notify.unfollowAthlete(aqxid) : notify.followAthlete(aqxid);
    call.catch((error: unknown) => services.report(error));
  };
  const remove = async () => {
    await favorites.deleteFavorite(aqxid);
    notify.unfollowAthlete(aqxid).catch((error: unknown) => services.report(error));
    onRemoved();
  };

  return (
    <>
      <IonItem
        // Not Ionic's button item: its button would hold the bell, a button inside a button that
        // assistive technology cannot reach. The name is the row's button; the whole row opens.
        detail={false}
        className={
          editMode ? 'athletes-page__item' : 'athletes-page__item athletes-page__item--open'
        }
        onClick={editMode ? undefined : openRow}
      >
        {editMode && (
          <IonButton
            slot="start"
            fill="clear"
            className="athletes-page__remove"
            aria-label={s.delete}
            onClick={(event) => {
              event.stopPropagation();
              // The delete action comes out, and a second tap on it removes the athlete.
              void sliding.current?.open('end');
            }}
            data-testid={`athletes.row.${aqxid}.remove`}
          >
            <IonIcon
              slot="icon-only"
              icon={removeCircle}
              style={{ color: red }}
              aria-hidden="true"
            />
          </IonButton>
        )}
        {editMode ? (
          <IonLabel>{favorite.fullname}</IonLabel>
        ) : (
          <IonLabel
            role="button"
            tabIndex={0}
            className="athletes-page__open"
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                openRow();
              }
            }}
          >
            {favorite.fullname}
          </IonLabel>
        )}
        {!editMode && (
          <IonButton
            // Ionic's button takes its ref when it is made: the row that becomes the first (after
            // a move) gets a new button, so that the ref lands on it.
            key={bell ? 'bell.key' : 'bell'}
            ref={bellRef}
            slot="end"
            fill="clear"
            onClick={toggleBell}
            aria-label={`${s.notifications}, ${favorite.fullname}`}
            aria-pressed={followed}
            data-testid={`athletes.row.${aqxid}.bell`}
            data-followed={followed ? 'on' : 'off'}
          >
            <IonIcon
              slot="icon-only"
              icon={followed ? notifications : notificationsOutline}
              style={{ color: blue }}
              aria-hidden="true"
            />
          </IonButton>
        )}
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          color="danger"
          onClick={() => void remove().catch(services.report)}
          aria-label={s.delete}
          data-testid={`athletes.row.${aqxid}.delete`}
        >
          <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
        </IonItemOption>
      </IonItemOptions>
    </>
  );
});

/** Where a press on an edit row started, to tell a slide to the side from a tap. */
interface Press {
  readonly id: number;
  readonly x: number;
  readonly y: number;
}

/** How far a press moves sideways, more than up or down, before it counts as sliding the row. */
const SLIDE_START = 10;

/**
 * The athlete row of the edit lists, drawn in the toolkit's item look from plain elements: the
 * lists hold thousands, and every one that comes into sight while the page scrolls under a drag
 * is built then. The toolkit's sliding row, with its delete action, is built only for the row whose
 * remove button is tapped or that the user starts to slide, and slides out at once.
 */
export const EditAthleteRow = memo(function EditAthleteRow({
  favorite,
  index,
  onRemoved,
}: {
  favorite: Favorite;
  index: number;
  onRemoved: () => void;
}) {
  const s = useS();
  const look = usePlatformLook();
  const [slid, setSlid] = useState(false);
  const press = useRef<Press | undefined>(undefined);
  if (slid) {
    return <AthleteRow favorite={favorite} index={index} editMode onRemoved={onRemoved} slideOut />;
  }
  const onPointerDown = (event: PointerEvent) => {
    press.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
  };
  const onPointerMove = (event: PointerEvent) => {
    const start = press.current;
    if (start?.id !== event.pointerId) return;
    // Towards the start side, where the delete action comes out from the end.
    const dx = (start.x - event.clientX) * (document.dir === 'rtl' ? -1 : 1);
    if (dx > SLIDE_START && dx > Math.abs(event.clientY - start.y)) setSlid(true);
  };
  const endPress = () => {
    press.current = undefined;
  };
  return (
    <div
      className={`athlete-row athlete-row--${look}`}
      data-testid={`athletes.row.${favorite.aqxid}`}
      data-position={index}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endPress}
      onPointerCancel={endPress}
    >
      <button
        type="button"
        className="athlete-row__remove"
        aria-label={s.delete}
        onClick={(event) => {
          event.stopPropagation();
          setSlid(true);
        }}
        data-testid={`athletes.row.${favorite.aqxid}.remove`}
      >
        <Icon icon={removeCircle} className="athlete-row__remove-icon" style={{ color: red }} />
      </button>
      <span className="athlete-row__label">{favorite.fullname}</span>
    </div>
  );
});
