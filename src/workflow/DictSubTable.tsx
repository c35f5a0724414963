import { useLayoutEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { exclusiveRunner } from '../app/exclusive';
import { useAppContext } from '../app/hooks';
import { currentMessages } from '../i18n';
import { IconButton } from '../ui/IconButton';
import { MaterialIcon } from '../ui/MaterialIcon';
import { nameInContext } from '../ui/nameInContext';
import { primaryBlue } from '../ui/color';
import type { DictItemModel } from './dictItems';
import { buildSubTableHeader, buildSubTableRows, confirmDeleteRow, isMultipleRowGroup, openAddWork } from './subTable';

export interface DictSubTableProps {
  /** The group's name, which the row buttons' names carry. */
  title: string;
  /** One cell per column. */
  header: readonly DictItemModel[];
  /**
   * Cells are placed by position and not matched to the header, so each row needs the header's
   * order and length. With three titles and a two-cell row, the action cell would land under the
   * third title.
   */
  rows: readonly (readonly DictItemModel[])[];
  multipleRow?: boolean;
  /** Offers the "操作" column. */
  editable?: boolean;
  /**
   * Receives the zero-based position in `rows`: the third row's button passes 2.
   */
  onEdit?: (rowIndex: number) => void;
  /**
   * Reachable only when both `editable` and `multipleRow` are set; other editable tables offer
   * just the edit button.
   */
  onDelete?: (rowIndex: number) => void;
}

/**
 * Shared by title and value cells. `nowrap` keeps each cell on one line, so long values widen the
 * table and the wrapper scrolls.
 */
const cellStyle: CSSProperties = {
  border: '1px solid #e8e8e8',
  padding: '6px 10px',
  fontSize: 14,
  whiteSpace: 'nowrap',
  textAlign: 'left',
};

const addGlyph = 0xe145;
const editGlyph = 0xe3c9;
const deleteGlyph = 0xe1b9;

/** A group's table, scrolling sideways: column titles from the header, each row's cell values. */
export function DictSubTable({ title, header, rows, multipleRow = false, editable = false, onEdit, onDelete }: DictSubTableProps) {
  // A row's buttons are told apart by the group and the row's first value.
  const rowName = (text: string, row: readonly DictItemModel[]) => nameInContext(text, title, row[0]?.value);
  return (
    // Without buttons in it a wide table is scrolled by keyboard only when it can take focus.
    <div style={{ overflowX: 'auto' }} tabIndex={editable ? undefined : 0}>
      <table data-widget="DictSubTable" style={{ borderCollapse: 'collapse', minWidth: '100%' }}>
        <thead>
          <tr>
            {header.map((cell, index) => (
              <th key={index} style={{ ...cellStyle, fontWeight: 700, background: '#f7f7f7' }}>
                {cell.name}
              </th>
            ))}
            {editable && <th style={{ ...cellStyle, fontWeight: 700, background: '#f7f7f7' }}>{currentMessages.operate}</th>}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, rowIndex) => (
            <tr key={rowIndex}>
              {row.map((cell, index) => (
                <td key={index} style={cellStyle}>
                  {cell.value ?? ''}
                </td>
              ))}
              {editable && (
                <td style={{ ...cellStyle, padding: 0 }} data-part="row-actions">
                  <span style={{ display: 'inline-flex' }}>
                    <IconButton code={editGlyph} size={20} color={primaryBlue} label={rowName(currentMessages.modify, row)} onTap={() => onEdit?.(rowIndex)} />
                    {multipleRow && (
                      <IconButton code={deleteGlyph} size={20} color={0xfff44336} label={rowName(currentMessages.delete, row)} onTap={() => onDelete?.(rowIndex)} />
                    )}
                  </span>
                </td>
              )}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

const markerGlyph = 0xe892;

export interface DictGroupBlockProps {
  group: DictItemModel;
  editable?: boolean;
  /** After a row was added, edited or deleted. */
  onChanged?: (group: DictItemModel) => void;
}

/** A group of a form: its title row, then its table, both rebuilt from the group's cells. */
export function DictGroupBlock({ group, editable = false, onChanged }: DictGroupBlockProps) {
  const context = useAppContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One row page at a time: a second tap would open the row page twice.
  const [exclusive] = useState(exclusiveRunner);
  const multipleRow = isMultipleRowGroup(group);
  const header = buildSubTableHeader(group);
  const rows = buildSubTableRows(group);
  const block = useRef<HTMLDivElement>(null);
  // The row whose place a deleted row leaves: its buttons take the focus once the table is redrawn.
  const focusRowAt = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const index = focusRowAt.current;
    focusRowAt.current = undefined;
    if (index === undefined || !block.current) return;
    focusNearestRow(block.current, index);
  });
  const after = (change: () => Promise<boolean>, focusAt?: number) =>
    void exclusive(async () => {
      if (!(await change())) return;
      focusRowAt.current = focusAt;
      redraw();
      onChanged?.(group);
    });
  return (
    <div data-widget="DictGroupBlock" style={{ padding: '12px 16px' }} ref={block}>
      <div data-part="group-title" style={{ display: 'flex', alignItems: 'center', marginBottom: 8, minHeight: 24 }}>
        <MaterialIcon code={markerGlyph} size={16} color={primaryBlue} />
        <span style={{ marginLeft: 6, fontSize: 14, flex: 1 }}>{group.name}</span>
        {editable && multipleRow && header.length > 0 && (
          <IconButton code={addGlyph} size={22} color={primaryBlue} label={nameInContext(currentMessages.add, group.name)} onTap={() => after(() => openAddWork(context, false, rows, header, group))} />
        )}
      </div>
      {group.children.length > 0 && (
        <DictSubTable
          title={group.name}
          header={header}
          rows={rows}
          multipleRow={multipleRow}
          editable={editable}
          onEdit={(index) => after(() => openAddWork(context, true, rows, header, group, index))}
          onDelete={(index) => after(() => confirmDeleteRow(context, index, rows, header, group), index)}
        />
      )}
    </div>
  );
}

/**
 * After a row was deleted: the same button of the row now at `index`, else of the last row, else
 * the group's add button, so that the focus stays in the table rather than falling to the page.
 */
function focusNearestRow(block: HTMLElement, index: number): void {
  const rows = block.querySelectorAll('[data-widget="DictSubTable"] tbody tr');
  const row = rows[Math.min(index, rows.length - 1)];
  const buttons = row?.querySelectorAll<HTMLElement>('[data-part="row-actions"] button');
  const target = buttons?.[buttons.length - 1] ?? block.querySelector<HTMLElement>('[data-part="group-title"] button');
  target?.focus();
}
