// The seam between logic and screens. Services, stores and the request layer receive an
// AppContext and never import React or the UI toolkit, so they run in Node with a fake.

/**
 * Renders a modal entry (dialog, bottom sheet, picker) as a self-contained overlay element;
 * `close` pops it with a result. The return value is a React node; typed loosely so that this
 * file stays free of React.
 */
export type ModalRender = (close: (result?: unknown) => void) => unknown;

export interface ModalOptions {
  /** Closed by the back key without a result. Default true. */
  dismissible?: boolean;
  /** Announced as an alert dialog (the common message) rather than a dialog. */
  alert?: boolean;
  /** The dialog's name where it draws no title of its own (a title is marked by `useModalTitleId`). */
  label?: string;
}

export interface AppNavigator {
  /** Pushes a named page; resolves with the value it is popped with (undefined when none). */
  push<T = unknown>(name: string, argument?: unknown): Promise<T | undefined>;
  /** Pushes a named page and removes every page below it; open dialogs stay on top. */
  replaceAll(name: string, argument?: unknown): void;
  /** Pushes a named page after removing the pages above the nearest entry named `untilName`. */
  pushAndRemoveUntil<T = unknown>(name: string, argument: unknown, untilName: string): Promise<T | undefined>;
  /** Closes the top entry (dialog, sheet or page) and hands `result` to its push. */
  pop(result?: unknown): void;
  /** Closes pages until the nearest entry named `name` is on top. */
  popUntil(name: string): void;
  /** What the back key does: closes a dismissible dialog, a page, or runs the page's own back rule. */
  back(): void;
  /** Opens a modal entry on the same stack; resolves with the value it is closed with. */
  showModal<T = unknown>(render: ModalRender, options?: ModalOptions): Promise<T | undefined>;
}

export interface AppContext {
  navigator: AppNavigator;
  /** The common message dialog; true when confirmed, undefined when closed otherwise. */
  showAlert(message: string, showCancel?: boolean, onConfirm?: () => void): Promise<true | undefined>;
  showLoading(text: string): void;
  dismissLoading(): void;
}
