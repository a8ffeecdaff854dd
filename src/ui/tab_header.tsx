import './theme/theme';

import { IonIcon } from '@ionic/react';

export interface TabHeaderProps {
  readonly text?: string;
  /** An ionicons icon. */
  readonly icon?: string;
}

/** A tab's label: the icon, then the text, centred. */
export function TabHeader({ text, icon }: TabHeaderProps) {
  return (
    <span className="tm-tab-header">
      {icon !== undefined && <IonIcon icon={icon} aria-hidden="true" />}
      {text !== undefined && <span>{text}</span>}
    </span>
  );
}
