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

const heldPictures = new Map<string, HTMLImageElement>();

/**
 * Loads a picture of the app's own that pages draw often (a placeholder) and holds it for as long
 * as the app runs; returns its address. The browser builds an SVG picture into a document of its
 * own when it loads, a few milliseconds in the first frame of every page that draws it while
 * nothing holds it. Held from when the page's code arrives (ahead of the tap that opens the page),
 * it is built once, and every image of that address draws from it.
 */
export function holdPicture(src: string): string {
  if (typeof Image !== 'undefined' && !heldPictures.has(src)) {
    const picture = new Image();
    picture.src = src;
    heldPictures.set(src, picture);
  }
  return src;
}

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
