// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IconButton } from './IconButton';
import { attachChildrenByPid, filterByPid } from './TreeHelper';
import { newTreeNodeModel, type TreeNodeModel } from './TreeNodeModel';
import { TreeWidget, type TreeItem } from './TreeWidget';

// Queries go through `screen`, over the whole document, so a tree left mounted would add its rows
// to the next test's.
afterEach(cleanup);

/**
 * Two roots, "1" over "2" and "4", and "5" over "6"; "3" sits under "2". Each call makes new nodes
 * in a new list, which the widget takes for new data.
 */
function forest(): TreeNodeModel[] {
  const flat = [
    newTreeNodeModel('总部', '1', '-1'),
    newTreeNodeModel('项目部', '2', '1'),
    newTreeNodeModel('张三', '3', '2'),
    newTreeNodeModel('监理部', '4', '1'),
    newTreeNodeModel('分公司', '5', '-1'),
    newTreeNodeModel('材料科', '6', '5'),
  ];
  // `filterByPid` picks the nodes "1" and "5" out of `flat`; `attachChildrenByPid` then sets
  // `children` on the very objects of `flat`, so the two roots lead to all six nodes.
  return attachChildrenByPid(filterByPid('-1', flat), flat);
}

/**
 * Shared by the whole file and not emptied between tests: a test that tapped a row's button before
 * the first one ran would break its expected ['2'].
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
 * The rows in document order, with the fold marks dropped so that a row compares by its name
 * whether folded or not. A folded subtree is not drawn, so its names are missing here.
 */
const shownNames = () => screen.queryAllByRole('treeitem').map((el) => el.textContent?.replace(/[▾▸\ue5cc]/g, ''));

describe('TreeWidget', () => {
  it('toggles a row on tap, leaves it on a tap its own button takes, and resets on new data', () => {
    const data = forest();
    const { rerender } = render(<TreeWidget label="单位" data={data} itemBuilder={row} />);
    expect(shownNames()).toEqual(['总部', '项目部', '张三', '监理部', '分公司', '材料科']);

    fireEvent.click(screen.getByText('总部'));
    expect(shownNames()).toEqual(['总部', '分公司', '材料科']);
    fireEvent.click(screen.getByText('总部'));
    // Unfolding root "1" brings back "2" and "4" but not "3": folding a row also folds the rows
    // below it, so "2" returns folded.
    expect(shownNames()).toEqual(['总部', '项目部', '监理部', '分公司', '材料科']);

    // The row's own button consumes its tap.
    fireEvent.click(screen.getByTestId('row-2').querySelector('button')!);
    expect(taps).toEqual(['2']);
    // Row "2" is folded at this point; had the tap reached the row, "3" would show again.
    expect(shownNames()).toEqual(['总部', '项目部', '监理部', '分公司', '材料科']);

    // A redraw with the same list keeps what the user collapsed …
    rerender(<TreeWidget label="单位" data={data} itemBuilder={row} />);
    expect(shownNames()).toEqual(['总部', '项目部', '监理部', '分公司', '材料科']);
    // … new data (a refresh) shows the whole tree expanded again.
    rerender(<TreeWidget label="单位" data={forest()} itemBuilder={row} />);
    // The new nodes have the same contents, but the widget compares the list by identity, so it
    // flattens the tree anew and forgets the folds.
    expect(shownNames()).toEqual(['总部', '项目部', '张三', '监理部', '分公司', '材料科']);
  });

  it('tells a screen reader its name, which rows are folded (leaves tell no state) and where each row stands', () => {
    render(<TreeWidget label="单位" data={forest()} itemBuilder={row} />);
    expect(screen.getByRole('tree', { name: '单位' })).toBeTruthy();
    // One text per row: expanded, level, position, set size. `String` turns a missing attribute
    // into 'null', which is how a leaf reads.
    const states = () =>
      screen
        .queryAllByRole('treeitem')
        .map((el) => ['aria-expanded', 'aria-level', 'aria-posinset', 'aria-setsize'].map((name) => String(el.getAttribute(name))).join(' '));
    // The first row reads 'true 1 1 2': unfolded, level 1 (the item's level 0 plus 1), first of
    // two roots. Node "3" reads 'null 3 1 1': a leaf on level 3, alone under its parent.
    expect(states()).toEqual(['true 1 1 2', 'true 2 1 2', 'null 3 1 1', 'null 2 2 2', 'true 1 2 2', 'null 2 1 1']);
    fireEvent.keyDown(screen.getAllByRole('treeitem')[1], { key: 'ArrowLeft' });
    // With "3" gone, the third row is "4", still second of two: the position counts siblings, not
    // drawn rows.
    expect(states().slice(0, 3)).toEqual(['true 1 1 2', 'false 2 1 2', 'null 2 2 2']);
  });

  // Looks the row up anew on each call, since folding shifts the places. A name not shown gives
  // index -1 and so undefined.
  const row$ = (name: string) => screen.getAllByRole('treeitem')[shownNames().indexOf(name)];
  // Undefined when the focus is on something other than a row.
  const focused = () => shownNames()[screen.getAllByRole('treeitem').indexOf(document.activeElement as HTMLElement)];
  // Each key goes to whatever has the focus by then, so a sequence travels with it.
  const press = (...keys: string[]) => {
    for (const key of keys) fireEvent.keyDown(document.activeElement!, { key });
  };
  const all = ['总部', '项目部', '张三', '监理部', '分公司', '材料科'];

  // Each case lists its title, the row focused first, the keys, the row focused afterwards and the
  // names then shown. ArrowLeft twice on "2", for instance, first folds it, then finds it folded
  // and moves to "1".
  it.each([
    ['Down moves to the next row', '总部', ['ArrowDown'], '项目部', all],
    ['Up moves to the row above', '项目部', ['ArrowUp'], '总部', all],
    ['Down on the last row stays', '材料科', ['ArrowDown'], '材料科', all],
    ['Up on the first row stays', '总部', ['ArrowUp'], '总部', all],
    ['Down passes over a folded subtree', '总部', ['ArrowLeft', 'ArrowDown'], '分公司', ['总部', '分公司', '材料科']],
    ['Up passes over a folded subtree', '项目部', ['ArrowLeft', 'ArrowDown', 'ArrowUp'], '项目部', ['总部', '项目部', '监理部', '分公司', '材料科']],
    ['Left folds an unfolded row and keeps the focus', '项目部', ['ArrowLeft'], '项目部', ['总部', '项目部', '监理部', '分公司', '材料科']],
    ['Left on a folded row moves to its parent', '项目部', ['ArrowLeft', 'ArrowLeft'], '总部', ['总部', '项目部', '监理部', '分公司', '材料科']],
    ['Left on a leaf moves to its parent', '张三', ['ArrowLeft'], '项目部', all],
    ['Left on a top row without children to fold stays', '总部', ['ArrowLeft', 'ArrowLeft'], '总部', ['总部', '分公司', '材料科']],
    ['Right unfolds a folded row and keeps the focus', '总部', ['ArrowLeft', 'ArrowRight'], '总部', ['总部', '项目部', '监理部', '分公司', '材料科']],
    ['Right on an unfolded row moves to its first child', '总部', ['ArrowRight'], '项目部', all],
    ['Right on a leaf does nothing', '张三', ['ArrowRight'], '张三', all],
    ['Home moves to the first row', '张三', ['Home'], '总部', all],
    ['End moves to the last shown row', '项目部', ['End'], '材料科', all],
    ['Enter toggles the row, as its tap does', '分公司', ['Enter'], '分公司', ['总部', '项目部', '张三', '监理部', '分公司']],
    ['Space toggles the row too', '分公司', [' ', ' '], '分公司', all],
    ['Enter on a leaf does nothing', '材料科', ['Enter'], '材料科', all],
  ])('%s', (_, start, keys, focus, shown) => {
    render(<TreeWidget label="单位" data={forest()} itemBuilder={row} />);
    row$(start).focus();
    press(...keys);
    expect(focused()).toBe(focus);
    expect(shownNames()).toEqual(shown);
  });

  it('takes the arrows and Space from the list it sits in, and leaves other keys and its rows\' own controls alone', () => {
    render(<TreeWidget label="单位" data={forest()} itemBuilder={row} />);
    // `fireEvent` returns false once a handler has prevented the default, so the negation is true
    // for a key the tree took.
    const pressed = (target: Element, key: string) => !fireEvent.keyDown(target, { key });
    // On the last row ArrowDown and End lead nowhere and Enter has nothing to fold, yet they count
    // as taken: otherwise the list around the tree would scroll.
    expect(['ArrowDown', 'ArrowUp', 'ArrowLeft', 'ArrowRight', 'Home', 'End', ' ', 'Enter'].map((key) => pressed(row$('材料科'), key))).toEqual(
      Array(8).fill(true),
    );
    expect(pressed(row$('材料科'), 'a')).toBe(false);
    expect(pressed(row$('材料科'), 'Tab')).toBe(false);
    // The key bubbles from the button through row "1"; that nothing folds shows that a row leaves
    // alone the keys pressed in its controls.
    fireEvent.keyDown(row$('总部').querySelector('button')!, { key: 'ArrowLeft' });
    expect(shownNames()).toEqual(all);
  });

  it('is one Tab stop: the first row at first, then the row last focused, the first again when that one is folded away', () => {
    render(<TreeWidget label="单位" data={forest()} itemBuilder={row} />);
    const stops = () => shownNames().filter((_, i) => screen.getAllByRole('treeitem')[i].tabIndex === 0);
    expect(stops()).toEqual(['总部']);
    row$('张三').focus();
    press('ArrowDown');
    // ArrowDown from "3" lands on "4", and the Tab stop goes with the focus.
    expect(stops()).toEqual(['监理部']);
    fireEvent.click(row$('总部'));
    // Folding "1" removes "4", the row that held the stop; without the fallback no row could be
    // reached by Tab.
    expect(stops()).toEqual(['总部']);
  });

  it('acts by the page\'s own action on Enter and Space where it has one, without folding the row', () => {
    const opened: string[] = [];
    render(<TreeWidget label="单位" data={forest()} itemBuilder={row} onActivate={(item) => opened.push(item.data.name!)} />);
    row$('项目部').focus();
    // Enter acts on "2", ArrowDown moves to its child "3", which is there only because Enter did
    // not fold "2", and Space acts on that.
    press('Enter', 'ArrowDown', ' ');
    expect(opened).toEqual(['项目部', '张三']);
    expect(shownNames()).toEqual(all);
    // A tap still folds it.
    fireEvent.click(row$('项目部'));
    expect(shownNames()).toEqual(['总部', '项目部', '监理部', '分公司', '材料科']);
  });

  it('writes counts to the debug log, never the names of the nodes', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    render(<TreeWidget label="单位" data={forest()} itemBuilder={row} />);
    fireEvent.click(screen.getByText('项目部'));
    const lines = debug.mock.calls.map((call) => call.join(' '));
    // Restored before the expectations, so that a failing one does not leave the mock in place for
    // later tests.
    debug.mockRestore();
    // The widget writes these lines only under `config.isDev`, so the test needs it to be on.
    expect(lines).toContain('TreeWidget first showing: 6 nodes, 6 shown');
    // Folding "2" hides "3" alone: six nodes stay in the state, five are drawn.
    expect(lines).toContain('TreeWidget drawing: 6 nodes, 5 shown');
    expect(lines.join('\n')).not.toMatch(/总部|项目部|张三|监理部|分公司|材料科/);
  });

  it('shows no rows for empty data', () => {
    render(<TreeWidget label="单位" data={[]} itemBuilder={row} />);
    expect(screen.queryAllByRole('treeitem')).toHaveLength(0);
  });
});
