import type { AppNavigator, ModalOptions, ModalRender } from './context';

// The app's one navigation stack. Pages and modal entries (dialogs, sheets, pickers that hand
// back a value) share it: popping closes the topmost entry, and the back key closes a dialog
// before a page. Every entry stays alive while covered; only the top page shows.

export interface PageEntry {
  kind: 'page';
  key: number;
  name: string;
  argument: unknown;
  resolve: (result: unknown) => void;
}

export interface ModalEntry {
  kind: 'modal';
  key: number;
  render: ModalRender;
  dismissible: boolean;
  alert: boolean;
  label: string | undefined;
  resolve: (result: unknown) => void;
}

export type StackEntry = PageEntry | ModalEntry;

export class Navigator implements AppNavigator {
  private stack: StackEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  /**
   * `asksBeforeLeaving` tells the pages that answer the back key with the question before the app
   * is left. It is known from the page's name, so the back key is answered from the moment the
   * page is on the stack, before anything of it has been drawn. `signsOutWhenAlone` tells the
   * pages whose back key signs out when nothing lies below them.
   */
  constructor(
    private readonly asksBeforeLeaving: (name: string) => boolean = () => false,
    private readonly signsOutWhenAlone: (name: string) => boolean = () => false,
  ) {}

  /** The question asked by the back key on a page that asks before the app is left. */
  onLeaveRequest: (() => void) | null = null;

  /** The sign-out run by the back key on a page that signs out when alone. */
  onSignOutRequest: (() => void) | null = null;

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private commit(stack: StackEntry[]): void {
    this.stack = stack;
    for (const listener of this.listeners) listener();
  }

  private newPage(name: string, argument: unknown, resolve: (r: unknown) => void): PageEntry {
    return { kind: 'page', key: this.nextKey++, name, argument, resolve };
  }

  push<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.commit([...this.stack, this.newPage(name, argument, resolve as (r: unknown) => void)]);
    });
  }

  replaceAll(name: string, argument?: unknown): void {
    // Open dialogs stay on top of the new page until the user closes them, so the alerts
    // of a failed start-up remain readable above the login page.
    const removed = this.stack.filter((e) => e.kind === 'page');
    const modals = this.stack.filter((e) => e.kind === 'modal');
    this.commit([this.newPage(name, argument, () => undefined), ...modals]);
    for (const entry of removed) entry.resolve(undefined);
  }

  pushAndRemoveUntil<T = unknown>(name: string, argument: unknown, untilName: string): Promise<T | undefined> {
    const index = this.lastIndexOfPage(untilName);
    const removed = index < 0 ? [] : this.stack.slice(index + 1);
    const kept = index < 0 ? this.stack : this.stack.slice(0, index + 1);
    return new Promise((resolve) => {
      this.commit([...kept, this.newPage(name, argument, resolve as (r: unknown) => void)]);
      for (const entry of removed) entry.resolve(undefined);
    });
  }

  pop(result?: unknown): void {
    const top = this.stack[this.stack.length - 1];
    // The last page stays: an empty stack would leave a blank screen with no way on
    // (a back arrow on the bottom page, such as the error page after a replaced stack).
    if (!top || (top.kind === 'page' && this.stack.length === 1)) return;
    this.commit(this.stack.slice(0, -1));
    top.resolve(result);
  }

  /** Closes one specific entry (a dialog closing itself while something else is on top). */
  remove(key: number, result?: unknown): void {
    const entry = this.stack.find((e) => e.key === key);
    if (!entry) return;
    this.commit(this.stack.filter((e) => e !== entry));
    entry.resolve(result);
  }

  popUntil(name: string): void {
    const index = this.lastIndexOfPage(name);
    if (index < 0) return;
    const removed = this.stack.slice(index + 1);
    this.commit(this.stack.slice(0, index + 1));
    for (const entry of removed.reverse()) entry.resolve(undefined);
  }

  showModal<T = unknown>(render: ModalRender, options: ModalOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry: ModalEntry = {
        kind: 'modal',
        key: this.nextKey++,
        render,
        dismissible: options.dismissible ?? true,
        alert: options.alert ?? false,
        label: options.label,
        resolve: resolve as (r: unknown) => void,
      };
      this.commit([...this.stack, entry]);
    });
  }

  /** The back key or the browser's back button. */
  back(): void {
    const top = this.stack[this.stack.length - 1];
    if (!top) return;
    if (top.kind === 'modal') {
      if (top.dismissible) this.pop();
      return;
    }
    if (this.asksBeforeLeaving(top.name)) this.onLeaveRequest?.();
    else if (this.stack.length > 1) this.pop();
    // An identity choice left alone by a replaced stack would be a dead end: back signs out.
    else if (this.signsOutWhenAlone(top.name)) this.onSignOutRequest?.();
    // Any other bottom page keeps the back key to itself.
  }

  /** The topmost page entry. */
  get topPage(): PageEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i];
      if (entry.kind === 'page') return entry;
    }
    return undefined;
  }

  private lastIndexOfPage(name: string): number {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i];
      if (entry.kind === 'page' && entry.name === name) return i;
    }
    return -1;
  }
}
