import './theme/theme';

import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect } from 'react';

import { meetBackgroundImage } from './meet_bg';
import { announce } from './message_manager';

export interface MessageNotificationProps {
  readonly title: string;
  readonly body: string;
  readonly onTap: () => void;
}

/** The card of a push message that arrived while the app is in the foreground. */
export function MessageNotification({ title, body, onTap }: MessageNotificationProps) {
  // The card comes from the top while the user may be anywhere on the page: screen readers hear
  // it from the app's live region, as the message banner.
  useEffect(() => announce(`${title}\n${body}`), [title, body]);
  return (
    <button type="button" className="tm-push-card" onClick={onTap} data-testid="push_banner">
      <span className="tm-push-card__icon">
        <img src={meetBackgroundImage} alt="" />
      </span>
      <span className="tm-push-card__text">
        <strong className="tm-two-lines">{title}</strong>
        <span className="tm-two-lines">{body}</span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
