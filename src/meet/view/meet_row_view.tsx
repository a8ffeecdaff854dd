import './meet_row_view.css';

import type { Meet } from '@/models/meet';
import { useDarkModeOn, useLang } from '@/ui/build_context_ext';
import { PlatformRow } from '@/ui/platform_row';
import { StatusCircle } from '@/ui/status_circle';
import { Colors, cssColor } from '@/utilities/colors';

/** Material grey 600, the subtitle's colour in the light look. */

/** The meet status that pulses: the meet is being swum now. */
const RUNNING = 3;

export interface MeetRowViewProps {
  readonly meet?: Meet;
  readonly onTap: () => void;
  readonly testId?: string;
}

/** One meet with its status: name, city and dates. */
export function MeetRowView({ meet, onTap, testId }: MeetRowViewProps) {
  const lang = useLang();
  const dark = useDarkModeOn();
  const color = meet === undefined ? Colors.brandBlue : meet.statusColor;
  return (
    <PlatformRow
      testId={testId}
      onTap={onTap}
      leading={<StatusCircle color={color} active={meet?.status === RUNNING} />}
      title={<div className="meet-row__title">{meet?.name.trim() ?? ''}</div>}
      subtitle={
        <div
          className="meet-row__subtitle"
          style={{ color: cssColor(dark ? Colors.grey400 : Colors.grey600) }}
        >
          {meet?.detailtext(lang) ?? ''}
        </div>
      }
    />
  );
}
