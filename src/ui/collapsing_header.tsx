import {
  forwardRef,
  memo,
  type ReactNode,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from 'react';

import { BackControl } from './back_control';
import { sameNodes } from './same_nodes';
import { ToolkitButtons } from './toolkit_elements';

export const TOOLBAR_HEIGHT = 56;
export const DEFAULT_EXPANDED_HEIGHT = 200;

export interface TitleInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Where the collapsing header's title sits when the header is `height` high. Nearly collapsed
 * (below 90) it keeps clear of the actions on the right: 85 without an actions builder, else
 * 42.5 for each of its `actionCount` views plus 42.5 (the refresh action is not counted).
 */
export function collapsingTitleLayout(
  height: number,
  actionCount: number | undefined,
): { readonly centered: boolean; readonly insets: TitleInsets } {
  if (height < 90) {
    const right = actionCount === undefined ? 85 : 42.5 + 42.5 * actionCount;
    return { centered: false, insets: { left: 55, top: 0, right, bottom: 16 } };
  }
  return { centered: height > 90, insets: { left: 55, top: 16, right: 55, bottom: 16 } };
}

export interface CollapsingHeaderHandle {
  /** Lays the header out for the content's scroll offset. */
  scrolled(scrollTop: number): void;
}

export interface CollapsingHeaderProps {
  readonly title: ReactNode;
  readonly background?: ReactNode;
  readonly expandedHeight: number;
  readonly actions: ReactNode;
  /** Views of the page's actions builder; undefined without one. */
  readonly actionCount: number | undefined;
}

/**
 * A header inside the scrolling content that shrinks from `expandedHeight` to the toolbar height
 * and then stays pinned: it is sticky at a negative top, so its last 56 pixels never leave.
 */
// Drawn again only when what it shows changes, not with every state of the page's holder.
export const CollapsingHeader = memo(
  forwardRef<CollapsingHeaderHandle, CollapsingHeaderProps>(function CollapsingHeader(
    { title, background, expandedHeight, actions, actionCount },
    ref,
  ) {
    const box = useRef<HTMLDivElement>(null);
    const titleBox = useRef<HTMLDivElement>(null);
    // Where the content was last scrolled to: the header keeps that layout when it is drawn again.
    const scrollOffset = useRef(0);
    const layout = (scrollTop: number) => {
      scrollOffset.current = scrollTop;
      const header = box.current;
      const titleElement = titleBox.current;
      if (!header || !titleElement) return;
      const height = Math.max(TOOLBAR_HEIGHT, expandedHeight - Math.max(0, scrollTop));
      const { centered, insets } = collapsingTitleLayout(height, actionCount);
      header.style.setProperty('--tm-collapse-offset', `${expandedHeight - height}px`);
      // Collapsed, it is the page's bar and draws in the bar's foreground.
      header.classList.toggle('tm-collapsing-header--collapsed', height <= TOOLBAR_HEIGHT);
      titleElement.style.left = `${insets.left}px`;
      titleElement.style.right = `${insets.right}px`;
      titleElement.style.bottom = `${insets.bottom}px`;
      titleElement.style.maxHeight = `${height - insets.top - insets.bottom}px`;
      titleElement.style.textAlign = centered ? 'center' : 'start';
      titleElement.style.fontSize = `${Math.round(16 + (height > 90 ? 4 : 0))}px`;
    };
    useImperativeHandle(ref, () => ({ scrolled: layout }));
    useLayoutEffect(() => {
      layout(scrollOffset.current);
    });
    return (
      <div
        ref={box}
        className="tm-collapsing-header"
        style={{ height: expandedHeight, top: TOOLBAR_HEIGHT - expandedHeight }}
        data-testid="frame.collapsing_header"
      >
        {background !== undefined && (
          <div className="tm-collapsing-header__background">{background}</div>
        )}
        <div className="tm-collapsing-header__bar">
          <BackControl iconOnly />
          <ToolkitButtons className="tm-collapsing-header__actions">{actions}</ToolkitButtons>
        </div>
        <div
          ref={titleBox}
          className="tm-collapsing-header__title"
          data-testid="frame.collapsing_title"
        >
          {title}
        </div>
      </div>
    );
  }),
  (before, after) =>
    before.expandedHeight === after.expandedHeight &&
    before.actionCount === after.actionCount &&
    sameNodes(before.title, after.title) &&
    sameNodes(before.background, after.background) &&
    sameNodes(before.actions, after.actions),
);
