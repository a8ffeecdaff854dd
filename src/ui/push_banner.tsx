import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

import { MessageNotification, type MessageNotificationProps } from './message_notification';

export const PUSH_BANNER_SLIDE_MS = 300;
export const PUSH_BANNER_STAY_MS = 5000;
/** The curve of both slides. */
export const PUSH_BANNER_CURVE = 'ease-in-out';

type Phase = 'entering' | 'shown' | 'leaving';

export interface PushBannerProps extends MessageNotificationProps {
  /** Called once the banner has slid out again. */
  readonly onDone: () => void;
}

/**
 * A push message's card that slides in from the top in 300 ms, stays 5 seconds and slides out in
 * 300 ms, both slides on an ease-in-out curve. Its timers end with the view.
 */
export function PushBanner({ onDone, ...card }: PushBannerProps) {
  const [phase, setPhase] = useState<Phase>('entering');
  useEffect(() => {
    const delay =
      phase === 'entering'
        ? PUSH_BANNER_SLIDE_MS
        : phase === 'shown'
          ? PUSH_BANNER_STAY_MS
          : PUSH_BANNER_SLIDE_MS;
    const timer = setTimeout(() => {
      if (phase === 'entering') setPhase('shown');
      else if (phase === 'shown') setPhase('leaving');
      else onDone();
    }, delay);
    return () => clearTimeout(timer);
  }, [phase, onDone]);
  return (
    <div
      className={`tm-push-banner tm-push-banner--${phase}`}
      style={{
        animationDuration: `${PUSH_BANNER_SLIDE_MS}ms`,
        animationTimingFunction: PUSH_BANNER_CURVE,
      }}
      data-phase={phase}
    >
      <MessageNotification {...card} />
    </div>
  );
}

let current: { readonly root: Root; readonly host: HTMLElement } | undefined;

function remove(): void {
  if (!current) return;
  current.root.unmount();
  current.host.remove();
  current = undefined;
}

/**
 * Shows a push message's banner in the app-wide overlay, above every page, replacing one that is
 * still shown. A tap runs `onTap` and takes the banner down. Returns a function that takes it down.
 */
export function showPushBanner(
  card: MessageNotificationProps,
  doc: Document = document,
): () => void {
  remove();
  const host = doc.createElement('div');
  host.className = 'tm-push-host';
  (doc.querySelector('ion-app') ?? doc.body).append(host);
  const root = createRoot(host);
  const entry = { root, host };
  current = entry;
  const done = () => {
    if (current === entry) remove();
  };
  const onTap = () => {
    done();
    card.onTap();
  };
  flushSync(() =>
    root.render(<PushBanner title={card.title} body={card.body} onTap={onTap} onDone={done} />),
  );
  return done;
}
