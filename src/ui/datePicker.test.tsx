// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator, ModalRender } from '../app/context';
import { pickDate, pickTimeOfDay } from './datePicker';
import { turnedIndex } from './wheelKeys';

afterEach(cleanup);

/** Opens a picker as the navigator would, drawn in the test's document; `answers` gets what it closes with. */
async function openPicker<T>(open: (navigator: AppNavigator) => Promise<T>) {
  // Collects every close, so a test can tell a single answer from a repeated one, and a cancel's
  // undefined from no close at all.
  const answers: unknown[] = [];
  let shown: ModalRender | undefined;
  const navigator = {
    showModal: (render: ModalRender) => {
      shown = render;
      // Never settles: the tests read the answer from `answers`, and the picker's own promise
      // stays pending.
      return new Promise(() => undefined);
    },
  } as unknown as AppNavigator;
  // Not awaited, as it would not end. The picker has to call `showModal` before its first wait,
  // because `shown` is used right after this.
  void open(navigator);
  render(shown!((result) => answers.push(result)) as ReactNode);
  // The description follows the picker's first drawing.
  await screen.findAllByRole('spinbutton');
  // The same array that later closes append to, not a snapshot.
  return answers;
}

/** What each column shows, from the left. */
const shownValues = () => screen.getAllByRole('spinbutton').map((column) => column.getAttribute('aria-valuetext'));
/**
 * Throws when no column, or more than one, has that name, so a misnamed column fails at once.
 */
const column = (name: string) => screen.getByRole('spinbutton', { name });

/** Presses `key` on the named column; the turn has been drawn when it returns. */
async function press(name: string, key: string) {
  // The awaited `act` also lets updates that follow from promises finish before the test reads the
  // columns.
  await act(async () => {
    fireEvent.keyDown(column(name), { key });
  });
}

/** Presses `key` on the header button of that name; resolves with the picker's first answer. */
async function pressHeader(answers: unknown[], name: string, key = 'Enter') {
  const button = screen.getByRole('button', { name });
  // A key event can be fired at an element no user could reach, so the button's place in the Tab
  // order is checked apart.
  expect(button.tabIndex).toBe(0);
  fireEvent.keyDown(button, { key });
  // The toolkit takes in a turn after timers: a press meanwhile waits for it.
  await vi.waitFor(() => expect(answers.length).toBeGreaterThan(0));
  // The first close only; a test that cares about a second one compares `answers` as a whole.
  return answers[0];
}

describe('turnedIndex', () => {
  // Up and Page Up raise the index, by 1 and by the page of 3, and the result is held within 0 to
  // 9: 8 + 3 = 11 gives 9, and 1 - 3 = -2 gives 0. Undefined marks a key that turns nothing,
  // unlike an end, where the key counts but the index stays.
  it.each<[string, number, number | undefined]>([
    ['ArrowUp', 5, 6],
    ['ArrowDown', 5, 4],
    ['PageUp', 5, 8],
    ['PageDown', 5, 2],
    ['PageUp', 8, 9],
    ['PageDown', 1, 0],
    ['ArrowUp', 9, 9],
    ['ArrowDown', 0, 0],
    ['Home', 5, 0],
    ['End', 5, 9],
    ['Enter', 5, undefined],
    ['ArrowLeft', 5, undefined],
  ])('%s from item %i of ten, three a page, goes to %s', (key, from, to) => {
    expect(turnedIndex(key, from, 10, 3)).toBe(to);
  });
});

describe('the date picker by keyboard', () => {
  it('opens with the focus on the year; each column is a spinbutton named by its unit, with its range', async () => {
    // Months of a `Date` count from 0, so this is 9 February; 2024 is a leap year, hence the day's
    // maximum of 29 below.
    await openPicker((navigator) => pickDate(navigator, new Date(2024, 1, 9)));
    expect(document.activeElement).toBe(column('年'));
    expect(shownValues()).toEqual(['2024年', '2月', '9日']);
    const ranges = screen.getAllByRole('spinbutton').map((c) => [c.getAttribute('aria-label'), c.getAttribute('aria-valuemin'), c.getAttribute('aria-valuenow'), c.getAttribute('aria-valuemax')]);
    expect(ranges).toEqual([
      ['年', '1980', '2024', '2100'],
      ['月', '1', '2', '12'],
      ['日', '1', '9', '29'],
    ]);
    // Each column is a Tab stop of its own; the arrows only turn the column that has the focus.
    for (const spin of screen.getAllByRole('spinbutton')) expect(spin.tabIndex).toBe(0);
    // The toolkit's own reader buttons would repeat what the spinbutton says.
    expect(screen.queryAllByRole('button', { name: /当前选择的是/ })).toEqual([]);
  });

  // Each case starts from 31 January 2024 and lists its title, the column, the key and what the
  // three columns then show. Page Up steps the year by ten, 2024 to 2034, while on the 31st it has
  // no day left to go to.
  it.each<[string, string, string, (string | null)[]]>([
    ['Up turns the year on by one', '年', 'ArrowUp', ['2025年', '1月', '31日']],
    ['Down turns the year back by one', '年', 'ArrowDown', ['2023年', '1月', '31日']],
    ['Page Up turns the year on by a decade', '年', 'PageUp', ['2034年', '1月', '31日']],
    ['Page Down turns the year back by a decade', '年', 'PageDown', ['2014年', '1月', '31日']],
    ['Home turns the year to the first', '年', 'Home', ['1980年', '1月', '31日']],
    ['Page Up turns the day to the last at most', '日', 'PageUp', ['2024年', '1月', '31日']],
    ['Home turns the day to the first', '日', 'Home', ['2024年', '1月', '1日']],
    ['Page Down turns the month back to the first at most', '月', 'PageDown', ['2024年', '1月', '31日']],
    ['End turns the month to the last', '月', 'End', ['2024年', '12月', '31日']],
    // As after a finger's turn: a day the new month lacks gives way to the month's first.
    ['Up on the month to one shorter moves the day', '月', 'ArrowUp', ['2024年', '2月', '1日']],
    // The last year of the range ends on its first day.
    ['End turns the year to the last, and month and day follow', '年', 'End', ['2100年', '1月', '1日']],
  ])('%s', async (_name, unit, key, shown) => {
    await openPicker((navigator) => pickDate(navigator, new Date(2024, 0, 31)));
    await press(unit, key);
    expect(shownValues()).toEqual(shown);
    // Finds the turned column's text by its place and reads the leading digits: '1980年' gives
    // 1980. So `aria-valuenow` must hold the value itself, not the item's index, which would be 0
    // there.
    expect(column(unit).getAttribute('aria-valuenow')).toBe(String(parseInt(shown[['年', '月', '日'].indexOf(unit)] ?? '')));
  });

  it('the day column follows the month: its range narrows to the month', async () => {
    await openPicker((navigator) => pickDate(navigator, new Date(2023, 0, 15)));
    await press('月', 'ArrowUp');
    // February 2023 has 28 days. The 15th exists in it too, so the day stays where a 31st would
    // have moved.
    expect(column('日').getAttribute('aria-valuemax')).toBe('28');
    expect(shownValues()).toEqual(['2023年', '2月', '15日']);
  });

  it.each<[string, string, Date | undefined]>([
    ['Enter on 确定 answers the turned day', 'Enter', new Date(2024, 1, 9)],
    ['Space on 确定 answers it too', ' ', new Date(2024, 1, 9)],
  ])('%s', async (_name, key, answer) => {
    const answers = await openPicker((navigator) => pickDate(navigator, new Date(2024, 1, 8)));
    await press('日', 'ArrowUp');
    // The 8th turned on by one gives the 9th. `toEqual` compares dates by their time, so the
    // answer has to be local midnight of that day.
    expect(await pressHeader(answers, '确定', key)).toEqual(answer);
  });

  it('Enter on 取消 answers nothing', async () => {
    const answers = await openPicker((navigator) => pickDate(navigator, new Date(2024, 1, 8)));
    await press('日', 'ArrowUp');
    expect(await pressHeader(answers, '取消')).toBeUndefined();
    // Exactly one close, carrying nothing, although the day had been turned before.
    expect(answers).toEqual([undefined]);
  });

  // Each case gives the start date, a turn and the answer due. In the second, 31 January moves to
  // February, which has no 31st, so the answer is 1 February, day included.
  it.each<[string, Date, () => void, Date]>([
    ['the turned day', new Date(2024, 1, 8), () => fireEvent.keyDown(column('日'), { key: 'ArrowUp' }), new Date(2024, 1, 9)],
    ['the month turned, with the day that followed it', new Date(2024, 0, 31), () => fireEvent.keyDown(column('月'), { key: 'ArrowUp' }), new Date(2024, 1, 1)],
    ['the day a finger tapped', new Date(2024, 1, 8), () => fireEvent.click(within(column('日')).getByText('12')), new Date(2024, 1, 12)],
  ])('确定 pressed at once after a turn answers %s', async (_name, initial, turn, answer) => {
    const answers = await openPicker((navigator) => pickDate(navigator, initial));
    // Fired without the wait that `press` makes, so 确定 is pressed while the turn may still be on
    // its way into the picker; the answer must hold it all the same.
    turn();
    expect(await pressHeader(answers, '确定')).toEqual(answer);
  });

  it('keys pressed faster than the picker takes them in all count, in order', async () => {
    const answers = await openPicker((navigator) => pickDate(navigator, new Date(2024, 1, 8)));
    // Five turns without a pause: 8 + 5 = 13. If each were counted from the last drawn day rather
    // than from the turn before it, some would be lost.
    for (let i = 0; i < 5; i++) fireEvent.keyDown(column('日'), { key: 'ArrowUp' });
    fireEvent.keyDown(column('月'), { key: 'ArrowUp' });
    // Month index 2 is March: the month key comes last and keeps the 13th, which March has.
    expect(await pressHeader(answers, '确定')).toEqual(new Date(2024, 2, 13));
    expect(shownValues()).toEqual(['2024年', '3月', '13日']);
  });

  it('keys that turn nothing leave the picker and the key alone', async () => {
    const answers = await openPicker((navigator) => pickDate(navigator, new Date(2024, 1, 8)));
    for (const key of ['Enter', 'ArrowLeft', 'a']) {
      const event = fireEvent.keyDown(column('月'), { key });
      // True means that no handler prevented the default, so the key keeps its usual effect; the
      // second argument names the key when the check fails.
      expect(event, key).toBe(true);
    }
    // The counterpart: a key that turns the column has its default prevented, so it does not
    // scroll the page as well.
    expect(fireEvent.keyDown(column('月'), { key: 'ArrowDown' })).toBe(false);
    expect(answers).toEqual([]);
  });
});

describe('the time picker by keyboard', () => {
  // Each case starts from 09:05. A page is 6 hours or 10 minutes: 9 + 6 = 15 and 5 + 10 = 15,
  // while 5 - 10 is held at 0. The texts are padded to two digits.
  it.each<[string, string, string, string[]]>([
    ['Up turns the hour on', '时', 'ArrowUp', ['10时', '05分']],
    ['Down turns the minute back', '分', 'ArrowDown', ['09时', '04分']],
    ['Page Up turns the hour on by six', '时', 'PageUp', ['15时', '05分']],
    ['Page Down turns the minute back to the first at most', '分', 'PageDown', ['09时', '00分']],
    ['Page Up turns the minute on by ten', '分', 'PageUp', ['09时', '15分']],
    ['Home turns the hour to the first', '时', 'Home', ['00时', '05分']],
    ['End turns the minute to the last', '分', 'End', ['09时', '59分']],
  ])('%s', async (_name, unit, key, shown) => {
    await openPicker((navigator) => pickTimeOfDay(navigator, { hour: 9, minute: 5 }));
    expect(document.activeElement).toBe(column('时'));
    await press(unit, key);
    expect(shownValues()).toEqual(shown);
  });

  it('the columns span the day and the hour, and 确定 answers the turned time', async () => {
    const answers = await openPicker((navigator) => pickTimeOfDay(navigator, { hour: 23, minute: 0 }));
    // The range attributes carry plain numbers, '0' and not the padded '00' of the shown text.
    expect(screen.getAllByRole('spinbutton').map((c) => [c.getAttribute('aria-valuemin'), c.getAttribute('aria-valuemax')])).toEqual([
      ['0', '23'],
      ['0', '59'],
    ]);
    // At the ends the keys turn no further.
    await press('时', 'ArrowUp');
    await press('分', 'ArrowDown');
    // Hour 23 and minute 0 are the ends of their columns: the keys neither wrap round nor carry
    // over into the other column.
    expect(shownValues()).toEqual(['23时', '00分']);
    await press('分', 'End');
    await press('时', 'ArrowDown');
    // 23 turned back by one is 22, and End took the minute to 59. The answer is a plain hour and
    // minute, with no date in it.
    expect(await pressHeader(answers, '确定')).toEqual({ hour: 22, minute: 59 });
  });
});
