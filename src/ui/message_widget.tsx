import './theme/theme';

export interface MessageWidgetProps {
  readonly message: string;
}

/**
 * The banner's box: the message in white on a dark, slightly translucent box. Screen readers hear
 * the message from the app's live region (see `announce`), so the box itself is not read twice.
 */
export function MessageWidget({ message }: MessageWidgetProps) {
  return (
    <div className="tm-message" aria-hidden="true" data-testid="message_banner">
      {message}
    </div>
  );
}
