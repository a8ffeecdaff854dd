import './theme/theme';

import { Icon } from './icon';

export interface TabHeaderProps {
  readonly text?: string;
  /** An ionicons icon. */
  readonly icon?: string;
}

/** A tab's label: the icon, then the text, centred. */
export function TabHeader({ text, icon }: TabHeaderProps) {
  return (
    <span className="tm-tab-header">
      {icon !== undefined && <Icon icon={icon} />}
      {text !== undefined && <span>{text}</span>}
    </span>
  );
}
