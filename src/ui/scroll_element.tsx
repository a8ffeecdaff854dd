import { IonContent } from '@ionic/react';
import {
  type ComponentProps,
  createContext,
  forwardRef,
  type ReactNode,
  useCallback,
  useContext,
  useState,
} from 'react';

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

type IonContentProps = ComponentProps<typeof IonContent>;

/** An `IonContent` whose scroller is handed to the views inside it. */
export const ScrollingContent = forwardRef<HTMLIonContentElement, IonContentProps>(
  function ScrollingContent({ children, ...props }, forwarded) {
    const [scroller, setScroller] = useState<HTMLElement | null>(null);
    const attach = useCallback(
      (content: HTMLIonContentElement | null) => {
        if (typeof forwarded === 'function') forwarded(content);
        else if (forwarded) forwarded.current = content;
        if (!content) return;
        // The scroller lives in the content's shadow tree and exists once the element is ready.
        void customElements
          .whenDefined('ion-content')
          .then(() => content.getScrollElement())
          .then(setScroller, () => setScroller(null));
      },
      [forwarded],
    );
    return (
      <IonContent {...props} ref={attach}>
        <ScrollElementProvider element={scroller}>{children}</ScrollElementProvider>
      </IonContent>
    );
  },
);
