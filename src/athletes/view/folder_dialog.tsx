import type { AlertOptions } from '@ionic/react';

import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { FavoritesCubit } from '@/database/cubit/favorites_cubit';
import type { Folder } from '@/database/models/folder';
import { useS } from '@/l10n/s_provider';
import { usePlatformLook } from '@/ui/theme/platform_look';

import type * as More from './athletes_page_more';
import { useShowOnDemand } from './athletes_page_on_demand';

const showAlert = (more: typeof More, options: AlertOptions) => more.showAlert(options);

/** A folder's name as stored: without the spaces around it; undefined when nothing is left. */
export function folderNameOf(input: unknown): string | undefined {
  const name = typeof input === 'string' ? input.trim() : '';
  return name === '' ? undefined : name;
}

/**
 * The dialog that adds a folder or renames one. Each opening starts from its own input (empty, or
 * the folder's name), so a cancelled one leaves nothing behind. An empty name keeps the dialog open.
 */
export function useFolderDialog() {
  const s = useS();
  const look = usePlatformLook();
  const favorites = useReadCubit(FavoritesCubit);
  const present = useShowOnDemand(showAlert);

  const open = (title: string, value: string, onOk: (name: string) => void) =>
    present({
      header: title,
      cssClass: 'athletes-folder-dialog',
      inputs: [
        {
          name: 'name',
          type: 'text',
          placeholder: s.name,
          value,
          attributes: { 'data-testid': 'athletes.folder_dialog.input' },
        },
      ],
      buttons: [
        {
          text: s.cancel,
          role: look === 'ios' ? 'destructive' : 'cancel',
          cssClass: 'athletes-folder-dialog__cancel',
        },
        {
          text: s.ok,
          cssClass: 'athletes-folder-dialog__ok',
          handler: (values: { name?: unknown } | undefined) => {
            const name = folderNameOf(values?.name);
            if (name === undefined) return false;
            onOk(name);
            return true;
          },
        },
      ],
    });

  return {
    openAdd: () =>
      open(s.add_list, '', (name) => void favorites.addFolder(name).catch(() => undefined)),
    /** `onRenamed` lets the page show the new title before the store has it. */
    openRename: (folder: Folder, onRenamed: (name: string) => void) =>
      open(s.rename, folder.name, (name) => {
        onRenamed(name);
        const renamed = folder.copy();
        renamed.name = name;
        void favorites.updateFolder(renamed).catch(() => undefined);
      }),
  };
}
