import { Fragment, type ReactNode } from 'react';
import type { AppContext } from '../app/context';
import { useAppContext } from '../app/hooks';
import { openFilePreview } from '../files/openFilePreview';
import { currentMessages } from '../i18n';
import { FormLabel } from '../ui/FormLabel';
import { SectionTitle } from '../ui/SectionTitle';
import { blackAt, cssColor, primaryBlue } from '../ui/color';
import { listSeparator } from '../ui/listSeparator';
import type { DictItemModel } from './dictItems';
import { DictGroupBlock } from './DictSubTable';
import type { FilesListArgs } from './filesListArgs';

// The one view of a server-defined form. The page splits the items into the four sections and
// owns them; the form keeps nothing of its own. This form shows the stored values only.

export interface DictFormProps {
  /** Types 1, 2, 3, 4, 5 and 13. */
  dataItems: readonly DictItemModel[];
  /** Types 6, 14 and 15. */
  attachmentItems: readonly DictItemModel[];
  /** Type-11 items with their `children` set. */
  groups?: readonly DictItemModel[];
  /** Types 7 and 16. */
  signatures?: readonly DictItemModel[];
}

const isRequired = (item: DictItemModel) => item.isNotnull === 1;

/** The form's four sections; each shows only when it has items, the bars between them always. */
export function DictForm({ dataItems, attachmentItems, groups = [], signatures = [] }: DictFormProps) {
  const context = useAppContext();
  const m = currentMessages;
  const sections: ReactNode[] = [
    dataItems.length > 0 && (
      <TitledRows title={m.data_fill} items={dataItems} row={(item) => <DataRow item={item} />} />
    ),
    groups.length > 0 && groups.map((group, index) => <DictGroupBlock key={index} group={group} />),
    attachmentItems.length > 0 && (
      <TitledRows title={m.file_title} items={attachmentItems} row={(item) => <AttachmentRow context={context} item={item} />} />
    ),
    signatures.length > 0 && (
      <TitledRows title={m.sign_title} items={signatures} row={(item) => <SignatureRow context={context} item={item} />} />
    ),
  ];
  return (
    <div data-widget="DictForm" style={{ display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      {sections.map((section, index) => (
        <Fragment key={index}>
          {index > 0 && <div role="separator" data-part="section-bar" style={{ height: 16, background: '#f7f7f7' }} />}
          {section || null}
        </Fragment>
      ))}
    </div>
  );
}

function TitledRows({ title, items, row }: { title: string; items: readonly DictItemModel[]; row: (item: DictItemModel) => ReactNode }) {
  return (
    <section style={{ padding: '12px 16px' }}>
      <SectionTitle title={title} />
      <div style={{ marginTop: 8 }}>
        {items.map((item, index) => (
          <Fragment key={index}>
            {index > 0 && listSeparator(index)}
            {row(item)}
          </Fragment>
        ))}
      </div>
    </section>
  );
}

const linkStyle = { border: 'none', background: 'none', padding: 0, font: 'inherit', color: 'inherit', cursor: 'pointer' } as const;
const rowStyle = { display: 'flex', alignItems: 'center', minHeight: 44, fontSize: 14 } as const;

/** Label and stored value, one to two. */
function DataRow({ item }: { item: DictItemModel }) {
  return (
    <div data-part="data-row" style={rowStyle}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <FormLabel text={`${item.name}:`} required={isRequired(item)} />
      </div>
      <div data-part="value" style={{ flex: 2, minWidth: 0, wordBreak: 'break-word', color: blackAt(0.7) }}>
        {item.value ?? ''}
      </div>
    </div>
  );
}

/** The small red mark of a required item. */
const RequiredMark = ({ item }: { item: DictItemModel }) => (isRequired(item) ? <FormLabel text="" required /> : null);

/** The name opens the item's files when it has any; without files the row says they are still to come. */
function AttachmentRow({ context, item }: { context: AppContext; item: DictItemModel }) {
  const hasFiles = item.files.length > 0;
  const open = () => {
    const args: FilesListArgs = { item, editable: false };
    void context.navigator.push('/filesList', args);
  };
  return (
    <div data-part="attachment-row" style={rowStyle}>
      <RequiredMark item={item} />
      {hasFiles ? (
        <button type="button" onClick={open} style={{ ...linkStyle, color: cssColor(primaryBlue) }}>
          {item.name}
        </button>
      ) : (
        <span>{item.name}</span>
      )}
      <span data-part="value" style={{ marginLeft: 'auto', color: blackAt(0.5) }}>
        {hasFiles ? '' : currentMessages.to_upload}
      </span>
    </div>
  );
}

/** The name opens the stored file of the form that the item belongs to, when it names one. */
function SignatureRow({ context, item }: { context: AppContext; item: DictItemModel }) {
  const fileId = item.valueInfo?.fromInfos[0]?.fileId;
  const open = () => {
    if (fileId) void openFilePreview(context, fileId);
  };
  return (
    <div data-part="signature-row" style={rowStyle}>
      <RequiredMark item={item} />
      <button type="button" onClick={open} style={linkStyle}>
        {item.name}
      </button>
    </div>
  );
}
