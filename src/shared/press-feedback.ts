/** What shows a pressed state: every control of the screens and dialogs. */
const PRESSABLE = 'button, ion-button, [role="button"], [role="tab"], [role="switch"]';

/** The class a control carries while a finger or the mouse is down on it. */
export const PRESSED_CLASS = 'pressed';

/**
 * Gives a control its pressed state the moment a finger or the mouse comes down on it. On touch the
 * browser shows `:active` only once it is sure the touch is no scroll, which on a slow phone takes
 * long enough to look like no response at all. The state goes when the pointer lifts, or when the
 * browser takes the touch for a scroll. Returns the function that stops it.
 */
export function showPresses(document: Document): () => void {
  let pressed: Element | undefined;
  const release = () => {
    pressed?.classList.remove(PRESSED_CLASS);
    pressed = undefined;
  };
  const press = (event: PointerEvent) => {
    release();
    const control = event.isPrimary && event.target instanceof Element ? event.target.closest(PRESSABLE) : null;
    if (control && !control.matches(':disabled, [aria-disabled="true"]')) {
      control.classList.add(PRESSED_CLASS);
      pressed = control;
    }
  };
  const options = { capture: true, passive: true };
  const ends = ['pointerup', 'pointercancel', 'dragstart'] as const;
  document.addEventListener('pointerdown', press, options);
  for (const end of ends) {
    document.addEventListener(end, release, options);
  }
  document.defaultView?.addEventListener('blur', release);
  return () => {
    release();
    document.removeEventListener('pointerdown', press, options);
    for (const end of ends) {
      document.removeEventListener(end, release, options);
    }
    document.defaultView?.removeEventListener('blur', release);
  };
}
