import './coach_mark.css';

import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useLayoutEffect,
  useRef,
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

function inCircle(box: DOMRect | Hole, x: number, y: number): boolean {
  const radius = 'size' in box ? box.size / 2 : box.width / 2;
  const dx = x - (box.left + radius);
  const dy = y - (box.top + radius);
  return dx * dx + dy * dy < radius * radius;
}

/**
 * A dark layer over the whole screen with a round hole over one element and a text beside it. A
 * tap on the target in the hole runs the target's action, a tap anywhere else only ends the mark;
 * both end it.
 * Without the element in the page there is nothing to point at, and the mark ends at once.
 */
export function CoachMark({
  target,
  onTargetTap,
  onFinish,
  testId = 'coach_mark',
}: CoachMarkProps) {
  const [hole, setHole] = useState<Hole | undefined>();
  const holeElement = useRef<HTMLDivElement>(null);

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
      onClick={(event) => {
        onFinish();
        // While the hole closes in it covers much of the screen; what counts is where the tap
        // landed: inside the hole as drawn at that moment and on the target itself.
        const element = target.keyTarget.current;
        const drawn = holeElement.current?.getBoundingClientRect();
        const { clientX: x, clientY: y } = event;
        if (element && drawn && inCircle(drawn, x, y) && inCircle(holeAround(element), x, y)) {
          onTargetTap();
        }
      }}
    >
      <div
        ref={holeElement}
        className="tm-coach-mark__hole"
        style={holeStyle}
        data-testid={`${testId}.target`}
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
