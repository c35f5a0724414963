import { copyDictItem, dictFileToJson, dictItemToJson, type DictFileModel, type DictItemModel } from '../dictItems';
import { setAttachmentFiles, setValueOfCode } from '../dictValues';
import type { PointForm } from './scheduleDetail';

// Every tab change loads a point's form anew from the server. What the user changed on the
// current point's form is kept meanwhile and put back over the form when its tab shows again,
// so that a look at another point loses nothing typed.

/** What the user can change of a form, as text by item code: the values it submits, its attachments' files and its tables' cells. */
export interface FormValues {
  values: Map<string, string>;
  files: Map<string, string>;
  cells: Map<string, string>;
}

/** The user's changes to one point's form, by item code. */
export interface PointEdits {
  pointId: string;
  /** The submitted values of texts, choices, dates, attachments and signatures. */
  values: Map<string, string>;
  files: Map<string, DictFileModel[]>;
  /** A table's cells, row after row. */
  cells: Map<string, DictItemModel[]>;
}

const codeOf = (item: DictItemModel) => item.code ?? '';

/** The first item of each code, as the form's change handlers find it. */
function byCode<T>(items: readonly DictItemModel[], valueOf: (item: DictItemModel) => T): Map<string, T> {
  const map = new Map<string, T>();
  for (const item of items) if (!map.has(codeOf(item))) map.set(codeOf(item), valueOf(item));
  return map;
}

const filesText = (item: DictItemModel) => JSON.stringify(item.files.map(dictFileToJson));
const cellsText = (group: DictItemModel) => JSON.stringify(group.children.map(dictItemToJson));

export function formValues(form: PointForm): FormValues {
  return {
    values: new Map(form.valueMaps.map((map) => [map.code, map.value])),
    files: byCode(form.sections.attachments, filesText),
    cells: byCode(form.sections.groups, cellsText),
  };
}

/** Copies of what differs in `form` from the values it was loaded with. */
export function changesSince(loaded: FormValues, form: PointForm): PointEdits {
  const now = formValues(form);
  const changed = (kind: keyof FormValues) => new Set([...now[kind]].filter(([code, text]) => loaded[kind].get(code) !== text).map(([code]) => code));
  const values = changed('values');
  const files = changed('files');
  const cells = changed('cells');
  return {
    pointId: form.pointId,
    values: new Map([...now.values].filter(([code]) => values.has(code))),
    files: byCode(
      form.sections.attachments.filter((item) => files.has(codeOf(item))),
      (item) => item.files.map((file) => ({ ...file })),
    ),
    cells: byCode(
      form.sections.groups.filter((group) => cells.has(codeOf(group))),
      (group) => group.children.map(copyDictItem),
    ),
  };
}

/**
 * Puts the kept changes back over a point's form as the server sent it anew: a field shows its
 * item's value, a signature keeps only its submitted value (its row shows no choice), a table
 * takes the kept rows. An item the new form no longer has takes nothing.
 */
export function putBackEdits(form: PointForm, edits: PointEdits): void {
  const { data, attachments, groups } = form.sections;
  for (const [code, value] of edits.values) {
    setValueOfCode(form.valueMaps, code, value);
    for (const item of data) if (codeOf(item) === code) item.value = value;
  }
  for (const [code, files] of edits.files) setAttachmentFiles({ attachmentItems: attachments, valueMaps: form.valueMaps }, code, files);
  for (const [code, cells] of edits.cells) {
    const group = groups.find((candidate) => codeOf(candidate) === code);
    if (group) group.children = cells.map(copyDictItem);
  }
}

/**
 * The changes kept for the current point while its tab is not shown. `show` takes its form as
 * it arrives and puts the kept changes back over it; `leave`, when its tab is left, keeps what
 * differs from what the server sent; `drop` forgets everything (the form was sent).
 */
export function editKeeper() {
  let shown: { form: PointForm; loaded: FormValues } | undefined;
  let kept: PointEdits | undefined;
  return {
    show(form: PointForm) {
      const loaded = formValues(form);
      if (kept?.pointId === form.pointId) putBackEdits(form, kept);
      shown = { form, loaded };
    },
    leave() {
      if (shown) kept = changesSince(shown.loaded, shown.form);
      shown = undefined;
    },
    drop() {
      shown = undefined;
      kept = undefined;
    },
  };
}
