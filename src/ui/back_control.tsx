import { arrowBack, chevronBack, close } from 'ionicons/icons';
import { memo, type RefObject, useLayoutEffect, useRef } from 'react';

import { useS } from '@/l10n/s_provider';

import { type PageRoute, useAppRouter, usePageRouteValue } from './main_navigator/router_context';
import { usePlatformLook } from './theme/platform_look';
import { ToolkitButton, ToolkitButtons, ToolkitIcon } from './toolkit_elements';

/** Whether the page of this view can be left by a back control. */
export function usePageCanPop(): boolean {
  return usePageRouteValue(canPopOf);
}

const canPopOf = (route: PageRoute | null): boolean => route?.canPop === true;
const isDialogOf = (route: PageRoute | null): boolean =>
  route?.entry.page.fullscreenDialog === true;

export interface BackControlProps {
  /** iOS look: the label beside the chevron; S.back unless the page names one. */
  readonly label?: string;
  /** The chevron or arrow alone, where a title sits close beside it (the collapsing header). */
  readonly iconOnly?: boolean;
}

/**
 * The back control of a title bar. It follows only whether its page can be left and how: a push
 * over the page changes the page's place, not its control, which is then not drawn again.
 */
export const BackControl = memo(function BackControl({
  label,
  iconOnly = false,
}: BackControlProps) {
  const canPop = usePageCanPop();
  const dialog = usePageRouteValue(isDialogOf);
  if (!canPop) return null;
  // A full-screen dialog is left the platform's way for dialogs: it is closed, not gone back from.
  if (dialog) return <CloseButton />;
  return <PopButton label={label} iconOnly={iconOnly} />;
});

/**
 * Tells the bar around `control` how far the control reaches into it, so that the bar's centred
 * title keeps clear of a long back label instead of running into it. A control without its label
 * (`labelled` false: Android's arrow, the iOS chevron alone) never reaches past the title's own
 * margin, so nothing is measured: the measure and the bar's style it writes would cost each open
 * a second style pass before its first frame.
 */
function useBarStartWidth(control: RefObject<HTMLElement | null>, labelled: boolean): void {
  useLayoutEffect(() => {
    if (!labelled) return;
    const element = control.current;
    const bar = element?.closest('ion-toolbar');
    if (!element || !bar) return;
    const measure = () => {
      const reach = element.getBoundingClientRect().right - bar.getBoundingClientRect().left;
      bar.style.setProperty('--tm-bar-start-width', `${Math.ceil(Math.max(0, reach))}px`);
    };
    // The observer reports the control's first size after the layout of the frame it is first
    // drawn in, before that frame is painted; measured here, in the commit, it would cost a layout
    // of the whole page while the toolkit has not drawn the button yet.
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    if (observer) observer.observe(element);
    else measure();
    return () => {
      observer?.disconnect();
      bar.style.removeProperty('--tm-bar-start-width');
    };
  }, [control, labelled]);
}

const PopButton = memo(function PopButton({
  label,
  iconOnly,
}: {
  readonly label?: string;
  readonly iconOnly: boolean;
}) {
  const router = useAppRouter();
  const look = usePlatformLook();
  const s = useS();
  const box = useRef<HTMLIonButtonsElement>(null);
  const text = label ?? s.back;
  const labelled = look === 'ios' && !iconOnly;
  useBarStartWidth(box, labelled);
  return (
    <ToolkitButtons slot="start" ref={box}>
      <ToolkitButton onClick={() => router.pop()} aria-label={text} data-testid="frame.back">
        <ToolkitIcon
          slot={labelled ? 'start' : 'icon-only'}
          icon={look === 'ios' ? chevronBack : arrowBack}
          aria-hidden="true"
        />
        {labelled && <span className="tm-back__label">{text}</span>}
      </ToolkitButton>
    </ToolkitButtons>
  );
});

/** The control that closes a modal page when it can be closed: "Close" in iOS, a cross in Android. */
export const CloseControl = memo(function CloseControl() {
  const canPop = usePageCanPop();
  if (!canPop) return null;
  return <CloseButton />;
});

const CloseButton = memo(function CloseButton() {
  const router = useAppRouter();
  const look = usePlatformLook();
  const s = useS();
  return (
    <ToolkitButtons slot="start">
      <ToolkitButton
        className="tm-close"
        onClick={() => router.pop()}
        aria-label={look === 'md' ? s.close : undefined}
        data-testid="frame.close"
      >
        {look === 'md' ? <ToolkitIcon slot="icon-only" icon={close} aria-hidden="true" /> : s.close}
      </ToolkitButton>
    </ToolkitButtons>
  );
});
