// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import project from '../../../dev-server/fixtures/project.json' with { type: 'json' };
import { AppContextReact } from '../../app/hooks';
import { apiGet } from '../../net/request';
import { fakeContext } from '../../testing/fakeContext';
import ProgressRatePage from './ProgressRatePage';

// The mock factory stands in for the whole request module, so the page can reach no network, and
// apiGet gives undefined until a test sets its answer.
vi.mock('../../net/request', () => ({ apiGet: vi.fn() }));
afterEach(cleanup);

// The whole project's flow modules: every status the page knows, and 2 and 3, which it does not.
const flows = project.projects['prj-2001'].flows['-1'];

describe('"/progressRate" draws each flow module readably', () => {
  it.each([
    ['质量验收', 1, '进行中', 'rgb(32, 117, 222)', 'rgb(32, 117, 222)'],
    ['进度填报', 4, '已完成', 'rgb(100, 195, 120)', 'rgb(100, 195, 120)'],
    ['安全巡检', 0, '未开始', 'rgb(130, 148, 171)', 'rgb(130, 148, 171)'],
    ['BIM协同管理', 2, '', 'rgb(51, 51, 51)', 'rgb(153, 153, 153)'],
    ['质量自检', 3, '', 'rgb(51, 51, 51)', 'rgb(153, 153, 153)'],
  ])('%s (status %i): status text "%s", name in %s, frame in %s', async (name, status, text, nameColor, frameColor) => {
    // Ties the table to the fixture: a changed fixture status fails here, before a colour or text
    // mismatch could mislead.
    expect(flows.find((f) => f.name === name)?.status).toBe(status);
    // The page gets an argument, so it asks for the list directly, without a module selection
    // first; one mocked answer is enough.
    vi.mocked(apiGet).mockResolvedValue({ list: flows });
    render(
      <AppContextReact.Provider value={fakeContext()}>
        <ProgressRatePage argument={{ parentModuleId: '-1' }} />
      </AppContextReact.Provider>,
    );
    const button = await screen.findByRole('button', { name });
    const row = button.closest('[data-role="flow-module"]')!;
    expect(row.firstElementChild?.textContent).toBe(text);
    expect(button.style.color).toBe(nameColor);
    // The frame is checked apart from the name because they differ for unknown statuses: status 2
    // gives name 0xff333333, which is 51 per channel, and frame 0xff999999, which is 153.
    expect(button.style.border).toBe(`1px solid ${frameColor}`);
  });
});
