import {
  actionSheetController,
  type ActionSheetOptions,
  alertController,
  type AlertOptions,
} from '@ionic/core/components';

/**
 * Defines a kind of the toolkit's dialogs the first time one is shown, so that a start does not
 * fetch ahead the code of dialogs most visits never open. A fetch that failed is tried again at
 * the next dialog.
 */
function onFirstUse(define: () => Promise<void>): () => Promise<void> {
  let defined: Promise<void> | undefined;
  return () =>
    (defined ??= define().catch((error: unknown) => {
      defined = undefined;
      throw error;
    }));
}

const defineAlert = onFirstUse(() =>
  import('@ionic/core/components/ion-alert.js').then((m) => m.defineCustomElement()),
);
const defineActionSheet = onFirstUse(() =>
  import('@ionic/core/components/ion-action-sheet.js').then((m) => m.defineCustomElement()),
);

/** The toolkit's alert, made and ready to present. */
export async function createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  await defineAlert();
  return alertController.create(options);
}

/** The toolkit's action sheet, made and ready to present. */
export async function createActionSheet(
  options: ActionSheetOptions,
): Promise<HTMLIonActionSheetElement> {
  await defineActionSheet();
  return actionSheetController.create(options);
}
