import './theme/theme';

/** A red circle with a white "!", asking for attention at the end of a row. */
export function ImportantBadge() {
  return (
    <span className="tm-important-badge" data-testid="important_badge">
      !
    </span>
  );
}
