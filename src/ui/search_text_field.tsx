import './theme/theme';

import { IonButton, IonIcon, IonInput, IonSearchbar } from '@ionic/react';
import { closeCircle, search } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useS } from '@/l10n/s_provider';

import { useAfterFrame } from './first_rows';
import { Icon } from './icon';
import { type TextEditingController, useControllerText } from './text_editing_controller';
import { usePlatformLook } from './theme/platform_look';
import { warmUpToolkit } from './toolkit_warm_up';
import { useElementEvent } from './use_element_event';

export interface SearchTextFieldProps {
  readonly controller: TextEditingController;
  /** Every change the field reports, with its text. */
  readonly onChanged?: (text: string) => void;
  /** After the Android clear button has emptied the field. */
  readonly onClear?: () => void;
}

// The pages with a search field show it above their first rows.
warmUpToolkit((look) =>
  look === 'ios'
    ? '<ion-searchbar class="tm-search tm-search--ios" show-clear-button="focus"></ion-searchbar>'
    : '<ion-input class="tm-search tm-search--md" label="-" label-placement="floating">' +
      '<ion-icon slot="start"></ion-icon>' +
      '<ion-button slot="end" fill="clear" hidden style="display:none">' +
      '<ion-icon slot="icon-only"></ion-icon></ion-button></ion-input>',
);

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
  // The Android clear button is out of sight while the field is empty: it is built after the
  // first frame the field is drawn in, not in the tap that opens its page, unless there is text.
  const [clearBuilt, setClearBuilt] = useState(text !== '');
  const buildClear = useCallback(() => setClearBuilt(true), []);
  useAfterFrame(buildClear, look === 'md' && !clearBuilt);
  useElementEvent(searchbar, 'ionInput', changed);
  useElementEvent(input, 'ionInput', changed);
  // The iOS search bar draws its own clear button, after it is mounted and again when it likes,
  // named "reset" in English whatever the language: the button is named here whenever it is drawn.
  const clearName = s.clear_search;
  useEffect(() => {
    const bar = searchbar.current;
    if (!bar) return;
    const name = () => {
      const button = bar.querySelector('.searchbar-clear-button');
      if (button && button.getAttribute('aria-label') !== clearName) {
        button.setAttribute('aria-label', clearName);
      }
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(bar, { childList: true, subtree: true, attributeFilter: ['aria-label'] });
    return () => observer.disconnect();
  }, [clearName, look]);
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
      <Icon slot="start" icon={search} />
      {/* Hidden rather than removed: once built, the field's slots keep the same children. The
          button's own styles outrank the hidden attribute, so it is put out of sight by its style
          as well. */}
      {(clearBuilt || text !== '') && (
        <IonButton
          slot="end"
          fill="clear"
          hidden={text === ''}
          style={text === '' ? { display: 'none' } : undefined}
          aria-label={s.clear_search}
          data-testid="search_field.clear"
          onClick={() => {
            controller.clear();
            onClear?.();
          }}
        >
          <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
        </IonButton>
      )}
    </IonInput>
  );
}
