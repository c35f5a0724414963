// The toolkit's wheel pickers answer only a finger. These helpers let a keyboard and a screen
// reader use them as drawn: each column becomes a spinbutton that the arrows turn, and the header's
// 取消 and 确定 become Tab stops that Enter and Space press. A key turns a column by tapping the
// item it lands on, the toolkit's own road for a tap, so the other columns follow as they do for a finger.

/** One column of a wheel picker, from the left: columns of numbers only. */
export interface WheelColumn {
  /** The column's unit (年, 月 …): its name, and what its value is read with. */
  unit: string;
  /** How many items Page Up and Page Down turn it by. */
  pageStep: number;
}

const columnSelector = '.adm-picker-view-column';
const itemSelector = '.adm-picker-view-column-item';
const headerButtonSelector = '.adm-picker-header-button';
// The toolkit's own screen-reader buttons beside a column: the spinbutton says the same.
const toolkitReaderSelector = '.adm-picker-view-column-accessible';

// How each key turns a column, as a spinbutton moves: Up and Page Up towards the last item, Down
// and Page Down towards the first, Home and End to the ends.
const moves: Readonly<Record<string, (index: number, last: number, pageStep: number) => number>> = {
  ArrowUp: (index) => index + 1,
  ArrowDown: (index) => index - 1,
  PageUp: (index, _last, pageStep) => index + pageStep,
  PageDown: (index, _last, pageStep) => index - pageStep,
  Home: () => 0,
  End: (_index, last) => last,
};

/** The item a key turns a column of `count` items to from `index`; undefined for a key that does not turn it. */
export function turnedIndex(key: string, index: number, count: number, pageStep: number): number | undefined {
  const move = Object.hasOwn(moves, key) ? moves[key] : undefined;
  const last = count - 1;
  return move && Math.min(Math.max(move(index, last, pageStep), 0), last);
}

const columnsIn = (root: Element) => [...root.querySelectorAll<HTMLElement>(columnSelector)];
const itemsOf = (column: Element) => [...column.querySelectorAll<HTMLElement>(itemSelector)];
const selectedIn = (items: readonly HTMLElement[]) => items.findIndex((item) => item.dataset.selected === 'true');
/** The text of the item a column shows selected; empty while it shows none. */
const shownIn = (column: Element) => {
  const items = itemsOf(column);
  return items[selectedIn(items)]?.textContent ?? '';
};

/** Exposes a column as a spinbutton named by its unit, with its range and the value it shows. */
function describeColumn(element: HTMLElement, column: WheelColumn): void {
  const items = itemsOf(element);
  const shown = shownIn(element);
  element.setAttribute('role', 'spinbutton');
  element.tabIndex = 0;
  element.setAttribute('aria-label', column.unit);
  if (items.length > 0) {
    element.setAttribute('aria-valuemin', String(Number(items[0].textContent)));
    element.setAttribute('aria-valuemax', String(Number(items[items.length - 1].textContent)));
  }
  if (shown) {
    element.setAttribute('aria-valuenow', String(Number(shown)));
    element.setAttribute('aria-valuetext', `${shown}${column.unit}`);
  }
  element.querySelector(toolkitReaderSelector)?.setAttribute('aria-hidden', 'true');
}

/** The keyboard of one open wheel picker (see `keyWheels`). */
export interface WheelKeys {
  /**
   * To be called with each selection the picker reports (its `onSelect`), as the columns' values
   * from the left, once the picker has been drawn with it (in an effect of an element around it).
   */
  reported(values: readonly number[]): void;
  end(): void;
}

/**
 * Makes the wheel picker drawn inside `root` work by keyboard, `columns` describing its columns
 * from the left; the picker may be drawn later or redrawn, its description follows.
 */
export function keyWheels(root: HTMLElement, columns: readonly WheelColumn[]): WheelKeys {
  const shown = () => columnsIn(root).map((element) => Number(shownIn(element)));
  // The toolkit takes in a turn (a key's or a finger's) after timers, and one more turn meanwhile
  // brings the older value back on the wheel; 确定 answers only what it has taken in. So while the
  // picker holds other values than the columns show, the keys wait, then act in the order they came.
  let held: readonly number[] | undefined;
  let turning = false;
  const waiting: (() => void)[] = [];
  const holdsShown = () => held?.join() === shown().join();

  const describe = () => {
    // It holds what it shows when first drawn.
    if (held === undefined && columnsIn(root).length > 0) held = shown();
    for (const button of root.querySelectorAll<HTMLElement>(headerButtonSelector)) button.tabIndex = 0;
    columnsIn(root).forEach((element, i) => {
      if (columns[i]) describeColumn(element, columns[i]);
    });
  };
  /** What a key does on its target, if anything. */
  const actionOf = (event: KeyboardEvent): (() => void) | undefined => {
    const target = event.target as HTMLElement;
    if (target.matches(headerButtonSelector)) return event.key === 'Enter' || event.key === ' ' ? () => target.click() : undefined;
    const column = columns[columnsIn(root).indexOf(target)];
    if (!column || !Object.hasOwn(moves, event.key)) return undefined;
    return () => {
      const items = itemsOf(target);
      const from = selectedIn(items);
      const to = turnedIndex(event.key, from, items.length, column.pageStep) as number;
      if (to === from) return;
      turning = true;
      items[to].click();
    };
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const action = actionOf(event);
    if (!action) return;
    // The keys would also scroll what lies under the picker.
    event.preventDefault();
    if (turning || waiting.length > 0 || !holdsShown()) waiting.push(action);
    else action();
  };
  // A turn moves the item marked as selected; a column that changes its range redraws its items.
  const observer = new MutationObserver(describe);
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-selected'] });
  describe();
  root.addEventListener('keydown', onKeyDown);
  return {
    reported(values) {
      held = values;
      if (!holdsShown()) return;
      turning = false;
      while (!turning && waiting.length > 0) waiting.shift()?.();
    },
    end() {
      waiting.length = 0;
      observer.disconnect();
      root.removeEventListener('keydown', onKeyDown);
    },
  };
}

/** The first column of the picker inside `root`, where the focus goes when it opens. */
export const firstWheel = (root: Element) => root.querySelector<HTMLElement>(columnSelector);
