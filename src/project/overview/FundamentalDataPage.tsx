/*
 * Shows the project's dictionary values in a DictForm, starting from empty sections that are
 * replaced once the load started on first show delivers.
 */
import { useState } from 'react';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import { currentMessages } from '../../i18n';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import type { DictSections } from '../../workflow/dictItems';
import { DictForm } from '../../workflow/DictForm';
import { loadProjectDictValues } from './projectDict';

/**
 * Gives the form four empty lists to render before the values arrive, so it needs no separate
 * loading state.
 */
const NO_ITEMS: DictSections = { data: [], attachments: [], signatures: [], groups: [] };

/** "/fundamentalData": the project's basic data, shown read-only. */
export default function FundamentalDataPage() {
  const context = useAppContext();
  const [sections, setSections] = useState(NO_ITEMS);

  useOnFirstShow(() => {
    // A load that yields nothing leaves the empty sections in place instead of passing undefined
    // to the form.
    void loadProjectDictValues(context).then((loaded) => loaded && setSections(loaded));
  });

  return (
    <>
      <MvAppBar showBack title={currentMessages.project_info} style={MvAppBarStyle.white} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <DictForm dataItems={sections.data} attachmentItems={sections.attachments} groups={sections.groups} signatures={sections.signatures} />
      </div>
    </>
  );
}
