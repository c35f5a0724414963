/** Closes the on-screen keyboard before a message or the next page shows. */
export function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
