import './coach_mark.css';

import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useLayoutEffect,
  useState,
} from 'react';
import { createPortal } from 'react-dom';

/** One thing a coach mark points at. */
export interface CoachMarkTarget {
  /** Names the target in tests and for the reader. */
  readonly identify: string;
  /** The element the hole is cut round, found when the mark opens. */
  readonly keyTarget: RefObject<Element | null>;
  /** What the mark says, placed from the top left of the screen. */
  readonly content: ReactNode;
  readonly contentTop: number;
  readonly contentLeft: number;
  /** How long the hole takes to close in on the target. */
  readonly focusAnimationMs?: number;
}

export interface CoachMarkProps {
  readonly target: CoachMarkTarget;
  /** A tap on the hole: the target's own action. The mark ends either way. */
  readonly onTargetTap: () => void;
  readonly onFinish: () => void;
  readonly testId?: string;
}

interface Hole {
  readonly left: number;
  readonly top: number;
  readonly size: number;
}

/** A circle round the element's box, with a little room. */
function holeAround(element: Element): Hole {
  const box = element.getBoundingClientRect();
  const size = Math.max(box.width, box.height) + 16;
  return {
    left: box.left + box.width / 2 - size / 2,
    top: box.top + box.height / 2 - size / 2,
    size,
  };
}

/**
 * A dark layer over the whole screen with a round hole over one element and a text beside it. A
 * tap on the hole runs the target's action, a tap anywhere else only ends the mark; both end it.
 * Without the element in the page there is nothing to point at, and the mark ends at once.
 */
export function CoachMark({
  target,
  onTargetTap,
  onFinish,
  testId = 'coach_mark',
}: CoachMarkProps) {
  const [hole, setHole] = useState<Hole | undefined>();

  useLayoutEffect(() => {
    const element = target.keyTarget.current;
    if (!element) {
      onFinish();
      return;
    }
    // The hole starts wide and closes in on the target.
    const end = holeAround(element);
    const grow = Math.max(window.innerWidth, window.innerHeight);
    setHole({
      left: end.left - grow / 2,
      top: end.top - grow / 2,
      size: end.size + grow,
    });
    const frame = requestAnimationFrame(() => setHole(end));
    return () => cancelAnimationFrame(frame);
  }, [target, onFinish]);

  if (!hole) return null;
  const holeStyle: CSSProperties & Record<'--tm-coach-mark-focus', string> = {
    left: hole.left,
    top: hole.top,
    width: hole.size,
    height: hole.size,
    '--tm-coach-mark-focus': `${target.focusAnimationMs ?? 350}ms`,
  };
  return createPortal(
    <div
      className="tm-coach-mark"
      role="dialog"
      aria-label={target.identify}
      data-testid={testId}
      onClick={onFinish}
    >
      <div
        className="tm-coach-mark__hole"
        style={holeStyle}
        data-testid={`${testId}.target`}
        onClick={(event) => {
          event.stopPropagation();
          onFinish();
          onTargetTap();
        }}
      />
      <div
        className="tm-coach-mark__content"
        style={{ top: target.contentTop, left: target.contentLeft }}
        data-testid={`${testId}.content`}
      >
        {target.content}
      </div>
    </div>,
    document.body,
  );
}
