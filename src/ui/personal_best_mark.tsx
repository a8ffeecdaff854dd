import './theme/theme';

import type { Best } from '@/models/best';

/** A small grey label such as "PB" or "SB". */
export function PersonalBestMarker({ label }: { readonly label: string }) {
  return <span className="tm-mark tm-mark--grey">{label}</span>;
}

/** A personal or season best: its label and swim time, nothing without one. */
export function PersonalOrSeasonalBestMark({
  best,
  label,
}: {
  readonly best?: Best;
  readonly label: string;
}) {
  if (!best) return <span />;
  return (
    <span className="tm-best" data-testid="best_mark">
      <PersonalBestMarker label={label} />
      <span className="tm-best__time">{best.swimtime}</span>
    </span>
  );
}
