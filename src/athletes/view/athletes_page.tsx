import './athletes_page.css';

import {
  type ActionSheetOptions,
  IonButton,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
} from '@ionic/react';
import { ellipsisVertical, folderOutline, starOutline, trash } from 'ionicons/icons';
import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { NotifyAthleteCubit } from '@/cubit/notify_athlete_cubit';
import { useCubitState } from '@/cubit/react/use_cubit_builder';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { FavoritesCubit } from '@/database/cubit/favorites_cubit';
import type { FavoritesState } from '@/database/cubit/favorites_state';
import { isFirstLoadPending } from '@/database/cubit/first_load';
import type { Favorite } from '@/database/models/favorite';
import type { Folder } from '@/database/models/folder';
import { useS } from '@/l10n/s_provider';
import { Locations } from '@/router/locations';
import type { AthletesPageView } from '@/router/page_arguments';
import { BaseScaffold } from '@/ui/base_scaffold';
import { LazyVirtualRows } from '@/ui/lazy_virtual_rows';
import { Loading } from '@/ui/loading';
import { useAppRouter } from '@/ui/main_navigator/router_context';
import { PlatformSegmentedControll } from '@/ui/platform_segmented_controll';
import { TabHeader } from '@/ui/tab_header';
import { usePlatformLook } from '@/ui/theme/platform_look';
import { useIsMounted } from '@/ui/use_is_mounted';

import { AthleteRow, EditAthleteRow } from './athlete_row';
import type * as More from './athletes_page_more';
import { useAthletesPageMore, useShowOnDemand } from './athletes_page_on_demand';
import { AthletesView } from './athletes_view';
import { useAthletesViewServices } from './athletes_view_services';
import { useFolderDialog } from './folder_dialog';
import { NotificationAthleteHint, useNotificationAthleteHint } from './notification_athlete_hint';

export interface AthletesPageProps {
  readonly view: AthletesPageView;
  /** Given on a folder page. */
  readonly parentFolderId: number | undefined;
}

/** The athletes tab's page (the root) and each folder's page. */
export function AthletesPage(props: AthletesPageProps) {
  return <AthletesPageWidget {...props} />;
}

/** An athlete or folder row with its line, until it is drawn: favourites run to thousands. */
export const ATHLETE_ROW_ESTIMATE = 48;

function findFolder(state: FavoritesState, id: number | undefined): Folder | undefined {
  return id === undefined ? undefined : state.folders.find((folder) => folder.id === id);
}

export function AthletesPageWidget({ view, parentFolderId }: AthletesPageProps) {
  const s = useS();
  const favorites = useReadCubit(FavoritesCubit);
  const state = useCubitState(favorites);
  const router = useAppRouter();
  const services = useAthletesViewServices();
  const notify = useReadCubit(NotifyAthleteCubit);
  const dialog = useFolderDialog();
  const more = useAthletesPageMore();
  const isFolderPage = parentFolderId !== undefined;
  // A user without favourites starts in the search; a folder page is a page of favourites. The
  // choice waits for the favourites (the frame shows its spinner until then): a start on this
  // page makes it before the store is read. Where the start knew the store to be empty, the
  // search shows at once, and the store's answer still stands over that choice until the user
  // picks a segment, so that no favourite is ever hidden behind a wrong guess.
  const knownEmpty = favorites.isKnownEmptyBeforeLoad();
  const answered = !isFirstLoadPending(state);
  const known = answered || knownEmpty;
  const firstPage = () => (isFolderPage || favorites.hasFavorites() ? view : 'athletes');
  const [chosen, setInitPage] = useState<AthletesPageView | undefined>(() =>
    known ? firstPage() : undefined,
  );
  const [provisional, setProvisional] = useState(knownEmpty);
  // The segments start over when the store's answer changes the choice.
  const [segmentsKey, setSegmentsKey] = useState(0);
  if (chosen === undefined && known) {
    setInitPage(firstPage());
    setProvisional(knownEmpty);
  }
  if (provisional && answered) {
    setProvisional(false);
    const page = firstPage();
    if (page !== chosen) {
      setInitPage(page);
      setSegmentsKey((key) => key + 1);
    }
  }
  const chooseSegment = useCallback((page: AthletesPageView) => {
    setProvisional(false);
    setInitPage(page);
  }, []);
  useEffect(() => {
    if (knownEmpty) favorites.drawnBeforeLoad();
  }, [knownEmpty, favorites]);
  const initPage = chosen ?? view;
  const [editMode, setEditMode] = useState(false);
  // The folder as taken at set-up; taken again only after one of its athletes was removed.
  const [folder, setFolder] = useState(() => findFolder(state, parentFolderId));
  const isMounted = useIsMounted();

  // A folder page opened before the favourites loaded waits for them; one for a folder that is
  // not there (deleted, or a made-up address) gives way to the athletes tab's root.
  const folderMissing = isFolderPage && folder === undefined;
  const loaded = state.status === TidemarkStatus.success;
  useEffect(() => {
    if (!folderMissing || !loaded) return;
    const found = findFolder(favorites.state, parentFolderId);
    if (found) setFolder(found);
    else router.go(Locations.athletes());
  }, [folderMissing, loaded, favorites, parentFolderId, router]);

  const takeFolderAgain = () => setFolder(findFolder(favorites.state, parentFolderId));
  const removed = useRef(() => {});
  removed.current = () => {
    if (!isMounted()) return;
    if (isFolderPage) takeFolderAgain();
    if (!favorites.hasFavorites()) setEditMode(false);
  };
  // One function for the page's life: every stored change draws the page again, and a new one
  // would draw every athlete row again with it (thousands in edit mode, on each drop).
  const onRemoved = useCallback(() => removed.current(), []);
  const renderEditRow = useCallback(
    (favorite: Favorite, index: number) => (
      <EditAthleteRow favorite={favorite} index={index} onRemoved={onRemoved} />
    ),
    [onRemoved],
  );

  const title =
    initPage === 'athletes' ? s.athletes : isFolderPage ? (folder?.name ?? '') : s.favorites;

  const bell = useRef<HTMLElement>(null);
  const hint = useNotificationAthleteHint(
    services.preferences,
    state,
    !isFolderPage && initPage === 'favorites',
  );
  const followHighlighted = (aqxid: string) => {
    services.haptics.impactMedium();
    notify.followAthlete(aqxid).catch((error: unknown) => services.report(error));
  };

  const favoritesContent = (st: FavoritesState) => {
    if (isFolderPage) {
      if (folder === undefined) return <Loading />;
      return (
        <AthleteList
          athletes={folder.favorites}
          editMode={editMode}
          onRemoved={onRemoved}
          testId="athletes.folder"
        />
      );
    }
    // Only the store's answer says that there are none.
    if (isFirstLoadPending(st)) return <Loading />;
    if (st.favorites.length === 0) {
      return (
        <div className="athletes-page__empty" data-testid="athletes.empty">
          <h2 className="athletes-page__empty-title">{s.no_favorite_title}</h2>
          <p>{s.no_favorite_text}</p>
        </div>
      );
    }
    if (editMode) {
      // Edit mode's code comes once the page has drawn; a tap on Edit before waits for it.
      if (!more) return <Loading />;
      const { AthletesEditLists } = more;
      return (
        <AthletesEditLists
          state={st}
          onAddFolder={dialog.openAdd}
          rowEstimate={ATHLETE_ROW_ESTIMATE}
          renderRow={renderEditRow}
        />
      );
    }
    return <FolderList state={st} onRemoved={onRemoved} bell={bell} />;
  };

  return (
    <BaseScaffold<FavoritesState>
      holder={FavoritesCubit}
      title={title}
      smallTitle
      flatAppBar
      groupedBackground={editMode}
      testId="athletes.page"
      actionsBuilder={(st) => {
        if (initPage === 'athletes') return [];
        if (!isFolderPage) {
          return [
            <IonButton
              key="edit"
              fill="clear"
              className={`athletes-page__edit${editMode ? ' athletes-page__edit--done' : ''}`}
              disabled={st.favorites.length === 0}
              onClick={() => setEditMode((on) => !on)}
              data-testid="athletes.edit"
            >
              {editMode ? s.done : s.edit}
            </IonButton>,
          ];
        }
        return folder === undefined
          ? []
          : [
              <FolderMenu
                key="menu"
                folder={folder}
                onEdit={() => setEditMode(true)}
                onRename={() =>
                  dialog.openRename(folder, (name) => {
                    // The title shows the new name at once; the store follows in its turn.
                    const renamed = folder.copy();
                    renamed.name = name;
                    setFolder(renamed);
                  })
                }
                onDelete={() => {
                  void favorites.deleteFolder(folder);
                  router.pop();
                }}
              />,
            ];
      }}
      bodyBuilder={(st) => (
        <>
          {hint.athlete && (
            <NotificationAthleteHint
              bell={bell}
              athlete={hint.athlete}
              onFollow={followHighlighted}
              onFinish={hint.finish}
            />
          )}
          <PlatformSegmentedControll<AthletesPageView>
            key={segmentsKey}
            testId="athletes.segments"
            initialValue={initPage}
            onChanged={chooseSegment}
            segments={
              new Map<AthletesPageView, ReactNode>([
                ['favorites', <TabHeader key="f" text={s.favorites} icon={starOutline} />],
                ['athletes', s.athletes],
              ])
            }
            pages={
              new Map<AthletesPageView, ReactNode>([
                ['favorites', favoritesContent(st)],
                ['athletes', <AthletesView key="search" />],
              ])
            }
          />
        </>
      )}
    />
  );
}

const showActionSheet = (more: typeof More, options: ActionSheetOptions) =>
  more.showActionSheet(options);

function FolderMenu({
  folder,
  onEdit,
  onRename,
  onDelete,
}: {
  folder: Folder;
  onEdit: () => void;
  onRename: () => void;
  onDelete: () => void;
}) {
  const s = useS();
  const look = usePlatformLook();
  const present = useShowOnDemand(showActionSheet);
  const open = () =>
    present({
      header: look === 'ios' ? folder.name : undefined,
      buttons: [
        ...(folder.favorites.length > 0 ? [{ text: s.edit, handler: onEdit }] : []),
        { text: s.rename, handler: onRename },
        { text: s.delete, role: look === 'ios' ? 'destructive' : undefined, handler: onDelete },
      ],
    });
  return (
    <IonButton fill="clear" onClick={open} aria-label={folder.name} data-testid="athletes.menu">
      <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
    </IonButton>
  );
}

/** A row of the folder list: an athlete outside any folder, or a folder. */
type FolderListRow =
  { readonly favorite: Favorite; readonly index: number } | { readonly folder: Folder };

function folderListRows(folders: readonly Folder[]): FolderListRow[] {
  return folders.flatMap((folder): FolderListRow[] =>
    folder.isNone ? folder.favorites.map((favorite, index) => ({ favorite, index })) : [{ folder }],
  );
}

function FolderList({
  state,
  onRemoved,
  bell,
}: {
  state: FavoritesState;
  onRemoved: () => void;
  /** Put on the bell of the default folder's first row, which the coach mark points at. */
  bell: RefObject<HTMLElement | null>;
}) {
  const favorites = useReadCubit(FavoritesCubit);
  const router = useAppRouter();
  const s = useS();
  const rows = useMemo(() => folderListRows(state.folders), [state.folders]);
  return (
    <IonList className="athletes-page__list" lines="full" data-testid="athletes.folders">
      <LazyVirtualRows
        count={rows.length}
        estimate={ATHLETE_ROW_ESTIMATE}
        rowKey={(i) => {
          const row = rows[i]!;
          return 'folder' in row ? `folder-${row.folder.id}` : row.favorite.aqxid;
        }}
        render={(i) => {
          const row = rows[i]!;
          if (!('folder' in row)) {
            return (
              <AthleteRow
                favorite={row.favorite}
                index={row.index}
                editMode={false}
                onRemoved={onRemoved}
                bell={row.index === 0 ? bell : undefined}
              />
            );
          }
          const { folder } = row;
          return (
            <IonItemSliding data-testid={`athletes.folder_row.${folder.id}`}>
              <IonItem
                button
                detail={false}
                className="athletes-page__item"
                onClick={() => void router.push(Locations.athletesFolder(folder.id))}
              >
                <IonIcon
                  slot="start"
                  icon={folderOutline}
                  className="athletes-page__folder-icon"
                  aria-hidden="true"
                />
                <IonLabel>{folder.name}</IonLabel>
              </IonItem>
              <IonItemOptions side="end">
                <IonItemOption
                  color="danger"
                  onClick={() => void favorites.deleteFolder(folder)}
                  aria-label={s.delete}
                  data-testid={`athletes.folder_row.${folder.id}.delete`}
                >
                  <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
                </IonItemOption>
              </IonItemOptions>
            </IonItemSliding>
          );
        }}
      />
    </IonList>
  );
}

function AthleteList({
  athletes,
  editMode,
  onRemoved,
  testId,
}: {
  athletes: readonly Favorite[];
  editMode: boolean;
  onRemoved: () => void;
  testId: string;
}) {
  return (
    <IonList className="athletes-page__list" lines="full" data-testid={testId}>
      <LazyVirtualRows
        count={athletes.length}
        estimate={ATHLETE_ROW_ESTIMATE}
        rowKey={(i) => athletes[i]!.aqxid}
        render={(i) => (
          <AthleteRow favorite={athletes[i]!} index={i} editMode={editMode} onRemoved={onRemoved} />
        )}
      />
    </IonList>
  );
}
