import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { createElement, type HTMLAttributes, type MouseEventHandler, type Ref } from 'react';

/*
 * The toolkit's elements of every page's title bar, drawn as the elements themselves. React sets a
 * custom element's properties and listens to its events on its own; the toolkit's React wrappers
 * add, for each element of each bar, components, refs and effects that copy the same properties
 * again after every commit, which every open paid for. Only what the bars use is offered here.
 */

defineHeader();
defineToolbar();
defineTitle();
defineButtons();
defineButton();
defineIcon();

/**
 * `tag` with `props`. React writes the class attribute whole, which would drop the classes the
 * toolkit gives its elements' hosts: an element given other class names is made anew instead.
 */
function element(tag: string, props: { readonly className?: string }) {
  return createElement(tag, { ...props, key: props.className });
}

interface ElementProps<E extends HTMLElement> extends HTMLAttributes<E> {
  readonly ref?: Ref<E>;
  readonly slot?: string;
  readonly 'data-testid'?: string;
}

export function ToolkitHeader(props: ElementProps<HTMLIonHeaderElement>) {
  return element('ion-header', props);
}

export function ToolkitToolbar(props: ElementProps<HTMLIonToolbarElement>) {
  return element('ion-toolbar', props);
}

export function ToolkitTitle(props: ElementProps<HTMLIonTitleElement>) {
  return element('ion-title', props);
}

export function ToolkitButtons(props: ElementProps<HTMLIonButtonsElement>) {
  return element('ion-buttons', props);
}

export interface ToolkitButtonProps extends ElementProps<HTMLIonButtonElement> {
  readonly onClick?: MouseEventHandler<HTMLIonButtonElement>;
  readonly fill?: HTMLIonButtonElement['fill'];
  readonly disabled?: boolean;
}

export function ToolkitButton(props: ToolkitButtonProps) {
  return element('ion-button', props);
}

export interface ToolkitIconProps extends ElementProps<HTMLIonIconElement> {
  /** The drawing, as a data address of its SVG text. */
  readonly icon: string;
}

export function ToolkitIcon(props: ToolkitIconProps) {
  return element('ion-icon', props);
}
