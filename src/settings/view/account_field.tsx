import { IonIcon, IonInput } from '@ionic/react';
import { useEffect, useRef } from 'react';

import { useElementEvent } from '@/ui/use_element_event';

export interface AccountFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly placeholder: string;
  readonly autocomplete:
    'email' | 'current-password' | 'new-password' | 'given-name' | 'family-name';
  readonly inputMode?: 'email' | 'text';
  readonly type?: 'email' | 'password' | 'text';
  readonly icon?: string;
  /** Marks the field as refused (Ionic then tells the reader too) and puts the cursor in it. */
  readonly invalid?: boolean;
  /** The Enter key in the field: what the form's button would do. */
  readonly onEnter?: () => void;
  readonly testId: string;
}

/** One line of an account form: no autocorrection, no automatic capitals. */
export function AccountField({
  value,
  onChange,
  placeholder,
  autocomplete,
  inputMode = 'text',
  type = 'text',
  icon,
  invalid = false,
  onEnter,
  testId,
}: AccountFieldProps) {
  const input = useRef<HTMLIonInputElement>(null);
  useElementEvent<CustomEvent<{ value?: string | null }>>(input, 'ionInput', (event) =>
    onChange(event.detail.value ?? ''),
  );
  useEffect(() => {
    if (invalid) void input.current?.setFocus();
  }, [invalid]);
  return (
    <IonInput
      ref={input}
      className={invalid ? 'account-field ion-invalid ion-touched' : 'account-field'}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && onEnter) {
          event.preventDefault();
          onEnter();
        }
      }}
      value={value}
      placeholder={placeholder}
      aria-label={placeholder}
      autocomplete={autocomplete}
      autocorrect={false}
      autocapitalize="off"
      spellcheck={false}
      inputmode={inputMode}
      type={type}
      data-testid={testId}
    >
      {icon !== undefined && <IonIcon slot="start" icon={icon} aria-hidden="true" />}
    </IonInput>
  );
}
