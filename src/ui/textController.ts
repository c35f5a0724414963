/** The text of one input field, owned by its page so the page reads it on submit. */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` after every change; returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** A page's text field starts empty: `const [name] = useState(newTextController)`. */
export function newTextController(): TextController {
  return new TextController();
}

/** A text controller that keeps at most `max` characters. */
export class LimitedTextController extends TextController {
  constructor(private readonly max: number) {
    super();
  }

  // Overriding the setter alone would leave the property without a getter.
  override get text(): string {
    return super.text;
  }

  override set text(text: string) {
    super.text = text.slice(0, this.max);
  }
}
