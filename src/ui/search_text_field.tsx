import './theme/theme';

import { IonButton, IonIcon, IonInput, IonSearchbar } from '@ionic/react';
import { closeCircle, search } from 'ionicons/icons';
import { useRef } from 'react';

import { useS } from '@/l10n/s_provider';

import { type TextEditingController, useControllerText } from './text_editing_controller';
import { usePlatformLook } from './theme/platform_look';
import { useElementEvent } from './use_element_event';

export interface SearchTextFieldProps {
  readonly controller: TextEditingController;
  /** Every change the field reports, with its text. */
  readonly onChanged?: (text: string) => void;
  /** After the Android clear button has emptied the field. */
  readonly onClear?: () => void;
}

/** The search field of lists: no autofocus, no autocorrection. */
export function SearchTextField({ controller, onChanged, onClear }: SearchTextFieldProps) {
  const s = useS();
  const look = usePlatformLook();
  const text = useControllerText(controller);
  const searchbar = useRef<HTMLIonSearchbarElement>(null);
  const input = useRef<HTMLIonInputElement>(null);
  const changed = (event: CustomEvent<{ value?: string | null }>) => {
    const next = event.detail.value ?? '';
    if (next === controller.text) return;
    controller.text = next;
    onChanged?.(next);
  };
  useElementEvent(searchbar, 'ionInput', changed);
  useElementEvent(input, 'ionInput', changed);
  if (look === 'ios') {
    return (
      <IonSearchbar
        className="tm-search tm-search--ios"
        value={text}
        placeholder={s.search}
        spellcheck={false}
        showClearButton="focus"
        debounce={0}
        ref={searchbar}
        data-testid="search_field"
      />
    );
  }
  return (
    <IonInput
      className="tm-search tm-search--md"
      value={text}
      label={s.search}
      labelPlacement="floating"
      spellcheck={false}
      autofocus={false}
      ref={input}
      data-testid="search_field"
    >
      <IonIcon slot="start" icon={search} aria-hidden="true" />
      {/* Hidden rather than removed: the field's slots keep the same children. */}
      <IonButton
        slot="end"
        fill="clear"
        hidden={text === ''}
        data-testid="search_field.clear"
        onClick={() => {
          controller.clear();
          onClear?.();
        }}
      >
        <IonIcon slot="icon-only" icon={closeCircle} />
      </IonButton>
    </IonInput>
  );
}
