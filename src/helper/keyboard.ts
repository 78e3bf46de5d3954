/** Closes the soft keyboard by taking the focus away from the field that holds it. */
export const KeyboardUtil = {
  hideKeyboard(_context?: unknown): void {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    // The page itself holding the focus means no field is open: nothing to do.
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  },
};
