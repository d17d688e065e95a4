// Keyboard focus for a dialog in the browser: it moves into the dialog when it opens, Tab and
// Shift+Tab cycle inside it, Escape asks it to close, and focus goes back to what had it before
// (the opener) once the dialog is gone. Only DOM calls, so it runs under any web renderer.

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The elements inside `container` that Tab stops at, in document order. */
export function focusablesIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.tabIndex >= 0 && !el.hasAttribute('disabled') && el.closest('[aria-hidden="true"]') === null,
  );
}

export interface DialogFocus {
  /** The dialog is the top one: focus goes (or stays) inside and the keys are watched. */
  activate(): void;
  /** Another dialog opened above: the keys are left to it, focus stays where that one puts it. */
  deactivate(): void;
  /** The dialog is gone: focus returns to its opener when the opener is still in the page. */
  release(): void;
}

/**
 * Focus handling of one dialog whose card is `container`. Create it when the dialog mounts, so
 * the element focused at that moment is remembered as the opener.
 */
export function dialogFocus(container: HTMLElement, onEscape: () => void): DialogFocus {
  const doc = container.ownerDocument;
  const opener = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  let active = false;

  const focusFirst = () => {
    const first = focusablesIn(container)[0];
    if (first !== undefined) first.focus();
    else {
      // Nothing to stop at: the card itself holds focus, so keys still reach the dialog.
      if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1');
      container.focus();
    }
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' || event.key === 'Esc') {
      event.preventDefault();
      event.stopPropagation();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const stops = focusablesIn(container);
    event.preventDefault();
    if (stops.length === 0) {
      container.focus();
      return;
    }
    const at = stops.indexOf(doc.activeElement as HTMLElement);
    const next = event.shiftKey
      ? at <= 0
        ? stops.length - 1
        : at - 1
      : at < 0 || at === stops.length - 1
        ? 0
        : at + 1;
    stops[next].focus();
  };

  // Focus that lands outside (a click on the page behind, a screen reader's jump) comes back.
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof Node && !container.contains(event.target)) focusFirst();
  };

  return {
    activate() {
      if (active) return;
      active = true;
      doc.addEventListener('keydown', onKeyDown, true);
      doc.addEventListener('focusin', onFocusIn, true);
      if (!container.contains(doc.activeElement)) focusFirst();
    },
    deactivate() {
      if (!active) return;
      active = false;
      doc.removeEventListener('keydown', onKeyDown, true);
      doc.removeEventListener('focusin', onFocusIn, true);
    },
    release() {
      this.deactivate();
      if (opener !== null && opener.isConnected) opener.focus();
    },
  };
}
