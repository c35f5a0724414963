import type { CSSProperties } from 'react';
import { MaterialIcon } from '../ui/MaterialIcon';
import { primaryBlue } from '../ui/color';
import type { DictItemModel } from './dictItems';
import { buildSubTableHeader, buildSubTableRows } from './subTable';

export interface DictSubTableProps {
  /** One cell per column. */
  header: readonly DictItemModel[];
  rows: readonly (readonly DictItemModel[])[];
}

const cellStyle: CSSProperties = {
  border: '1px solid #e8e8e8',
  padding: '6px 10px',
  fontSize: 14,
  whiteSpace: 'nowrap',
  textAlign: 'left',
};

/** A group's table, scrolling sideways: column titles from the header, each row's cell values. */
export function DictSubTable({ header, rows }: DictSubTableProps) {
  return (
    <div style={{ overflowX: 'auto' }}>
      <table data-widget="DictSubTable" style={{ borderCollapse: 'collapse', minWidth: '100%' }}>
        <thead>
          <tr>
            {header.map((cell, index) => (
              <th key={index} style={{ ...cellStyle, fontWeight: 700, background: '#f7f7f7' }}>
                {cell.name}
              </th>
            ))}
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
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

const markerGlyph = 0xe892;

/** A group of a form: its title row, then its table, both rebuilt from the group's cells. */
export function DictGroupBlock({ group }: { group: DictItemModel }) {
  return (
    <div data-widget="DictGroupBlock" style={{ padding: '12px 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 8 }}>
        <MaterialIcon code={markerGlyph} size={16} color={primaryBlue} />
        <span style={{ marginLeft: 6, fontSize: 14 }}>{group.name}</span>
      </div>
      <DictSubTable header={buildSubTableHeader(group)} rows={buildSubTableRows(group)} />
    </div>
  );
}
