import { IonContent } from '@ionic/react';
import {
  type ComponentProps,
  createContext,
  createElement,
  forwardRef,
  memo,
  type ReactNode,
  type Ref,
  useCallback,
  useContext,
  useEffect,
  useState,
} from 'react';

import { sameNodes } from './same_nodes';

/**
 * The element that scrolls the views below: an `IonContent`'s inner scroller, or a page of the
 * segmented control. Long sections virtualise their rows against it.
 */
export const ScrollElementContext = createContext<HTMLElement | null>(null);

export function useScrollElement(): HTMLElement | null {
  return useContext(ScrollElementContext);
}

export function ScrollElementProvider({
  element,
  children,
}: {
  readonly element: HTMLElement | null;
  readonly children?: ReactNode;
}) {
  return <ScrollElementContext.Provider value={element}>{children}</ScrollElementContext.Provider>;
}

/**
 * Puts `scroller` in the tab order while its content is taller than it, so that keyboard users can
 * scroll a page that holds nothing focusable (a text, a list of messages) with the arrow keys. The
 * one pixel by which every page scrolls, for the bounce, does not count.
 */
export function useFocusableWhileScrolling(scroller: HTMLElement | null): void {
  useEffect(() => {
    if (!scroller || typeof ResizeObserver === 'undefined') return;
    const update = () => {
      const scrolls = scroller.scrollHeight - scroller.clientHeight > 1;
      if (scrolls === (scroller.getAttribute('tabindex') === '0')) return;
      if (scrolls) scroller.setAttribute('tabindex', '0');
      else scroller.removeAttribute('tabindex');
    };
    const observer = new ResizeObserver(update);
    observer.observe(scroller);
    // The content of an IonContent is slotted into its scroller: the host's own children.
    const root = scroller.getRootNode();
    const holder = root instanceof ShadowRoot ? root.host : scroller;
    // The observer reports every observed element once after the next layout, so the first check
    // needs no layout of its own in the middle of the page's first commit.
    for (const child of holder.children) observer.observe(child);
    return () => observer.disconnect();
  }, [scroller]);
}

type IonContentProps = ComponentProps<typeof IonContent>;

/** Hands `value` to a ref of either kind, as React would. */
export function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * Whether a content would be drawn alike: built alike as elements, children included. A frame
 * draws its content again with each state of its holder, while the views that follow the state
 * inside it follow it on their own.
 */
const sameContent = (before: IonContentProps, after: IonContentProps): boolean =>
  sameNodes(createElement(IonContent, before), createElement(IonContent, after));

/** An `IonContent` whose scroller is handed to the views inside it. */
export const ScrollingContent = memo(
  forwardRef<HTMLIonContentElement, IonContentProps>(function ScrollingContent(
    { children, ...props },
    forwarded,
  ) {
    const [scroller, setScroller] = useState<HTMLElement | null>(null);
    const attach = useCallback(
      (content: HTMLIonContentElement | null) => {
        setRef(forwarded, content);
        if (!content) return;
        // The scroller lives in the content's shadow tree and exists once the element is ready.
        void customElements
          .whenDefined('ion-content')
          .then(() => content.getScrollElement())
          .then(setScroller, () => setScroller(null));
      },
      [forwarded],
    );
    useFocusableWhileScrolling(scroller);
    return (
      <IonContent {...props} ref={attach}>
        <ScrollElementProvider element={scroller}>{children}</ScrollElementProvider>
      </IonContent>
    );
  }),
  sameContent,
);
