import { Fragment, useReducer, type ReactNode } from 'react';
import type { AppContext } from '../app/context';
import { useAppContext } from '../app/hooks';
import { openFilePreview } from '../files/openFilePreview';
import { currentMessages } from '../i18n';
import { FormLabel } from '../ui/FormLabel';
import { SectionTitle } from '../ui/SectionTitle';
import { blackAt, cssColor, primaryBlue } from '../ui/color';
import type { FormKey } from '../ui/formKey';
import { listSeparator } from '../ui/listSeparator';
import { nameInContext } from '../ui/nameInContext';
import { DictField } from './DictField';
import { DictType, type DictItemModel } from './dictItems';
import { DictGroupBlock } from './DictSubTable';
import { onDictItemChanged, type DictValueMap } from './dictValues';
import type { FilesListArgs } from './filesListArgs';

// The one view of a server-defined form. The page splits the items into the four sections and
// owns them and the value maps; the form keeps nothing of its own: its fields change the items
// in place, the form writes each change into the value maps and redraws.

export interface DictFormProps {
  /** Types 1, 2, 3, 4, 5 and 13. */
  dataItems: readonly DictItemModel[];
  /** Types 6, 14 and 15. */
  attachmentItems: readonly DictItemModel[];
  /** Type-11 items with their `children` set. */
  groups?: readonly DictItemModel[];
  /** Types 7 and 16. */
  signatures?: readonly DictItemModel[];
  /** Runs the checks of the data section when the page asks; editable forms only. */
  formKey?: FormKey;
  /** Offers the fields, the table buttons and the sign buttons. */
  editable?: boolean;
  /** A signature or seal button's action. */
  onSign?: (item: DictItemModel) => void;
  /** The page's submitted values; without them each change stays in its item. */
  valueMaps?: readonly DictValueMap[];
}

const isRequired = (item: DictItemModel) => item.isNotnull === 1;

/** The form's four sections; each shows only when it has items, the bars between them always. */
export function DictForm(props: DictFormProps) {
  const { dataItems, attachmentItems, groups = [], signatures = [], formKey, editable = false, onSign, valueMaps } = props;
  const context = useAppContext();
  const m = currentMessages;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const changed = (item: DictItemModel) => {
    onDictItemChanged({ attachmentItems, valueMaps }, item);
    redraw();
  };
  const dataRows = dataItems.length > 0 && (
    <TitledRows title={m.data_fill} items={dataItems} row={(item) => <DataRow item={item} editable={editable} formKey={formKey} onChanged={changed} />} />
  );
  const sections: ReactNode[] = [
    // The checks of the data section are the page's to run, through its form key.
    editable && dataRows ? <form onSubmit={(event) => event.preventDefault()}>{dataRows}</form> : dataRows,
    groups.length > 0 && groups.map((group, index) => <DictGroupBlock key={index} group={group} editable={editable} />),
    attachmentItems.length > 0 && (
      <TitledRows
        title={m.file_title}
        items={attachmentItems}
        row={(item) => <AttachmentRow context={context} item={item} editable={editable} formKey={formKey} onChanged={changed} />}
      />
    ),
    signatures.length > 0 && (
      <TitledRows
        title={m.sign_title}
        items={signatures}
        row={(item) => <SignatureRow context={context} item={item} editable={editable} onSign={onSign} />}
      />
    ),
  ];
  return (
    <div data-widget="DictForm" style={{ display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      {sections.map((section, index) => (
        <Fragment key={index}>
          {index > 0 && <div role="separator" aria-hidden="true" data-part="section-bar" style={{ height: 16, background: '#f7f7f7' }} />}
          {section || null}
        </Fragment>
      ))}
    </div>
  );
}

interface RowProps {
  item: DictItemModel;
  editable: boolean;
}

interface EditRowProps extends RowProps {
  onChanged: (item: DictItemModel) => void;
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

/** Label and field (or stored value), one to two. */
function DataRow({ item, editable, formKey, onChanged }: EditRowProps & { formKey?: FormKey }) {
  return (
    <div data-part="data-row" style={rowStyle}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <FormLabel text={`${item.name}:`} required={isRequired(item)} />
      </div>
      <div data-part="value" style={{ flex: 2, minWidth: 0, wordBreak: 'break-word', color: blackAt(0.7) }}>
        {editable ? <DictField item={item} onChanged={onChanged} formKey={formKey} /> : (item.value ?? '')}
      </div>
    </div>
  );
}

/** The small red mark of a required item. */
const RequiredMark = ({ item }: { item: DictItemModel }) => (isRequired(item) ? <FormLabel text="" required /> : null);

/**
 * The name opens the item's files when it has any; the list page hands back the item when its
 * files were saved. A read-only row says when the files are still to come.
 */
function AttachmentRow({ context, item, editable, formKey, onChanged }: EditRowProps & { context: AppContext; formKey?: FormKey }) {
  const hasFiles = item.files.length > 0;
  const open = async () => {
    const args: FilesListArgs = { item, editable };
    const saved = await context.navigator.push<DictItemModel>('/filesList', args);
    if (saved) onChanged(saved);
  };
  return (
    <div data-part="attachment-row" style={rowStyle}>
      <RequiredMark item={item} />
      {hasFiles ? (
        <button type="button" className="mv-hit" onClick={() => void open()} style={{ ...linkStyle, color: cssColor(primaryBlue) }}>
          {item.name}
        </button>
      ) : (
        <span>{item.name}</span>
      )}
      {/* Keyed: when the name turns from link to text, the field beside it stays the same field. */}
      <span key="value" data-part="value" style={{ marginLeft: 'auto', color: blackAt(0.5) }}>
        {editable ? <DictField item={item} onChanged={onChanged} formKey={formKey} /> : hasFiles ? '' : currentMessages.to_upload}
      </span>
    </div>
  );
}

/**
 * The name opens the stored file of the form that the item belongs to, when it names one. The
 * row shows no value: the chosen image shows only in the form's PDF.
 */
function SignatureRow({ context, item, editable, onSign }: RowProps & { context: AppContext; onSign?: (item: DictItemModel) => void }) {
  const fileId = item.valueInfo?.fromInfos[0]?.fileId;
  const signText = item.type === DictType.signature ? currentMessages.autograph : currentMessages.seal;
  const open = () => {
    if (fileId) void openFilePreview(context, fileId);
  };
  return (
    <div data-part="signature-row" style={rowStyle}>
      <RequiredMark item={item} />
      <button type="button" className="mv-hit" onClick={open} style={linkStyle}>
        {item.name}
      </button>
      {editable && (
        <button type="button" className="dict-text-button mv-hit" style={{ marginLeft: 'auto' }} aria-label={nameInContext(signText, item.name)} onClick={() => onSign?.(item)}>
          {signText}
        </button>
      )}
    </div>
  );
}
