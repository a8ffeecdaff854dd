import { useCallback } from 'react';

import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { FavoritesCubit } from '@/database/cubit/favorites_cubit';
import { FavoritesRankingCubit } from '@/database/cubit/favorites_ranking_cubit';
import { FavoritesRecordCubit } from '@/database/cubit/favorites_record_cubit';
import { useS } from '@/l10n/s_provider';
import { CustomScaffold } from '@/ui/custom_scaffold';
import { failureBannerText } from '@/ui/failure_text';
import { Modal } from '@/ui/modal';
import { PlatformListSection } from '@/ui/platform_list_section';
import { PlatformRow } from '@/ui/platform_row';
import { useIsMounted } from '@/ui/use_is_mounted';

import { type OpenDialog, showConfirmDialog } from './confirm_dialog';
import { useSettingsViewServices } from './settings_view_services';

export const FAVORITES_FILE_EXTENSION = 'tidemark';

/** Saves the favourites store to a file and replaces it with a file's content. */
export function SettingsFavoritesPageWidget() {
  const s = useS();
  const services = useSettingsViewServices();
  const favorites = useReadCubit(FavoritesCubit);
  const rankings = useReadCubit(FavoritesRankingCubit);
  const records = useReadCubit(FavoritesRecordCubit);
  const isMounted = useIsMounted();
  const { files, favoritesFiles, report } = services;

  // A failed export is said, not swallowed: the user must not think a copy was kept. It waits for
  // the first load, so that a new store holds its default folder before it is written out.
  const exportFavorites = useCallback(() => {
    void (async () => {
      try {
        const path = await favorites.afterFirstLoad(() => favoritesFiles.exportFile());
        await files.saveCopy(path);
      } catch (error) {
        report(error);
        if (isMounted()) Modal.showError(s, failureBannerText(s, error));
      }
    })();
  }, [favoritesFiles, favorites, files, report, isMounted, s]);

  const runImport = useCallback(
    async (path: string, dialog: OpenDialog) => {
      try {
        // Not beside the first load: its migration would wipe what the import wrote.
        await favorites.afterFirstLoad(() => favoritesFiles.importFile(path));
      } catch (error) {
        // A refused or rolled-back file left the store as it was; the dialog gives way to the reason.
        dialog.close();
        if (isMounted()) Modal.showError(s, s.invalid_file);
        report(error);
        return;
      }
      if (!isMounted()) return;
      void favorites.load().catch(report);
      void rankings.load().catch(report);
      void records.load().catch(report);
      dialog.close();
      Modal.showInfo(s, s.import_succeed, { title: s.import_favorites });
    },
    [favoritesFiles, favorites, rankings, records, isMounted, s, report],
  );

  const importFavorites = useCallback(() => {
    void (async () => {
      let path: string | undefined;
      try {
        path = await files.pickDocument(FAVORITES_FILE_EXTENSION);
      } catch (error) {
        if (isMounted()) Modal.showError(s, s.invalid_file);
        report(error);
        return;
      }
      if (!isMounted() || path === undefined) return;
      const picked = path;
      let running = false;
      await showConfirmDialog(s, {
        title: s.confirm,
        message: s.confirm_favorites,
        onOk: (dialog) => {
          // A second tap while the import runs starts no second import.
          if (running) return;
          running = true;
          void runImport(picked, dialog);
        },
      });
    })().catch(report);
  }, [files, isMounted, s, report, runImport]);

  return (
    <CustomScaffold
      title={s.favorites}
      groupedBackground
      testId="settings_favorites.page"
      body={
        <PlatformListSection inset testId="settings_favorites.section">
          {[
            <PlatformRow
              key="export"
              title={s.export_favorites}
              onTap={exportFavorites}
              testId="settings_favorites.export"
            />,
            <PlatformRow
              key="import"
              title={s.import_favorites}
              onTap={importFavorites}
              testId="settings_favorites.import"
            />,
          ]}
        </PlatformListSection>
      }
    />
  );
}
