import './theme/theme';

import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Component, type ErrorInfo, type ReactNode } from 'react';

import { useS } from '@/l10n/s_provider';

import { pageBackground } from './theme/page_background';
import { usePlatformLook } from './theme/platform_look';
import { TidemarkButton } from './tidemark_button';

export interface AppErrorBoundaryProps {
  /** Where what the views below threw goes (the crash reporter). */
  readonly report: (error: unknown) => void;
  /** What shows in place of the views; `reset` shows them again. */
  readonly fallback: (reset: () => void) => ReactNode;
  readonly children?: ReactNode;
}

interface AppErrorBoundaryState {
  readonly failed: boolean;
}

/**
 * Catches a programming error thrown while the views below render, so the app shows `fallback`
 * instead of going blank, and hands the error to `report`. A failed load is no such error: the
 * page frames show it themselves.
 */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, AppErrorBoundaryState> {
  override state: AppErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): AppErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.report(error);
  }

  private readonly reset = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.reset) : this.props.children;
  }
}

/** The page shown in place of the app frame after a page failed; its one button leads to the start. */
export function AppErrorPage({ onHome }: { readonly onHome: () => void }) {
  const s = useS();
  const look = usePlatformLook();
  return (
    <IonPage data-testid="app_error">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{s.error}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={pageBackground(look, undefined)}>
        <div className="tm-error-page">
          <TidemarkButton text={s.meets} onPressed={onHome} testId="app_error.home" />
        </div>
      </IonContent>
    </IonPage>
  );
}
