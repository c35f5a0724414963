// @vitest-environment happy-dom
import { StrictMode, useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useOnFirstShow } from './hooks';

afterEach(cleanup);

/**
 * The counter gives the test a way to render again from inside the component.
 */
function Loader({ start }: { start: () => void }) {
  const [count, setCount] = useState(0);
  useOnFirstShow(start);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {count}
    </button>
  );
}

describe('useOnFirstShow', () => {
  it('starts once under strict mode and not again on later renders', async () => {
    const start = vi.fn();
    const { rerender } = render(
      <StrictMode>
        <Loader start={start} />
      </StrictMode>,
    );
    // The click renders through state and the rerender through the parent. The hook's effect has
    // no dependency list, so it runs after both, and only its ref stops a second start.
    await act(async () => fireEvent.click(screen.getByRole('button')));
    rerender(
      <StrictMode>
        <Loader start={start} />
      </StrictMode>,
    );
    // A count of 1 shows the component was kept; a remount would have reset it to 0.
    expect(screen.getByRole('button').textContent).toBe('1');
    expect(start).toHaveBeenCalledTimes(1);
  });
});
