import type { Best } from '@/models/best';
import { PlatformRow } from '@/ui/platform_row';

import { useMeetViewServices } from '../../meet_view_services';

/** A personal or season best, opening its result page on the rankings service's web site. */
export function BestTimeRow({
  label,
  best,
  testId,
}: {
  readonly label: string;
  readonly best: Best;
  readonly testId?: string;
}) {
  const services = useMeetViewServices();
  return (
    <PlatformRow
      testId={testId}
      title={label}
      trailing={<span>{best.swimtime}</span>}
      hideChevron={false}
      onTap={() => services.openBestTime(best)}
    />
  );
}
