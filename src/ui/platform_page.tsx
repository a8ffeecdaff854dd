import { IonPage } from '@ionic/react';
import { memo, type ReactNode } from 'react';

import { type PageHold, PageHoldContext } from './main_navigator/page_hold';
import { PageOpeningContext } from './use_frame_ready';

export interface PlatformPageProps {
  /** The page's identity in its stack. */
  readonly pageKey: string;
  /** Presented the platform's way for full-screen dialogs: it slides up from the bottom. */
  readonly fullscreenDialog?: boolean;
  /** No page lies above it in its stack; a covered page stays mounted but out of sight. */
  readonly onTop: boolean;
  /** The page the user sees. */
  readonly shown: boolean;
  /** It came onto its stack while the stack was showing, so it moves in. */
  readonly entering: boolean;
  /** Pushed, and not drawn until its views have their content (or its hold gives up waiting). */
  readonly held?: boolean;
  /** Right below a held page: still in sight as it was. */
  readonly belowHeld?: boolean;
  /** What the page's loading views report to while it is held. */
  readonly hold?: PageHold;
  readonly children?: ReactNode;
}

/** A page of the navigator in the platform's look, around the page's own content. */
export const PlatformPage = memo(function PlatformPage({
  pageKey,
  fullscreenDialog = false,
  onTop,
  shown,
  entering,
  held = false,
  belowHeld = false,
  hold,
  children,
}: PlatformPageProps) {
  const classes = ['platform-page'];
  if (fullscreenDialog) classes.push('platform-page--dialog');
  // It moves in from where it is first drawn, not from when it was pushed.
  if (entering && !held) classes.push('platform-page--entering');
  if (held) classes.push('platform-page--held');
  const covered = !onTop && !belowHeld;
  if (covered) classes.push('platform-page--covered');
  const away = covered || held;
  return (
    <IonPage
      className={classes.join(' ')}
      data-testid="navigator.page"
      data-page-key={pageKey}
      data-shown={shown}
      // A held page's content is out of reach already, and its own box is to take the taps
      // meant for the page below.
      inert={covered}
      aria-hidden={away ? true : undefined}
    >
      <PageHoldContext.Provider value={hold ?? null}>
        <PageOpeningContext.Provider value={entering}>{children}</PageOpeningContext.Provider>
      </PageHoldContext.Provider>
    </IonPage>
  );
});
