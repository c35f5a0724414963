/*
 * Lists a task's files due for signing and offers two actions on each row: opening the file and
 * signing it. Rows arrive page by page through the paging hook, whose loader is bound to the task
 * from the route argument. Both actions share one exclusive runner, so while one is under way a
 * tap on the other starts nothing. After signing, the list is loaded again so that the statuses
 * shown are current.
 */
import { useCallback, useState } from 'react';
import { exclusiveRunner } from '../../app/exclusive';
import { useAppContext } from '../../app/hooks';
import type { PageProps } from '../../app/pageTypes';
import { currentMessages } from '../../i18n';
import type { ModuleRouteArgs } from '../../project/modules';
import { cssColor } from '../../ui/color';
import { IconButton } from '../../ui/IconButton';
import { listSeparator } from '../../ui/listSeparator';
import { LoadMoreFooterRow } from '../../ui/LoadMoreFooterRow';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { pressable } from '../../ui/pressable';
import { RefreshWrapper } from '../../ui/RefreshWrapper';
import { usePagedList } from '../../ui/usePagedList';
import { firstFileIdOf, openTaskFile } from './openTaskFile';
import { loadSignDictFiles, openDigitalSign, signStatusView } from './signing';
import type { SignDictFileModel } from './signRecords';
import './taskFiles.css';

const signGlyph = 0xe0fa;

/**
 * The row only draws and reports taps. The sign button sits outside the pressable title, so
 * tapping it does not also open the file.
 */
function SignFileRow({ record, onOpen, onSign }: { record: SignDictFileModel; onOpen: () => void; onSign: () => void }) {
  const m = currentMessages;
  // The view gives a colour and a message key; the text is looked up by that key in the current
  // messages.
  const status = signStatusView(record.signStatus);
  // Lines with a null or undefined value are skipped when drawn; an empty string still shows its
  // label.
  const lines: [string, string | null | undefined][] = [
    [m.project_name, record.prjName],
    [m.single_project_name, record.sinPrjName],
    [m.unit_name, record.unitPrjName],
    [m.section_name, record.sectionName],
  ];
  return (
    <div className="sign-row">
      <div className="sign-row-body">
        <div className="sign-row-title mv-hit" data-role="open-file" {...pressable(onOpen)}>
          <span className="sign-row-name">{record.dictName}</span>
          <span className="sign-row-tag" data-role="sign-status" style={{ color: cssColor(status.color) }}>
            {m[status.tag]}
          </span>
        </div>
        {lines.map(
          ([label, value]) =>
            value != null && (
              <div key={label} className="sign-line" data-role="sign-line">
                {`${label}：${value}`}
              </div>
            ),
        )}
      </div>
      <span data-role="sign">
        <IconButton code={signGlyph} label={m.autograph} color={0xff2196f3} onTap={onSign} />
      </span>
    </div>
  );
}

/** "/signTaskList": a task's files due for signing, page by page, each with its status and sign button. */
export default function SignTaskListPage({ argument }: PageProps<ModuleRouteArgs>) {
  const context = useAppContext();
  const { title = '', taskId } = argument;
  // A tap that asks the server (opening a file, fetching the certificates) runs alone.
  const [exclusively] = useState(exclusiveRunner);
  // The loader keeps its identity between draws and changes only with the context or the task.
  const loader = useCallback((pageNum: number) => loadSignDictFiles(context, taskId, pageNum), [context, taskId]);
  const files = usePagedList(loader);

  const open = (record: SignDictFileModel) => {
    // The record's value is expected to be a JSON array of file ids, and the first one is opened:
    // `["f1","f2"]` gives f1. An empty array or a bare id gives undefined, and the tap then ends
    // before it occupies the runner.
    const fileId = firstFileIdOf(record.value);
    if (fileId === undefined) return;
    void exclusively(() => openTaskFile(context, record.dictType, fileId, record.dictName));
  };
  // The refresh is started but not awaited, so the runner is free again once `openDigitalSign` has
  // settled, not when the new page 1 has arrived. A falsy result leaves the list as it is.
  const sign = (record: SignDictFileModel) =>
    void exclusively(async () => {
      // Whatever the signing page did, the statuses may have changed: page 1 again.
      if (await openDigitalSign(context, record)) void files.refresh();
    });

  // The index in the key keeps it unique if a record id occurs twice, for instance when entries
  // shift between two page requests.
  return (
    <div className="task-files-page">
      <MvAppBar showBack title={title} style={MvAppBarStyle.white} />
      <RefreshWrapper onRefresh={files.refresh} onLoad={files.loadMore} showEmpty={files.isEmpty}>
        <div role="list">
          {files.rows.map((record, index) => (
            <div key={`${record.id}-${index}`} role="listitem">
              {index > 0 && listSeparator(index)}
              <SignFileRow record={record} onOpen={() => open(record)} onSign={() => sign(record)} />
            </div>
          ))}
        </div>
        {listSeparator(files.rows.length)}
        <LoadMoreFooterRow loaded={files.rows.length} total={files.total} />
      </RefreshWrapper>
    </div>
  );
}
