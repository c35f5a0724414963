/*
 * Prepares the cells of one table row from the page argument, shows them as an editable form split
 * into data and attachment sections, and on saving pops the page with the whole prepared row. The
 * row is built once per mount, so a redraw does not start it afresh.
 */
import { useState } from 'react';
import { useAppContext } from '../app/hooks';
import type { PageProps } from '../app/pageTypes';
import { currentMessages } from '../i18n';
import { primaryBlue } from '../ui/color';
import { FormKey } from '../ui/formKey';
import { MvAppBar, MvAppBarStyle } from '../ui/MvAppBar';
import { MvButton, MvButtonStyle } from '../ui/MvButton';
import { fillEmptyDates, prepareAddWorkItems, splitAddWorkItems } from './addWork';
import { DictForm } from './DictForm';
import { checkRequiredFiles } from './requiredFiles';
import type { AddWorkArgs } from './subTable';
import './dictForm.css';

/** "/addWork": adds or edits one table row; saving hands back all of the row's cells. */
export default function AddWorkPage({ argument }: PageProps<AddWorkArgs>) {
  const context = useAppContext();
  const m = currentMessages;
  const [formKey] = useState(() => new FormKey());
  const [rowItems] = useState(() => prepareAddWorkItems(argument));
  const [shown] = useState(() => splitAddWorkItems(rowItems));

  const onAddWorkSave = () => {
    // A row without data items skips the form check and goes straight to the required files. Dates
    // are filled only after that check passes; a failing file check then keeps the page open with
    // the dates already filled.
    if (shown.data.length > 0 && !formKey.validate()) return;
    fillEmptyDates(rowItems);
    if (!checkRequiredFiles(context, shown.attachments, formKey)) return;
    context.navigator.pop(rowItems);
  };

  return (
    <div className="dict-page">
      <MvAppBar showBack title={argument.isEdit ? m.modify : m.add} style={MvAppBarStyle.white} />
      <div className="dict-page-body">
        <DictForm dataItems={shown.data} attachmentItems={shown.attachments} formKey={formKey} editable />
      </div>
      <div className="dict-bottom-bar">
        <MvButton style={MvButtonStyle.bottom} className="mv-hit" text={m.save} color={primaryBlue} onTap={onAddWorkSave} />
      </div>
    </div>
  );
}
