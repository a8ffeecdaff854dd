import { type CSSProperties, type ReactNode, useState } from 'react';

export interface CachedNetworkImageProps {
  /** Without an address, or with an empty one, the fallback shows at once. */
  readonly src: string | undefined;
  readonly alt: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Shown while the image loads; the fallback when not given. */
  readonly placeholder?: ReactNode;
  /** Shown when the image cannot be loaded. */
  readonly fallback: ReactNode;
  /** Drawn after the image once it has loaded (a shade over it, say); never over the others. */
  readonly overlay?: ReactNode;
  readonly testId?: string;
}

type Status = 'loading' | 'loaded' | 'failed';

/**
 * An image of a service. The platform's HTTP cache keeps it on disk (the web view's on the device),
 * so a second page showing the same logo or photo draws it without a request.
 */
export function CachedNetworkImage({
  src,
  alt,
  className,
  style,
  placeholder,
  fallback,
  overlay,
  testId,
}: CachedNetworkImageProps) {
  // The status belongs to one address: a new address starts loading again.
  const [shown, setShown] = useState<{ src: string; status: Status } | undefined>();
  // An empty address names no image: an <img> given one never loads nor fails, so its
  // placeholder would stay for ever.
  const status: Status =
    src === undefined || src === '' ? 'failed' : shown?.src === src ? shown.status : 'loading';
  if (status === 'failed') return <>{fallback}</>;
  return (
    <>
      {status === 'loading' && (placeholder ?? fallback)}
      <img
        src={src}
        alt={alt}
        className={className}
        style={status === 'loading' ? { ...style, display: 'none' } : style}
        decoding="async"
        data-testid={testId}
        onLoad={() => src !== undefined && setShown({ src, status: 'loaded' })}
        onError={() => src !== undefined && setShown({ src, status: 'failed' })}
      />
      {status === 'loaded' && overlay}
    </>
  );
}
