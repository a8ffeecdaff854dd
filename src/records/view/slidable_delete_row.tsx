import { trash, trashOutline } from 'ionicons/icons';
import { type ReactNode, useRef } from 'react';

import { useS } from '@/l10n/s_provider';
import { Icon } from '@/ui/icon';
import { usePlatformLook } from '@/ui/theme/platform_look';

/**
 * A row that slides towards its leading edge to show a red delete action at its trailing edge.
 * The sliding is the browser's own snapping scroll, so it follows the finger and stays open while
 * the list scrolls.
 */
export function SlidableDeleteRow({
  children,
  onDelete,
  testId,
}: {
  readonly children: ReactNode;
  readonly onDelete: () => void;
  readonly testId?: string;
}) {
  const s = useS();
  const look = usePlatformLook();
  const box = useRef<HTMLDivElement>(null);
  return (
    <div className="records-slidable" ref={box} data-testid={testId}>
      <div className="records-slidable__row">{children}</div>
      <button
        type="button"
        className="records-slidable__action"
        style={{ background: 'var(--tm-red)' }}
        aria-label={s.delete}
        data-testid={testId === undefined ? undefined : `${testId}.delete`}
        onClick={() => {
          box.current?.scrollTo({ left: 0 });
          onDelete();
        }}
      >
        <Icon icon={look === 'ios' ? trashOutline : trash} />
      </button>
    </div>
  );
}
