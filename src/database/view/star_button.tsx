import { getConfig, IonSpinner } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { type CSSProperties, useRef, useState } from 'react';

import { useS } from '@/l10n/s_provider';
import { ToolkitButton, ToolkitIcon } from '@/ui/toolkit_elements';
import { useButtonAria } from '@/ui/use_button_aria';

import { deviceHapticMedium, useFavoritesViewServices } from './favorites_view_services';

export interface StarToggle {
  readonly isFavorite: boolean;
  add(): Promise<void>;
  remove(): Promise<void>;
  /** Set when the thing cannot be added: a tap on the outlined star only calls it. */
  unavailable?: (() => void) | undefined;
  /**
   * While the favourites are not read yet the star cannot tell on from off: it shows a spinner
   * and takes no tap, so a tap meant to remove cannot try to add.
   */
  readonly loading?: boolean;
  readonly testId: string;
}

/**
 * The filled or outlined star. A tap gives haptic feedback at once, waits for the local write and
 * then announces it; a failed write shows the error banner instead. A tap while a write is under
 * way is ignored, so a quick double tap cannot add twice.
 */
export function StarButton({
  isFavorite,
  add,
  remove,
  unavailable,
  loading = false,
  testId,
}: StarToggle) {
  const s = useS();
  const services = useFavoritesViewServices();
  const pending = useRef(false);
  const [busy, setBusy] = useState(false);
  const button = useRef<HTMLIonButtonElement>(null);
  useButtonAria(
    button,
    loading
      ? { 'aria-busy': 'true' }
      : { 'aria-pressed': String(isFavorite), 'aria-busy': String(busy) },
  );
  const ios = getConfig()?.get('mode') === 'ios';

  const onClick = async () => {
    if (pending.current || loading) return;
    if (!isFavorite && unavailable) {
      unavailable();
      return;
    }
    pending.current = true;
    setBusy(true);
    (services.hapticMedium ?? deviceHapticMedium)();
    try {
      if (isFavorite) {
        await remove();
        services.showMessage(s.favorite_removed);
      } else {
        await add();
        services.showMessage(s.favorite_added);
      }
    } catch {
      services.showMessage(s.error);
    } finally {
      pending.current = false;
      setBusy(false);
    }
  };

  return (
    <ToolkitButton
      ref={button}
      fill="clear"
      aria-label={s.favorites}
      // As text: React writes true on an element it does not know as an empty attribute.
      aria-pressed={loading ? undefined : isFavorite ? 'true' : 'false'}
      aria-busy={busy || loading ? 'true' : 'false'}
      disabled={loading}
      data-testid={testId}
      data-favorite={loading ? 'loading' : isFavorite ? 'on' : 'off'}
      style={ios ? ({ '--padding-start': '0', '--padding-end': '0' } as CSSProperties) : undefined}
      onClick={() => void onClick()}
    >
      {loading ? (
        <IonSpinner
          slot="icon-only"
          name={ios ? 'lines-small' : 'circular'}
          // As large as the star it stands for, so the bar does not move when it arrives.
          style={{ width: '24px', height: '24px' }}
          data-testid={`${testId}.loading`}
        />
      ) : (
        <ToolkitIcon slot="icon-only" icon={isFavorite ? star : starOutline} aria-hidden="true" />
      )}
    </ToolkitButton>
  );
}
