// Keeps a focused text field clear of the on-screen keyboard inside a scrolling list: the field
// is scrolled into view with some room under it, the way phone keyboard-aware lists do.

/** Scrolls the field that just took focus into view, leaving `extraBottom` points below it. */
export function revealFocusedField(target: unknown, extraBottom: number): void {
  if (!(target instanceof HTMLElement)) return;
  if (!(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)) return;
  target.style.scrollMarginBottom = `${extraBottom}px`;
  if (typeof target.scrollIntoView === 'function') {
    target.scrollIntoView({ block: 'nearest' });
  }
}
