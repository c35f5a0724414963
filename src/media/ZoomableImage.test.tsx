// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZoomableImage } from './ZoomableImage';

afterEach(cleanup);

const surface = () => document.querySelector('[data-widget="ZoomableImage"]') as HTMLElement;
/**
 * Zoom and offset can be seen only in the image's inline transform, so the tests read them there.
 */
const transform = () => (document.querySelector('[data-widget="ZoomableImage"] img') as HTMLElement).style.transform;
const down = (id: number, x: number, y: number) => fireEvent.pointerDown(surface(), { pointerId: id, clientX: x, clientY: y });
const move = (id: number, x: number, y: number) => fireEvent.pointerMove(surface(), { pointerId: id, clientX: x, clientY: y });
const up = (id: number) => fireEvent.pointerUp(surface(), { pointerId: id });

async function show() {
  render(<ZoomableImage url="assets/images/sample.png" />);
  // Lets the work started by the first render finish before any pointer event is sent.
  await act(async () => undefined);
}

describe('the zoomable image', () => {
  // Taps are told apart by the clock: it moves only when a test moves it.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const pastDoubleTap = () => vi.setSystemTime(Date.now() + 350);

  it('toggles zoom on a double tap', async () => {
    await show();
    // The second press of a pair clears the remembered tap time, so the second round counts as a
    // fresh double tap and zooms back out.
    for (const expected of ['scale(2)', 'scale(1)']) {
      down(1, 100, 100);
      up(1);
      down(1, 100, 100);
      up(1);
      expect(transform()).toContain(expected);
    }
  });

  it('zooms with two fingers, within 1 and 5 times', async () => {
    await show();
    down(1, 100, 200);
    down(2, 200, 200);
    // The fingers move from 100 px to 200 px apart, which doubles the scale.
    move(2, 300, 200);
    expect(transform()).toContain('scale(2)');
    // 1900 px against the starting 100 px would be 19 times; the limit holds it at 5.
    move(2, 2000, 200);
    expect(transform()).toContain('scale(5)');
    // 10 px against 100 px would be 0.1 times; the scale stops at 1.
    move(2, 110, 200);
    expect(transform()).toContain('scale(1)');
  });

  it('pans only while zoomed', async () => {
    await show();
    down(1, 100, 100);
    move(1, 150, 130);
    up(1);
    expect(transform()).toContain('translate(0px, 0px)');
    pastDoubleTap();
    down(1, 100, 200);
    down(2, 200, 200);
    move(2, 300, 200);
    up(2);
    up(1);
    pastDoubleTap();
    down(1, 100, 100);
    move(1, 150, 130);
    expect(transform()).toMatch(/translate\(\d+px, \d+px\) scale\(2\)/);
  });
});
