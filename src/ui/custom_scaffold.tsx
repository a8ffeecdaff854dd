import './theme/theme';

import { IonFooter } from '@ionic/react';
import { Fragment, type ReactNode } from 'react';

import { BackControl } from './back_control';
import { ScrollingContent } from './scroll_element';
import { pageBackground } from './theme/page_background';
import { usePlatformLook } from './theme/platform_look';
import { ToolkitHeader, ToolkitTitle, ToolkitToolbar } from './toolkit_elements';

/** The longest page name the iOS back control shows; a longer one reads "Back". */
export const MAX_PREVIOUS_PAGE_TITLE = 25;

export interface CustomScaffoldProps {
  readonly title?: string;
  /** iOS look: the back control's label. */
  readonly previousPageTitle?: string;
  readonly body?: ReactNode;
  /** Further content after `body`, in order. */
  readonly slivers?: readonly ReactNode[];
  readonly groupedBackground?: boolean;
  readonly bottomView?: ReactNode;
  readonly testId?: string;
}

/** The iOS back label: the previous page's title when it is short enough. */
export function backLabel(previousPageTitle: string | undefined): string | undefined {
  return previousPageTitle !== undefined && previousPageTitle.length <= MAX_PREVIOUS_PAGE_TITLE
    ? previousPageTitle
    : undefined;
}

/** A page frame without a holder: a title bar over content that always scrolls. */
export function CustomScaffold({
  title = '',
  previousPageTitle,
  body,
  slivers,
  groupedBackground,
  bottomView,
  testId,
}: CustomScaffoldProps) {
  const look = usePlatformLook();
  return (
    <>
      <ToolkitHeader>
        <ToolkitToolbar>
          <BackControl label={look === 'ios' ? backLabel(previousPageTitle) : undefined} />
          <ToolkitTitle data-testid="frame.title">{title}</ToolkitTitle>
        </ToolkitToolbar>
      </ToolkitHeader>
      <ScrollingContent
        style={pageBackground(look, groupedBackground)}
        className={bottomView === undefined ? 'tm-content tm-content--inset-bottom' : 'tm-content'}
        data-testid={testId}
      >
        <div className="tm-always-scrolls">
          {body}
          {slivers?.map((sliver, i) => (
            <Fragment key={i}>{sliver}</Fragment>
          ))}
        </div>
      </ScrollingContent>
      {bottomView !== undefined && <IonFooter className="tm-bottom-view">{bottomView}</IonFooter>}
    </>
  );
}
