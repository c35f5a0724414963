/*
 * Draws the facts of one file or version as label and value rows, with a button underneath that
 * leaves through the navigator. The row texts come ready from documentDetailRows, so the view
 * makes no request and holds no state. The page component just passes its argument on, which lets
 * the same view be mounted outside a page as well.
 */
import type { CSSProperties } from 'react';
import type { PageProps } from '../../app/pageTypes';
import { useAppContext } from '../../app/hooks';
import { currentMessages } from '../../i18n';
import { blackAt, cssColor } from '../../ui/color';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { MvAppBar } from '../../ui/MvAppBar';
import { pressable } from '../../ui/pressable';
import { documentDetailRows, type DocumentDetailArgs } from './documentRecords';
import { openVersionList } from './documentNavigation';

const ARROW = 0xe15f;
/**
 * A number, not CSS text, so it has to go through cssColor before it reaches a style.
 */
const VERSION_BLUE = 0xff2196f3;

const row: CSSProperties = { display: 'flex', alignItems: 'center', padding: '12px 16px', fontSize: 14, borderBottom: '0.5px solid rgba(0, 0, 0, 0.06)' };
/**
 * The width is fixed and may not shrink, so values start at the same left edge however long they
 * are.
 */
const label: CSSProperties = { color: blackAt(0.6), width: 72, flexShrink: 0 };
/**
 * minWidth 0 lets the cell become narrower than its content, and break-all wraps a long text
 * without spaces instead of pushing it out of the row.
 */
const value: CSSProperties = { flex: 1, minWidth: 0, wordBreak: 'break-all' };

/** Who updated a file or version, its size, upload time and version; the version row lists the versions. */
export function DocumentDetailView({ args }: { args: DocumentDetailArgs }) {
  const context = useAppContext();
  const m = currentMessages;
  // openVersionList gets the same args and derives the id to list from them again, so the rows
  // hold texts for display only.
  const rows = documentDetailRows(args);
  return (
    <div data-widget="DocumentDetailView" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <MvAppBar showBack={false} title={args.detail.name} style="white" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {[
          [m.update_person, rows.updatePerson],
          [m.size, rows.size],
          [m.update_time, rows.updateTime],
        ].map(([name, text]) => (
          <div key={name} style={row} data-row={name}>
            <span style={label}>{name}</span>
            <span style={value} data-role="value">{text}</span>
          </div>
        ))}
        <div style={{ ...row, cursor: 'pointer' }} data-row={m.version} {...pressable(() => openVersionList(context, args))}>
          <span style={label}>{m.version}</span>
          <span style={{ ...value, color: cssColor(VERSION_BLUE) }} data-role="value">{rows.version}</span>
          <MaterialIcon code={ARROW} size={20} color={blackAt(0.4)} />
        </div>
      </div>
      <div style={{ borderTop: '0.5px solid rgba(0, 0, 0, 0.1)' }}>
        <button
          type="button"
          data-role="drawer-back"
          onClick={() => context.navigator.pop()}
          style={{ width: '100%', height: 48, border: 'none', background: 'none', color: blackAt(0.4), fontSize: 16 }}
        >
          {m.pop}
        </button>
      </div>
    </div>
  );
}

/** The detail view as a page of its own. */
export default function DocumentChildDetailPage({ argument }: PageProps<DocumentDetailArgs>) {
  return <DocumentDetailView args={argument} />;
}
