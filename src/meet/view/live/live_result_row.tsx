/*
 * Lays out one result as a tappable row: the caller's title with the favourite star, then best
 * mark, time, points and qualifying code at the end. Title, points and location arrive ready made,
 * because the heat and event lists build them differently, while the rest is read from the result.
 * The component is memoised, so it draws again when a prop or something its hooks watch changes.
 */
import { memo } from 'react';

import type { Result } from '@/models/result';
import { useAppRouter } from '@/ui/main_navigator/router_context';
import { BestMark } from '@/ui/mark';
import { PlatformDivider } from '@/ui/platform_divider';
import { PlatformRow } from '@/ui/platform_row';

import { LiveRowTitle } from './live_rows';

export interface LiveResultRowProps {
  readonly title: string;
  readonly result: Result;
  /**
   * Left undefined, the points line is not drawn at all.
   */
  readonly points?: string;
  /** Where a tap goes; the row cannot be tapped without one. */
  readonly location?: string;
  /**
   * The lists pass false for index 0, so dividers stand only between rows.
   */
  readonly divided: boolean;
  readonly testId: string;
}

/** A result of the last heat or the last event, on its medal's background. */
export const LiveResultRow = memo(function LiveResultRow({
  title,
  result,
  points,
  location,
  divided,
  testId,
}: LiveResultRowProps) {
  const router = useAppRouter();
  // An empty code counts as none; otherwise an empty box would be drawn.
  const hasQualcode = result.qualcode !== undefined && result.qualcode !== '';
  return (
    <>
      {divided && <PlatformDivider />}
      <PlatformRow
        testId={testId}
        hideChevron={false}
        medal={result.medal}
        onTap={location === undefined ? undefined : () => void router.push(location)}
        title={
          <LiveRowTitle aqxid={result.aqxid}>
            <span className="live-row__text" data-testid="live.row.title">
              {title}
            </span>
          </LiveRowTitle>
        }
        trailing={
          <div className="event-row__trailing">
            <BestMark result={result} />
            <div className="event-row__times">
              <div data-testid="live.row.time">{result.swimtime}</div>
              {points !== undefined && (
                <div
                  className="event-row__points"
                  style={{ color: 'var(--tm-row-detail)' }}
                  data-testid="live.row.points"
                >
                  {points}
                </div>
              )}
            </div>
            {hasQualcode && (
              <div className="event-row__qualcode" data-testid="live.row.qualcode">
                {result.qualcode}
              </div>
            )}
          </div>
        }
      />
    </>
  );
});
