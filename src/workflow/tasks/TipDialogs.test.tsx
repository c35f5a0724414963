// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import tasksFixture from '../../../dev-server/fixtures/workflow-tasks.json' with { type: 'json' };
import { createAppContext } from '../../app/AppRoot';
import { Navigator } from '../../app/navigator';
import { NavigatorHost } from '../../app/NavigatorHost';
import { TaskItemModel } from './taskRecords';
import { SingleProjectTaskEntry } from './taskServices';
import { showTaskNameDialog, showTaskSelectDialog } from './TipDialogs';

const tip = TaskItemModel.read(tasksFixture.tips.find((t) => t.id === 'tip-0003'))!;
const answer = SingleProjectTaskEntry.readList(tasksFixture.taskInfos['安全隐患整改'])!;

/**
 * The context and the host must share one navigator: dialogs are opened through the context and
 * appear only where the host renders them.
 */
function mount() {
  const navigator = new Navigator();
  const ctx = createAppContext(navigator);
  render(<NavigatorHost navigator={navigator} />);
  return ctx;
}
afterEach(cleanup);

/**
 * The value must be the text of an option now on offer, because a select cannot take a value it
 * has no option for.
 */
const choose = (label: string, value: string) => act(async () => void fireEvent.change(screen.getByLabelText(label), { target: { value } }));
const tap = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));
/**
 * The query variant returns an empty array when there is no message, where the get variant would
 * throw.
 */
const alerts = () => screen.queryAllByRole('alert').map((a) => a.textContent);

describe('the task select dialog', () => {
  it('checks the rows shown; a new single project clears the section and the task', async () => {
    const ctx = mount();
    // A marker no dialog returns, so a dialog still open can be told from one dismissed with
    // undefined.
    let result: unknown = 'open';
    // The promise is not awaited, since it settles only when the dialog closes; the callback
    // stores the result for later checks.
    act(() => void showTaskSelectDialog(ctx, answer, tip).then((r) => (result = r)));
    await tap('确定');
    // Just one message appears, because the rows below are not shown yet and hidden rows are not
    // checked.
    expect(alerts()).toEqual(['单项名称不能为空']);
    await choose('单项名称', '1#沉淀池');
    await tap('确定');
    expect(alerts()).toEqual(['标段名称不能为空']);
    await choose('标段名称', '一标段');
    await choose('任务名称', '池体钢筋工程');
    // Another single project (of two by that name, the last): its sections, none chosen, no task row.
    await choose('单项名称', '2#曝气池');
    expect((screen.getByLabelText('标段名称') as HTMLSelectElement).value).toBe('');
    expect(screen.queryByLabelText('任务名称')).toBeNull();
    await tap('确定');
    // The task is missing too, but its row is hidden until a section is chosen, so only the
    // section is reported.
    expect(alerts()).toEqual(['标段名称不能为空']);
    await choose('标段名称', '三标段');
    await choose('任务名称', '曝气管道安装');
    await tap('确定');
    // The single project's id shows which of the two entries with the same name was taken.
    expect(result).toEqual({
      prjId: 'prj-2001',
      sectionId: 'sec-2001-3',
      unitPrjId: '-1',
      sinPrjId: 'sp-2001-3',
      flowModuleId: 'fm-tip-0003',
      moduleId: 'wp-0301',
      useType: '安全隐患整改',
      taskTipsId: 'tip-0003',
    });
  });

  it('"取消" closes it with false', async () => {
    const ctx = mount();
    let result: unknown = 'open';
    act(() => void showTaskSelectDialog(ctx, answer, tip).then((r) => (result = r)));
    await tap('取消');
    // Strictly false, as undefined would mean the dialog was dismissed rather than cancelled.
    expect(result).toBe(false);
  });
});

describe('the task name dialog', () => {
  it('an empty name shows its message and keeps the dialog; a name closes it', async () => {
    const ctx = mount();
    let result: unknown = 'open';
    act(() => void showTaskNameDialog(ctx).then((r) => (result = r)));
    expect(screen.getByText('新增')).toBeTruthy();
    await tap('确定');
    expect(alerts()).toEqual(['任务名称不能为空']);
    // The unchanged marker proves that the promise has not settled and the dialog is still
    // waiting.
    expect(result).toBe('open');
    // React's onChange on a text field listens to the input event, so this updates the state that
    // confirming reads.
    await act(async () => void fireEvent.input(screen.getByLabelText('任务名称'), { target: { value: '钢筋分项验收' } }));
    await tap('确定');
    expect(result).toBe('钢筋分项验收');
  });
});
