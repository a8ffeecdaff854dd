/*
 * Shows one past meet as a tappable row whose status colour is fixed, while its subtitle depends
 * on the language and on dark mode.
 */
import { LanguageCubit } from '@/cubit/language_cubit';
import { useCubitBuilder } from '@/cubit/react/use_cubit_builder';
import type { ProMeet } from '@/models/pro/pro_meet';
import { useDarkModeOn } from '@/ui/build_context_ext';
import { PlatformRow } from '@/ui/platform_row';
import { StatusCircle } from '@/ui/status_circle';
import { Colors, cssColor } from '@/utilities/colors';
import { Utility } from '@/utilities/utility';

/** The status a past meet always has: its results are in. */
export const MEET_WITH_RESULTS = 5;

/** A past meet of the rankings service: name, city and dates. */
export function ProMeetRowView({
  meet,
  onTap,
  testId,
}: {
  readonly meet: ProMeet;
  readonly onTap: () => void;
  readonly testId?: string;
}) {
  const lang = useCubitBuilder(LanguageCubit);
  const dark = useDarkModeOn();
  // The circle's colour comes from the constant and not from the meet, so the row suits past meets
  // alone: one still to come would get the colour of status 5 as well. Trimming keeps stray spaces
  // around the name out of the title.
  return (
    <PlatformRow
      testId={testId}
      onTap={onTap}
      leading={<StatusCircle color={Utility.getStatusColor(MEET_WITH_RESULTS)} active={false} />}
      title={<div className="athlete-meets__title">{meet.name.trim()}</div>}
      subtitle={
        <div
          className="athlete-meets__subtitle"
          style={{ color: cssColor(dark ? Colors.grey400 : Colors.grey600) }}
        >
          {meet.detailtext(lang)}
        </div>
      }
    />
  );
}
