import { memo, type ReactNode } from 'react';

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
  readonly children?: ReactNode;
}

/** A page of the navigator in the platform's look, around the page's own content. */
export const PlatformPage = memo(function PlatformPage({
  pageKey,
  fullscreenDialog = false,
  onTop,
  shown,
  entering,
  children,
}: PlatformPageProps) {
  // The toolkit's page is this box: without the toolkit's router its React page draws just this,
  // through two components more in every open.
  const classes = ['ion-page', 'platform-page'];
  if (fullscreenDialog) classes.push('platform-page--dialog');
  if (entering) classes.push('platform-page--entering');
  if (!onTop) classes.push('platform-page--covered');
  return (
    <div
      className={classes.join(' ')}
      data-testid="navigator.page"
      data-page-key={pageKey}
      data-shown={shown}
      inert={!onTop}
      aria-hidden={onTop ? undefined : true}
    >
      <PageOpeningContext.Provider value={entering}>{children}</PageOpeningContext.Provider>
    </div>
  );
});
