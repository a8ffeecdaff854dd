/*
 * Builds a whole page frame of its own, with a bar and back control, so a page that failed to load
 * can still be left. The error becomes text through errorText, and the look decides the background
 * and whether the header may lose its border.
 */
import './theme/theme';

import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

import { useS } from '@/l10n/s_provider';

import { BackControl } from './back_control';
import { errorText } from './failure_text';
import { pageBackground } from './theme/page_background';
import { usePlatformLook } from './theme/platform_look';
import { TidemarkButton } from './tidemark_button';

export interface ErrorPageProps {
  /**
   * Unknown because any thrown value may arrive here; it is only handed on to be turned into text.
   */
  readonly error: unknown;
  /**
   * Runs when the reload button is pressed; without it no button is drawn.
   */
  readonly onRefresh?: () => void;
  /**
   * Takes effect in the md look only; left out, the border stays.
   */
  readonly flatAppBar?: boolean;
  readonly groupedBackground?: boolean;
}

/** The page a failed load shows in place of its page: what failed, and a reload when offered. */
export function ErrorPage({ error, onRefresh, flatAppBar, groupedBackground }: ErrorPageProps) {
  const s = useS();
  const look = usePlatformLook();
  // iOS keeps its hairline here whatever the page asked for.
  const flat = look === 'md' && flatAppBar === true;
  return (
    <>
      <IonHeader className={flat ? 'ion-no-border' : undefined}>
        <IonToolbar>
          <BackControl />
          <IonTitle>{s.error}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={pageBackground(look, groupedBackground)}>
        <div className="tm-error-page" data-testid="frame.error_page">
          <p>{s.error_loading_data}</p>
          <p className="tm-error-page__detail" data-testid="frame.error_text">
            {errorText(error)}
          </p>
          {onRefresh && (
            <TidemarkButton text={s.refresh} onPressed={onRefresh} testId="frame.error_refresh" />
          )}
        </div>
      </IonContent>
    </>
  );
}
