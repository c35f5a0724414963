/*
 * Checks that a user's entries on a point's form survive a reload. `formValues` takes a snapshot
 * of the form as loaded, `changesSince` compares the edited form with it, and `putBackEdits`
 * writes the difference over a newly built form. The second group runs the same round trip through
 * `editKeeper`. The snapshot has to come before `edit`, which changes the form in place.
 */
import { describe, expect, it } from 'vitest';
import { DictItemModel } from '../dictItems';
import { buildGroupDicts, onDictItemChanged, setValueOfCode } from '../dictValues';
import { applySubTableRows, buildSubTableRows } from '../subTable';
import { changesSince, editKeeper, formValues, putBackEdits } from './keptEdits';
import { splitNodeItems, type PointForm } from './scheduleDetail';

/**
 * The spread comes last, so a table cell's own `pcode` such as 'jcjl' replaces the empty default.
 */
const item = (json: Record<string, unknown>) => DictItemModel.read({ id: String(json.code), name: String(json.code), pcode: '', ...json })!;
/**
 * Months count from zero, so this is 8 May 2024. A fixed day keeps the form of the dateless `ysrq`
 * predictable: its submitted value starts as '2024-05-08'.
 */
const today = new Date(2024, 4, 8);
const stored = { fileId: 'f-1', fileName: '一.jpg', fileSize: 10 };

/** The server's form of the point, each call a fresh answer; `changes` are values the server holds by now. */
const serverForm = (changes: Record<string, string> = {}) =>
  splitNodeItems(
    'p-3',
    [
      item({ code: 'jcbw', type: 1, value: null }),
      item({ code: 'jcqk', type: 13, value: '' }),
      item({ code: 'ysjl', type: 5, value: '待复核', content: '{"options":["合格","不合格"]}' }),
      item({ code: 'ysrq', type: 4, value: null }),
      item({ code: 'xczp', type: 6, value: '["f-1"]', files: [stored] }),
      item({ code: 'sgqz', type: 7, value: null, valueInfo: { id: 'v-7', fromInfos: [] } }),
      item({ code: 'jcjl', type: 11, content: '{"multipleRow":true}' }),
      item({ code: 'jcx', type: 1, pcode: 'jcjl', groupId: 'r1', groupSeq: 1, value: '钢筋间距' }),
      item({ code: 'bz', type: 1, value: '原备注' }),
    ].map((one) => (Object.hasOwn(changes, one.code ?? '') ? { ...one, value: changes[one.code ?? ''] } : one)),
    today,
  );

const find = (form: PointForm, code: string) => [...form.sections.data, ...form.sections.attachments, ...form.sections.signatures].find((one) => one.code === code)!;
const valueOf = (form: PointForm, code: string) => form.valueMaps.find((map) => map.code === code)?.value;

/** The user's entries, each written as its field writes it. */
function edit(form: PointForm): void {
  // These are the form's own arrays, so the handlers' writes show up in the form that
  // `changesSince` later reads.
  const lists = { attachmentItems: form.sections.attachments, valueMaps: form.valueMaps };
  for (const [code, value] of [['jcbw', '基坑东侧'], ['jcqk', '支护完好'], ['ysjl', '合格'], ['ysrq', '2024-05-20']]) {
    find(form, code).value = value;
    // The item takes the value first, because the handler is given the item and not the new value.
    onDictItemChanged(lists, find(form, code));
  }
  const attachment = find(form, 'xczp');
  attachment.files = [...attachment.files, { fileId: 'f-2', fileName: '二.jpg', fileSize: 20 }];
  onDictItemChanged(lists, attachment);
  // Only the submitted value changes here. The signature's item keeps its null, which the first
  // test relies on.
  setValueOfCode(form.valueMaps, 'sgqz', 'img-1');
  const [group] = form.sections.groups;
  const rows = buildSubTableRows(group);
  rows.push([item({ code: 'jcx', type: 1, pcode: 'jcjl', groupId: 'r2', groupSeq: 2, value: '搭接长度' })]);
  // Writing the rows back makes the group's cells differ from the snapshot, so the whole table
  // counts as changed, not just row 'r2'.
  applySubTableRows(rows, group);
}

describe('kept changes of a point form', () => {
  it('are what the user changed, and go back over a fresh form of the point as they were', () => {
    const shown = serverForm();
    const loaded = formValues(shown);
    edit(shown);
    const edits = changesSince(loaded, shown);
    // The order is that of `valueMaps`. `bz` is missing because it was not edited, and the table
    // `jcjl` because its change is held in `cells`.
    expect([...edits.values.keys()]).toEqual(['jcbw', 'jcqk', 'ysjl', 'ysrq', 'xczp', 'sgqz']);
    const fresh = serverForm();
    putBackEdits(fresh, edits);
    // Submitted as the edited form would have been.
    expect(fresh.valueMaps).toEqual(shown.valueMaps);
    expect(buildGroupDicts(fresh.sections.groups)).toEqual(buildGroupDicts(shown.sections.groups));
    // Shown as the fields read their items.
    expect(['jcbw', 'jcqk', 'ysjl', 'ysrq'].map((code) => find(fresh, code).value)).toEqual(['基坑东侧', '支护完好', '合格', '2024-05-20']);
    expect(find(fresh, 'xczp').files.map((file) => file.fileId)).toEqual(['f-1', 'f-2']);
    // A signature's row never shows the chosen image.
    expect(find(fresh, 'sgqz').value).toBeNull();
    expect(buildSubTableRows(fresh.sections.groups[0]).map((row) => row[0].value)).toEqual(['钢筋间距', '搭接长度']);
  });

  it('take nothing of the form they came from: a later change of that form does not reach them', () => {
    const shown = serverForm();
    const loaded = formValues(shown);
    edit(shown);
    const edits = changesSince(loaded, shown);
    // Both changes come after `changesSince`, so they would show up below if the edits still
    // shared file or cell objects with the form.
    find(shown, 'xczp').files[0].fileName = '改.jpg';
    shown.sections.groups[0].children[0].value = '改';
    const fresh = serverForm();
    putBackEdits(fresh, edits);
    // The added file and row made both lists part of the edits, so the fresh form's first entries
    // come from the kept copies too.
    expect(find(fresh, 'xczp').files[0].fileName).toBe('一.jpg');
    expect(fresh.sections.groups[0].children[0].value).toBe('钢筋间距');
  });

  it('leave what the user did not change as the server now has it, and skip items the server no longer sends', () => {
    const shown = serverForm();
    const loaded = formValues(shown);
    find(shown, 'jcbw').value = '基坑东侧';
    onDictItemChanged({ attachmentItems: [], valueMaps: shown.valueMaps }, find(shown, 'jcbw'));
    const edits = changesSince(loaded, shown);
    const fresh = serverForm({ bz: '新备注', ysjl: '不合格' });
    putBackEdits(fresh, edits);
    // Only `jcbw` is in the edits. `bz` and `ysjl` therefore keep the server's newer values, and
    // `ysrq` keeps the date filled in from `today`.
    expect(['jcbw', 'bz', 'ysjl', 'ysrq'].map((code) => valueOf(fresh, code))).toEqual(['基坑东侧', '新备注', '不合格', '2024-05-08']);
    const without = splitNodeItems('p-3', [item({ code: 'bz', type: 1, value: '原备注' })], today);
    putBackEdits(without, edits);
    // The kept `jcbw` finds no entry to write to, and none is added for it.
    expect(without.valueMaps).toEqual([{ code: 'bz', value: '原备注' }]);
  });
});

describe('the keeper of the current point\'s changes', () => {
  const leftEdited = () => {
    const keeper = editKeeper();
    const shown = serverForm();
    // The keeper holds on to this very form, so the edits made after `show` are there for `leave`
    // to compare.
    keeper.show(shown);
    edit(shown);
    keeper.leave();
    return { keeper, shown };
  };

  it('puts them back when the point shows again, and keeps them over a second look elsewhere', () => {
    const { keeper, shown } = leftEdited();
    const again = serverForm();
    keeper.show(again);
    expect(again.valueMaps).toEqual(shown.valueMaps);
    // `show` took its snapshot before putting the changes back, so they still count as differences
    // here. A later snapshot would make this `leave` keep nothing.
    keeper.leave();
    // Left again before the form arrived: still kept.
    keeper.leave();
    // With no form shown, the second `leave` skips the comparison and does not overwrite what was
    // kept.
    const third = serverForm();
    keeper.show(third);
    expect(third.valueMaps).toEqual(shown.valueMaps);
  });

  it.each<[string, (keeper: ReturnType<typeof editKeeper>) => void, string]>([
    ['after a drop', (keeper) => keeper.drop(), 'p-3'],
    ['for another point', () => undefined, 'p-2'],
  ])('puts nothing back %s', (_, act, pointId) => {
    const { keeper } = leftEdited();
    act(keeper);
    // The items and codes stay the same, so in the 'p-2' case the point id alone keeps the changes
    // out.
    const fresh = { ...serverForm(), pointId };
    keeper.show(fresh);
    expect(fresh.valueMaps).toEqual(serverForm().valueMaps);
  });
});
