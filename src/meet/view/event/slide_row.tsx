import { type ReactNode, useRef } from 'react';

export interface SlideRowProps {
  /** Without it the row does not slide. */
  readonly action?: {
    readonly label: string;
    readonly onPress: () => void;
    readonly testId?: string;
  };
  readonly children: ReactNode;
}

/**
 * A row that slides open from its end side to one action on red over 30 % of its width. The slide
 * is a horizontal scroll that snaps open or shut, so it follows the finger without a script.
 */
export function SlideRow({ action, children }: SlideRowProps) {
  const box = useRef<HTMLDivElement>(null);
  if (action === undefined) return <>{children}</>;
  const press = () => {
    box.current?.scrollTo({ left: 0, behavior: 'auto' });
    action.onPress();
  };
  return (
    <div className="slide-row" ref={box}>
      <div className="slide-row__content">{children}</div>
      <button
        type="button"
        className="slide-row__action"
        style={{ background: 'var(--tm-red)', color: 'var(--tm-on-red)' }}
        onClick={press}
        data-testid={action.testId}
      >
        {action.label}
      </button>
    </div>
  );
}
