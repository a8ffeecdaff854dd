import { IonToggle } from '@ionic/react';
import { useRef } from 'react';

import { useElementEvent } from '@/ui/use_element_event';

/**
 * A switch that shows `checked` and reports a turn; it keeps showing `checked` until the owner
 * changes it, so a turn that the owner does not take shows no change.
 */
export function SettingsSwitch({
  checked,
  onChange,
  label,
  testId,
}: {
  readonly checked: boolean;
  readonly onChange: (value: boolean) => void;
  readonly label: string;
  readonly testId: string;
}) {
  const toggle = useRef<HTMLIonToggleElement>(null);
  useElementEvent<CustomEvent<{ checked: boolean }>>(toggle, 'ionChange', (event) => {
    const element = toggle.current;
    // The element turned itself; what it shows is the owner's value.
    if (element) element.checked = checked;
    onChange(event.detail.checked);
  });
  return (
    <IonToggle
      ref={toggle}
      checked={checked}
      className="tm-settings-switch"
      aria-label={label}
      data-testid={testId}
      data-checked={checked ? 'true' : 'false'}
    />
  );
}
