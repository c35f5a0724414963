// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IconButton } from './IconButton';
import { attachChildrenByPid, filterByPid } from './TreeHelper';
import { newTreeNodeModel, type TreeNodeModel } from './TreeNodeModel';
import { TreeWidget, type TreeItem } from './TreeWidget';

afterEach(cleanup);

/**
 * Builds fresh nodes and a fresh list on each call, which the tests use as new data of equal
 * content. Node 1 holds 2 and 4, and node 2 holds 3, so the rows appear in the order 1, 2, 3, 4.
 */
function forest(): TreeNodeModel[] {
  const flat = [
    newTreeNodeModel('总部', '1', '-1'),
    newTreeNodeModel('项目部', '2', '1'),
    newTreeNodeModel('张三', '3', '2'),
    newTreeNodeModel('监理部', '4', '1'),
  ];
  return attachChildrenByPid(filterByPid('-1', flat), flat);
}

/**
 * Shared by the whole file and not emptied between tests; only the first test presses a row's
 * button, so it can compare the full list.
 */
const taps: string[] = [];
function row(item: TreeItem<TreeNodeModel>) {
  return (
    <div style={{ paddingLeft: item.level * 20 }} data-testid={`row-${item.id}`}>
      {item.data.children.length > 0 && <span>{item.expanded ? '▾' : '▸'}</span>}
      <span>{item.data.name}</span>
      <IconButton code={0xe15f} label="打开" onTap={() => taps.push(item.id)} />
    </div>
  );
}

/**
 * The fold marks are part of a row's text content and are stripped, so that the names compare
 * alone whether a row is open or folded.
 */
const shownNames = () => screen.queryAllByRole('treeitem').map((el) => el.textContent?.replace(/[▾▸\ue5cc]/g, ''));

describe('TreeWidget', () => {
  it('toggles a row on tap, leaves it on a tap its own button takes, and resets on new data', () => {
    const data = forest();
    const { rerender } = render(<TreeWidget data={data} itemBuilder={row} />);
    expect(shownNames()).toEqual(['总部', '项目部', '张三', '监理部']);

    fireEvent.click(screen.getByText('总部'));
    expect(shownNames()).toEqual(['总部']);
    fireEvent.click(screen.getByText('总部'));
    // Folding the root folded its subtree too, so opening it again reveals one level only: node 2
    // is back but closed, and node 3 stays hidden.
    expect(shownNames()).toEqual(['总部', '项目部', '监理部']);

    // The row's own button consumes its tap.
    fireEvent.click(screen.getByTestId('row-2').querySelector('button')!);
    expect(taps).toEqual(['2']);
    expect(shownNames()).toEqual(['总部', '项目部', '监理部']);

    // A redraw with the same list keeps what the user collapsed …
    rerender(<TreeWidget data={data} itemBuilder={row} />);
    expect(shownNames()).toEqual(['总部', '项目部', '监理部']);
    // … new data (a refresh) shows the whole tree expanded again.
    rerender(<TreeWidget data={forest()} itemBuilder={row} />);
    // The names are the same as before; it is the new list object that resets the folding.
    expect(shownNames()).toEqual(['总部', '项目部', '张三', '监理部']);
  });

  it('tells a screen reader which rows are folded, and leaves leaves without a state; Enter folds too', () => {
    render(<TreeWidget data={forest()} itemBuilder={row} />);
    const expanded = () => screen.queryAllByRole('treeitem').map((el) => el.getAttribute('aria-expanded'));
    // The two nulls are the leaves, on which the attribute is absent rather than `false`.
    expect(expanded()).toEqual(['true', 'true', null, null]);
    fireEvent.keyDown(screen.getAllByRole('treeitem')[1], { key: 'Enter' });
    expect(shownNames()).toEqual(['总部', '项目部', '监理部']);
    // Folding node 2 removes the row of node 3, so three entries remain.
    expect(expanded()).toEqual(['true', 'false', null]);
  });

  it('writes counts to the debug log, never the names of the nodes', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    render(<TreeWidget data={forest()} itemBuilder={row} />);
    fireEvent.click(screen.getByText('项目部'));
    // Taken before `mockRestore`, which also clears the recorded calls.
    const lines = debug.mock.calls.map((call) => call.join(' '));
    debug.mockRestore();
    expect(lines).toContain('TreeWidget first showing: 4 nodes, 4 shown');
    // The tap folds node 2 and hides its one child, so 3 of the 4 nodes are shown. These lines are
    // written only while `config.isDev` is true.
    expect(lines).toContain('TreeWidget drawing: 4 nodes, 3 shown');
    expect(lines.join('\n')).not.toMatch(/总部|项目部|张三|监理部/);
  });

  it('shows no rows for empty data', () => {
    render(<TreeWidget data={[]} itemBuilder={row} />);
    expect(screen.queryAllByRole('treeitem')).toHaveLength(0);
  });
});
