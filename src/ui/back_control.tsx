import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack, chevronBack, close } from 'ionicons/icons';
import { useContext } from 'react';

import { useS } from '@/l10n/s_provider';

import { PageRouteContext, useAppRouter } from './main_navigator/router_context';
import { usePlatformLook } from './theme/platform_look';

/** Whether the page of this view can be left by a back control. */
export function usePageCanPop(): boolean {
  return useContext(PageRouteContext)?.canPop ?? false;
}

/** The back control of a title bar; iOS shows `label` (S.back unless the page names one). */
export function BackControl({ label }: { readonly label?: string }) {
  const route = useContext(PageRouteContext);
  if (route?.canPop !== true) return null;
  // A full-screen dialog is left the platform's way for dialogs: it is closed, not gone back from.
  if (route.entry.page.fullscreenDialog) return <CloseButton />;
  return <PopButton label={label} />;
}

function PopButton({ label }: { readonly label?: string }) {
  const router = useAppRouter();
  const look = usePlatformLook();
  const s = useS();
  const text = label ?? s.back;
  return (
    <IonButtons slot="start">
      <IonButton onClick={() => router.pop()} aria-label={text} data-testid="frame.back">
        <IonIcon
          slot={look === 'ios' ? 'start' : 'icon-only'}
          icon={look === 'ios' ? chevronBack : arrowBack}
        />
        {look === 'ios' && <span>{text}</span>}
      </IonButton>
    </IonButtons>
  );
}

/** The control that closes a modal page when it can be closed: "Close" in iOS, a cross in Android. */
export function CloseControl() {
  const canPop = usePageCanPop();
  if (!canPop) return null;
  return <CloseButton />;
}

function CloseButton() {
  const router = useAppRouter();
  const look = usePlatformLook();
  const s = useS();
  return (
    <IonButtons slot="start">
      <IonButton
        className="tm-close"
        onClick={() => router.pop()}
        aria-label={look === 'md' ? s.close : undefined}
        data-testid="frame.close"
      >
        {look === 'md' ? <IonIcon slot="icon-only" icon={close} /> : s.close}
      </IonButton>
    </IonButtons>
  );
}
