// Where the keyboard focus goes as pages and dialogs come and go. Each entry of the stack is one
// element of the host marked with its key; the host decides which entry holds the focus.

/** The attribute that marks an entry's element with the entry's key. */
export const entryAttribute = 'data-entry';

/** The entry whose element holds `node`, if any. */
export function entryKeyOf(node: EventTarget | null): number | undefined {
  const entry = node instanceof Element ? node.closest(`[${entryAttribute}]`) : null;
  return entry ? Number(entry.getAttribute(entryAttribute)) : undefined;
}

function isShown(element: Element): boolean {
  // Where the browser cannot tell (a test DOM), an element that is in the document counts as shown.
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : element.isConnected;
}

/** Moves the focus without scrolling; an element that only a script may focus gets tabindex -1. */
export function focusQuietly(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex') && element.tabIndex < 0) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}

/** The attribute that marks a dialog's least destructive answer. */
export const safeAnswerAttribute = 'data-safe-answer';

/** A field that takes typing: focusing it would bring up the on-screen keyboard unasked. */
function takesTyping(element: Element): boolean {
  if (element instanceof HTMLTextAreaElement || (element instanceof HTMLElement && element.isContentEditable)) return true;
  return element instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit', 'reset', 'image', 'file', 'range', 'color'].includes(element.type);
}

/** The control that had the focus in an entry, if it can take it back. */
export function canTakeFocusBack(element: HTMLElement | undefined, root: Element): element is HTMLElement {
  return element !== undefined && element.isConnected && root.contains(element) && !takesTyping(element) && isShown(element);
}

const tabbableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',');

/** The elements inside `root` that Tab reaches, in order. */
export function tabbablesIn(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(tabbableSelector)].filter((el) => el.tabIndex >= 0 && !el.closest('[inert]') && isShown(el));
}

/**
 * Where the focus starts in a dialog that opens: on its least destructive answer where it holds
 * only buttons, so that Enter answers it at once; a dialog with a text field, or without such an
 * answer, takes the focus itself.
 */
export function dialogFocusStart(root: HTMLElement): HTMLElement {
  const tabbables = tabbablesIn(root);
  if (tabbables.some(takesTyping)) return root;
  return tabbables.find((el) => el.hasAttribute(safeAnswerAttribute)) ?? root;
}

/**
 * Keeps Tab and Shift+Tab inside a dialog: from its last control to its first and back, and from
 * outside it (the dialog itself, or a lost focus) to its first or last control.
 */
export function keepTabInside(root: Element, event: KeyboardEvent): void {
  const tabbables = tabbablesIn(root);
  const active = document.activeElement;
  if (tabbables.length === 0) {
    event.preventDefault();
    return;
  }
  const first = tabbables[0];
  const last = tabbables[tabbables.length - 1];
  const inside = active !== null && tabbables.includes(active as HTMLElement);
  if (event.shiftKey && (!inside || active === first)) {
    event.preventDefault();
    focusQuietly(last);
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    focusQuietly(first);
  }
}

/**
 * Gives a page's title heading the focus, so that a screen reader says where the user is. A page
 * that draws its title later (a skeleton first, a name that loads) holds the focus itself until the title comes,
 * unless the user has moved the focus meanwhile. Returns the end of that wait.
 */
export function focusPageTitle(root: HTMLElement): () => void {
  // A title still without its text (a name that is still loading) tells nothing yet.
  const title = () => [...root.querySelectorAll<HTMLElement>('h1')].find((h) => isShown(h) && h.textContent?.trim());
  const found = title();
  if (found) {
    focusQuietly(found);
    return () => undefined;
  }
  focusQuietly(root);
  const observer = new MutationObserver(() => {
    if (document.activeElement !== root) return observer.disconnect();
    const late = title();
    if (late) {
      observer.disconnect();
      focusQuietly(late);
    }
  });
  observer.observe(root, { childList: true, subtree: true, characterData: true });
  return () => observer.disconnect();
}
