import type { S } from '@/l10n/s';
import { createAlert } from '@/ui/overlays';

export interface OpenDialog {
  close(): void;
}

/**
 * The platform alert with "Cancel" and "OK". "OK" runs `onOk` and leaves the dialog open: the
 * caller closes it when the work is done.
 */
export async function showConfirmDialog(
  s: S,
  options: {
    readonly title: string;
    readonly message: string;
    readonly onOk: (dialog: OpenDialog) => void;
  },
): Promise<OpenDialog> {
  const alert = await createAlert({
    header: options.title,
    message: options.message,
    cssClass: 'tm-alert',
    buttons: [
      { text: s.cancel, role: 'cancel' },
      {
        text: s.ok,
        role: 'destructive',
        handler: () => {
          options.onOk(dialog);
          return false;
        },
      },
    ],
  });
  const dialog: OpenDialog = { close: () => void alert.dismiss() };
  await alert.present();
  return dialog;
}
