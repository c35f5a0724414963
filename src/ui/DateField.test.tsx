// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppContext, ModalRender } from '../app/context';
import { AppContextReact } from '../app/hooks';
import { DateField, type DateFieldItem } from './DateField';
import { datePickerFirstDate, datePickerLastDate } from './datePicker';
import { formatYmd, parseDateText } from './dateText';

// Queries on `screen` search the whole document, so a tree left mounted by one test would give the
// next one duplicate matches.
afterEach(cleanup);

describe('parseDateText and formatYmd', () => {
  // Each row pairs a text with the day it must read as; undefined means the text must be refused.
  // 2023-02-29 is in the table because a plain JavaScript Date would roll it over to 1 March
  // instead of refusing it.
  it.each<[string, string | undefined]>([
    ['2024-03-05', '2024-03-05'],
    ['2024-3-5', '2024-03-05'],
    ['2024-03-05 08:30:00', '2024-03-05'],
    ['2024-03-05T23:59:59.123', '2024-03-05'],
    [' 1999-12-31 ', '1999-12-31'],
    ['2024-02-29', '2024-02-29'],
    ['2023-02-29', undefined],
    ['2024-13-01', undefined],
    ['2024-03-05 24:00:00', undefined],
    ['明天', undefined],
    ['20240305', undefined],
    ['', undefined],
  ])('%j reads as %s', (text, expected) => {
    const date = parseDateText(text);
    // The `&&` passes an undefined date straight through, so one assertion covers both readable
    // and refused rows.
    expect(date && formatYmd(date)).toBe(expected);
  });

  it('keeps the time of a full date and time, and honours a zone', () => {
    // A text without a zone is read as local time, so the hour is 8 wherever the test runs.
    expect(parseDateText('2024-03-05 08:30:15')?.getHours()).toBe(8);
    expect(parseDateText('2024-03-05T00:00:00Z')?.getTime()).toBe(Date.UTC(2024, 2, 5));
    // Texts with a zone are compared as instants: 08:00 at +08:00 is 00:00 UTC, the same moment as
    // the line above. Month 2 is March, as Date counts months from 0.
    expect(parseDateText('2024-03-05T08:00:00+08:00')?.getTime()).toBe(Date.UTC(2024, 2, 5));
  });

  it('pads month, day and year', () => {
    expect(formatYmd(new Date(987, 0, 2))).toBe('0987-01-02');
  });
});

/** A context whose navigator hands each opened modal to the test. */
function recordingContext() {
  // Every opened modal waits here until the test calls its `close`; nothing resolves by itself.
  const modals: { render: ModalRender; close: (result?: unknown) => void }[] = [];
  const ctx: AppContext = {
    navigator: {
      push: vi.fn(),
      replaceAll: vi.fn(),
      pushAndRemoveUntil: vi.fn(),
      pop: vi.fn(),
      popUntil: vi.fn(),
      back: vi.fn(),
      // Keeps the render function without calling it, and hands out the promise's resolver as
      // `close`. A test can therefore answer for the picker without drawing it, or draw it
      // separately.
      showModal: <T,>(render: ModalRender) =>
        new Promise<T | undefined>((resolve) => modals.push({ render, close: (r) => resolve(r as T | undefined) })),
    },
    showAlert: vi.fn(async () => undefined),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
  };
  return { ctx, modals };
}

function withContext(ctx: AppContext, node: ReactNode) {
  return <AppContextReact.Provider value={ctx}>{node}</AppContextReact.Provider>;
}

describe('DateField', () => {
  beforeEach(() => {
    // Only Date is faked. Timers stay real, so the `findBy` queries below can still poll and time
    // out.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 5 is June, so "today" is 2025-06-18 in local time.
    vi.setSystemTime(new Date(2025, 5, 18, 10, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  async function closePicker(modals: ReturnType<typeof recordingContext>['modals'], result?: Date) {
    // The field carries on in a promise continuation after the modal resolves; the async `act`
    // lets that and its state updates finish before the caller asserts. An undefined `result`
    // stands for a picker closed without a choice.
    await act(async () => {
      modals[modals.length - 1].close(result);
    });
  }

  it.each<[string, DateFieldItem, string]>([
    ['the stored day', { value: '2023-11-02' }, '2023-11-02'],
    ['the day of a stored date and time', { value: '2023-11-02 17:45:00' }, '2023-11-02'],
    ['today for a value that is no date', { value: '不是日期' }, '2025-06-18'],
    ['today without a value', {}, '2025-06-18'],
  ])('shows %s', (_name, item, shown) => {
    const { ctx } = recordingContext();
    render(withContext(ctx, <DateField item={item} onChanged={() => {}} />));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('read-only shows the value unchanged, offers no picker and never reports', () => {
    const { ctx, modals } = recordingContext();
    const onChanged = vi.fn();
    const { container, unmount } = render(withContext(ctx, <DateField item={{ isReadonly: 1, value: '2023/11/02' }} onChanged={onChanged} />));
    expect(container.textContent).toBe('2023/11/02');
    fireEvent.click(container.firstChild as Element);
    unmount();
    // Without a value a read-only field must stay empty, unlike an editable one, which falls back
    // to today.
    const empty = render(withContext(ctx, <DateField item={{ isReadonly: 1 }} onChanged={onChanged} />));
    expect(empty.container.textContent).toBe('');
    fireEvent.click(empty.container.firstChild as Element);
    expect(modals).toHaveLength(0);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a pick shows and stores the picked day; the name reads the shown day, then the label', async () => {
    const { ctx, modals } = recordingContext();
    const item: DateFieldItem = { name: '浇筑日期', value: '2023-11-02' };
    const onChanged = vi.fn();
    render(withContext(ctx, <DateField item={item} onChanged={onChanged} />));
    fireEvent.click(screen.getByRole('button', { name: '2023-11-02 浇筑日期' }));
    expect(modals).toHaveLength(1);
    await closePicker(modals, new Date(2024, 0, 9));
    // The pick is written into the very object that was passed in, so the test's own `item` shows
    // it.
    expect(item.value).toBe('2024-01-09');
    expect(onChanged).toHaveBeenCalledWith(item);
    expect(screen.getByRole('button', { name: '2024-01-09 浇筑日期' }).textContent).toContain('2024-01-09');
  });

  it('closing without a choice stores the day it was showing and still reports', async () => {
    const { ctx, modals } = recordingContext();
    const item: DateFieldItem = { value: 'garbage' };
    const onChanged = vi.fn();
    render(withContext(ctx, <DateField item={item} onChanged={onChanged} />));
    fireEvent.click(screen.getByRole('button'));
    await closePicker(modals);
    // "garbage" is no date, so the field was showing the faked today, and that day replaces the
    // text.
    expect(item.value).toBe('2025-06-18');
    expect(onChanged).toHaveBeenCalledTimes(1);
    // A stored value that was a date and time becomes year-month-day.
    const timed: DateFieldItem = { value: '2023-11-02 17:45:00' };
    // The first field must go before the second is drawn, or `getByRole('button')` would find two
    // and throw.
    cleanup();
    render(withContext(ctx, <DateField item={timed} onChanged={onChanged} />));
    fireEvent.click(screen.getByRole('button'));
    await closePicker(modals);
    expect(timed.value).toBe('2023-11-02');
  });

  it('opens the picker on the shown day, limited to 1980-01-01 .. 2100-01-01, and its buttons answer', async () => {
    const { ctx, modals } = recordingContext();
    render(withContext(ctx, <DateField item={{ value: '2023-11-02' }} onChanged={() => {}} />));
    fireEvent.click(screen.getByRole('button'));
    const answers: unknown[] = [];
    // Draws the recorded picker with the test's own callback in place of the navigator's close, so
    // the field's promise stays pending and only `answers` sees the result.
    const shownPicker = render(modals[0].render((result) => answers.push(result)) as ReactNode);
    const columns = await screen.findAllByRole('spinbutton');
    expect(columns.map((c) => [c.getAttribute('aria-label'), c.getAttribute('aria-valuenow')])).toEqual([
      ['年', '2023'],
      ['月', '11'],
      ['日', '2'],
    ]);
    expect([columns[0].getAttribute('aria-valuemin'), columns[0].getAttribute('aria-valuemax')]).toEqual(['1980', '2100']);
    expect(formatYmd(datePickerFirstDate)).toBe('1980-01-01');
    expect(formatYmd(datePickerLastDate)).toBe('2100-01-01');

    fireEvent.click(await screen.findByText('取消'));
    expect(answers).toEqual([undefined]);
    // Unmounted so that the second picker's buttons and columns are the only ones in the document.
    shownPicker.unmount();

    const confirmed: unknown[] = [];
    render(modals[0].render((result) => confirmed.push(result)) as ReactNode);
    fireEvent.click(await screen.findByText('确定'));
    // The first answer is the day; the navigator ignores the close that follows it.
    expect(confirmed[0]).toBeInstanceOf(Date);
    // No column was moved, so confirming answers the day the picker opened on.
    expect(formatYmd(confirmed[0] as Date)).toBe('2023-11-02');
  });
});
