import { App } from '@capacitor/app';

import type { AppRouter } from './app_router';

/** The device's back button: a listener, and leaving the app. */
export interface BackButton {
  listen(onBack: () => void): () => void;
  exit(): void;
}

/** Back pops the stack that is shown; with nothing left to pop, it leaves the app. */
export function connectBackButton(router: AppRouter, button: BackButton): () => void {
  return button.listen(() => {
    if (!router.pop()) button.exit();
  });
}

/** Android's back button through Capacitor; a listener replaces the web view's own back. */
export function capacitorBackButton(): BackButton {
  return {
    listen(onBack) {
      const handle = App.addListener('backButton', onBack);
      return () => {
        void handle.then((h) => h.remove());
      };
    },
    exit() {
      void App.exitApp();
    },
  };
}
