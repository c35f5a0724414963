import { beforeEach, describe, expect, it } from 'vitest';
import { enterProjectAs } from '../../signin/testSession';
import { fakeContext } from '../../testing/fakeContext';
import { freshProcess, standInForTests } from '../../testing/standIn';
import { DictItemModel } from '../../workflow/dictItems';
import { loadProjectDictValues, splitProjectDictItems } from './projectDict';

const standIn = await standInForTests();
beforeEach(() => {
  freshProcess(standIn);
});

/**
 * The empty default pcode leaves an item outside the named groups of these tests.
 */
const item = (name: string, type: number, code?: string, pcode = '') => DictItemModel.read({ id: `id-${name}`, name, type, code, pcode })!;
const names = (items: readonly DictItemModel[]) => items.map((i) => i.name);

describe('splitProjectDictItems', () => {
  // The types are fed in reverse so that a split which sorted by type would fail: for 6, 14, 15
  // the expected order is t15, t14, t6.
  it.each([
    { name: 'data fill', types: [1, 2, 3, 4, 5, 13], section: 'data' },
    { name: 'attachments', types: [6, 14, 15], section: 'attachments' },
    { name: 'signatures', types: [7, 16], section: 'signatures' },
    { name: 'groups', types: [11], section: 'groups' },
  ] as const)('$name are the types $types, in answer order', ({ types, section }) => {
    const items = [...types].reverse().map((type) => item(`t${type}`, type));
    expect(names(splitProjectDictItems(items)[section])).toEqual([...types].reverse().map((t) => `t${t}`));
  });

  it('items of other types are not shown', () => {
    const sections = splitProjectDictItems([item('t0', 0), item('t8', 8), item('t99', 99)]);
    expect(Object.values(sections).flat()).toEqual([]);
  });

  // The name cell (type 1) and the certificate (type 6) both carry the group's code, so both
  // become its children, and the cell also stays in the data section. The item with pcode 'other'
  // matches no group and is still listed as data. The child 旧 put on the group beforehand must
  // disappear.
  it('a group holds every item naming its code, also those shown as data fill; its own children are replaced', () => {
    const group = { ...item('人员', 11, 'cjry'), children: [item('旧', 1)] };
    const cell = item('姓名', 1, 'xm', 'cjry');
    const file = item('证书', 6, 'zs', 'cjry');
    const sections = splitProjectDictItems([group, item('项目名称', 1, 'xmmc'), cell, file, item('别组', 1, 'x', 'other')]);
    expect(names(sections.groups[0].children)).toEqual(['姓名', '证书']);
    expect(names(sections.data)).toEqual(['项目名称', '姓名', '别组']);
  });

  // Only types and names are compared, so the check covers section and order without tying itself
  // to the items' values.
  it('the project\'s basic data from the server', async () => {
    await enterProjectAs(standIn, '13900000002', 'prj-2001');
    const sections = await loadProjectDictValues(fakeContext());
    const types = (items: readonly DictItemModel[]) => items.map((i) => i.type);
    expect(types(sections!.data)).toEqual([1, 2, 3, 4, 5, 13, 1, 1]);
    expect(types(sections!.attachments)).toEqual([6, 14, 15]);
    expect(types(sections!.signatures)).toEqual([7, 16]);
    expect(names(sections!.groups)).toEqual(['主要管理人员']);
    expect(names(sections!.groups[0].children)).toEqual(['姓名', '岗位']);
  });
});
