import type { S } from '@/l10n/s';

import { createAlert } from './overlays';

// "OK" is the same in every language.
const OK = 'OK';

function open(header: string, message: string): void {
  void createAlert({
    header,
    message,
    buttons: [{ text: OK, role: 'cancel' }],
    cssClass: 'tm-alert',
  }).then((alert) => alert.present());
}

/** The information and error dialogs: one "OK" button, which closes them. Both return at once. */
export const Modal = {
  showInfo(s: S, message: string, options: { readonly title?: string } = {}): void {
    open(options.title ?? s.info, message);
  },

  showError(s: S, message: string): void {
    open(s.error, message);
  },
} as const;
