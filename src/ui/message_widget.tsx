import './theme/theme';

export interface MessageWidgetProps {
  readonly message: string;
}

/** The banner's box: the message in white on a dark, slightly translucent box. */
export function MessageWidget({ message }: MessageWidgetProps) {
  return (
    <div className="tm-message" role="status" aria-live="polite" data-testid="message_banner">
      {message}
    </div>
  );
}
