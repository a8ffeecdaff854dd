/*
 * Renders a single tappable row for the coming session under a sticky heading and, on a tap,
 * pushes the meet's events location in its schedule view. The subtitle function only joins texts,
 * so the date and course are formatted for the current language before they reach it.
 */
import { useS } from '@/l10n/s_provider';
import type { Nextsession } from '@/models/nextsession';
import { Locations } from '@/router/locations';
import { useLang } from '@/ui/build_context_ext';
import { useAppRouter } from '@/ui/main_navigator/router_context';
import { PlatformRow } from '@/ui/platform_row';
import { SectionStickyHeader } from '@/ui/section_sticky_header';
import { Utility } from '@/utilities/utility';

/** "09:30 - <date> - <course>", the time left out when the session has none. */
export function nextSessionSubtitle(time: string, date: string, course: string): string {
  // Only an empty time is dropped together with its separator; an empty date or course would still
  // leave its dash. The texts "09:30", "1 May" and "50m" give "09:30 - 1 May - 50m", while an
  // empty time gives "1 May - 50m".
  return time !== '' ? `${time} - ${date} - ${course}` : `${date} - ${course}`;
}

/** The next session, opening the meet's schedule scrolled to its start. */
export function NextSessionView({
  meetId,
  nextSession,
  testId = 'live.next_session',
}: {
  /** The route's meet: the row opens its schedule. */
  readonly meetId: string;
  readonly nextSession: Nextsession;
  /**
   * Also the prefix of the inner row's id, which is "live.next_session.row" by default.
   */
  readonly testId?: string;
}) {
  const s = useS();
  const lang = useLang();
  const router = useAppRouter();
  return (
    <div data-testid={testId}>
      <SectionStickyHeader
        child={<span className="live-header live-header--bold">{s.next_session}</span>}
      >
        <PlatformRow
          testId={`${testId}.row`}
          title={nextSession.name}
          subtitle={nextSessionSubtitle(
            nextSession.time,
            Utility.formatDate(lang, nextSession.date),
            Utility.decodeCourse(s, nextSession.course),
          )}
          onTap={() =>
            void router.push(
              Locations.meetEvents(meetId, {
                view: 'meetSchedule',
                scrollDate: nextSession.dateTime,
              }),
            )
          }
        />
      </SectionStickyHeader>
    </div>
  );
}
