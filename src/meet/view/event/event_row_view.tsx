import './event.css';

import { star } from 'ionicons/icons';

import { useIsFavorite } from '@/database/view/favorite_flag';
import { useS } from '@/l10n/s_provider';
import type { Best } from '@/models/best';
import type { Result } from '@/models/result';
import { FittedText } from '@/ui/fitted_text';
import { Icon } from '@/ui/icon';
import { Mark } from '@/ui/mark';
import { PersonalOrSeasonalBestMark } from '@/ui/personal_best_mark';
import { PlatformRow } from '@/ui/platform_row';
import { Colors, cssColor } from '@/utilities/colors';

export interface EventRowViewProps {
  readonly onTap: () => void;
  /** The rankings id that decides the favourite star. */
  readonly aqxid?: string;
  readonly name?: string;
  readonly clubCode?: string;
  readonly placeText: string;
  readonly yob?: number;
  readonly time?: string;
  /** A CSS colour of the theme: the second line and the points; results pass the text colour. */
  readonly textColor?: string;
  /** Results pass their medal: the row is drawn on its colour. */
  readonly medal?: number | null;
  /** The result whose flag is shown as a record mark. */
  readonly recordOf?: Result;
  readonly personalBest?: Best;
  readonly seasonBest?: Best;
  readonly qualcode?: string;
  readonly points?: string;
  readonly testId?: string;
}

/** The second line: the club code, then ", YOB 2008" or "YOB 2008" without a code. */
export function yobLine(yobShort: string, clubCode: string | undefined, yob: number | undefined) {
  const code = clubCode ?? '';
  if (yob === undefined) return code;
  return code !== '' ? `${code}, ${yobShort} ${yob}` : `${yobShort} ${yob}`;
}

/** One style for every row's star. */
const STAR_STYLE = { color: cssColor(Colors.orangeAccent) };

/** One athlete or relay team of an entry, heat or result list. */
export function EventRowView(props: EventRowViewProps) {
  const s = useS();
  const favorite = useIsFavorite(props.aqxid);
  const secondary = props.textColor ?? 'var(--tm-row-detail)';
  const hasQualcode = props.qualcode !== undefined && props.qualcode !== '';
  // Most rows show their time alone: it is then the times' box itself.
  const timeAlone =
    props.points === undefined &&
    props.personalBest === undefined &&
    props.seasonBest === undefined;
  return (
    <PlatformRow
      testId={props.testId}
      onTap={props.onTap}
      medal={props.medal}
      className="event-row"
      // The place is the first column of the title's own grid rather than the row's leading
      // view: that view would be one more box around it in every row of a long list.
      title={
        <>
          <FittedText
            text={props.placeText}
            className="event-row__place"
            testId="event_row.place"
          />
          <div className="event-row__name" data-testid="event_row.name">
            {props.name ?? ''}
          </div>
          <div
            className="event-row__second"
            style={{ color: secondary }}
            data-testid="event_row.second"
          >
            {yobLine(s.yob_short, props.clubCode, props.yob)}
          </div>
          {favorite && (
            <div className="event-row__star" style={STAR_STYLE}>
              <Icon icon={star} testId="event_row.star" />
            </div>
          )}
        </>
      }
      // The times and marks are laid out by the row's own trailing box: a box of their own
      // inside it would draw nothing, in every row of a long list.
      trailing={
        <>
          {props.recordOf?.flag && <Mark flag={props.recordOf.flag} />}
          {timeAlone ? (
            <div className="event-row__times event-row__time" data-testid="event_row.time">
              {props.time ?? ''}
            </div>
          ) : (
            <div className="event-row__times">
              <div className="event-row__time" data-testid="event_row.time">
                {props.time ?? ''}
              </div>
              {props.points !== undefined && (
                <div
                  className="event-row__points"
                  style={{ color: secondary }}
                  data-testid="event_row.points"
                >
                  {props.points}
                </div>
              )}
              {props.personalBest && (
                <PersonalOrSeasonalBestMark best={props.personalBest} label={s.pb} />
              )}
              {props.seasonBest && (
                <PersonalOrSeasonalBestMark best={props.seasonBest} label={s.sb} />
              )}
            </div>
          )}
          {hasQualcode && (
            <div className="event-row__qualcode" data-testid="event_row.qualcode">
              {props.qualcode}
            </div>
          )}
        </>
      }
    />
  );
}
