import type { ActionSheetOptions, AlertOptions } from '@ionic/react';

import { createActionSheet, createAlert } from '@/ui/overlays';

export { AthletesEditLists } from './athletes_edit_lists';

/** Shows an alert; settles once it has closed. */
export async function showAlert(options: AlertOptions): Promise<void> {
  const alert = await createAlert(options);
  await alert.present();
  await alert.onDidDismiss();
}

/** Shows an action sheet; settles once it has closed. */
export async function showActionSheet(options: ActionSheetOptions): Promise<void> {
  const sheet = await createActionSheet(options);
  await sheet.present();
  await sheet.onDidDismiss();
}
