/**
 * What a screen reader takes from a control of ours: the name and pressed state of the native
 * button that an Ionic button draws (its own element until it has drawn one), and how many icons
 * inside it are exposed as pictures of their own (an icon of a named button is decoration and must
 * be hidden, or it is read as an unnamed image).
 */
export function announced(control: Element): {
  readonly name: string | null;
  readonly pressed: string | null;
  readonly exposedIcons: number;
} {
  const native = control.shadowRoot?.querySelector('button') ?? control;
  return {
    name: native.getAttribute('aria-label'),
    pressed: native.getAttribute('aria-pressed'),
    exposedIcons: control.querySelectorAll('ion-icon:not([aria-hidden="true"])').length,
  };
}
