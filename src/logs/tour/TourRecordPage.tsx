/*
 * Lists the tour records of one log and opens the record form to view, edit or add one. Records
 * load when the page is first shown and again on refresh. A form that returns a node map closes
 * this page too, handing the same map to whoever opened the list, so nothing is reloaded here
 * after a save.
 */
import { useState } from 'react';
import { exclusiveRunner } from '../../app/exclusive';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import type { PageProps } from '../../app/pageTypes';
import { currentMessages } from '../../i18n';
import { IconButton } from '../../ui/IconButton';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { RefreshWrapper } from '../../ui/RefreshWrapper';
import { LogKind, type LogMode, type LogPageArgs, type NodeMap } from '../worklog/records';
import { LOG_ICON, LogListRow } from '../worklog/LogListRow';
import { fetchTourRecords, tourRecordAddShown, tourRecordEditShown, type TourRecordModel } from './tourRecords';

const ADD = 0xe047;
const EDIT = 0xe0fa;

/** "/tourRecord": the tour records of one supervision log; a saved record form closes it with its map. */
export default function TourRecordPage({ argument }: PageProps<LogPageArgs>) {
  const context = useAppContext();
  const { log, mode } = argument;
  const [records, setRecords] = useState<TourRecordModel[]>([]);
  // `exclusiveRunner` is passed as the state initializer, so it is called once and the same runner
  // serves every later render.
  const [exclusive] = useState(exclusiveRunner);

  const loadTourRecords = async () => {
    // Without a log there is no id to ask for, and the list stays empty.
    if (!log) return;
    const list = await fetchTourRecords(context, log.id);
    // An undefined answer leaves the rows already shown in place.
    if (list) setRecords(list);
  };
  useOnFirstShow(() => void loadTourRecords());

  // The promise settles with what the form closes with: a node map after a save, nothing when the
  // user just goes back.
  const openForm = (formMode: LogMode, tourRecord?: TourRecordModel) =>
    context.navigator.push<NodeMap>('/wdgc', { mode: formMode, formCode: LogKind.tourRecord, tourRecord } satisfies LogPageArgs);

  // The result is ignored, so viewing a record does not close the list.
  const viewTourRecord = (record: TourRecordModel) => void openForm('look', record);
  // Edit and add share this path and differ only in mode and record; the runner's task lasts until
  // the form has closed.
  const saveThrough = (formMode: LogMode, record?: TourRecordModel) =>
    exclusive(async () => {
      const saved = await openForm(formMode, record);
      // Leaving the form without saving gives no map, and the list then stays open.
      if (saved !== undefined && saved !== null) context.navigator.pop(saved);
    });
  const editTourRecord = (record: TourRecordModel) => void saveThrough('edit', record);
  const addTourRecord = () => void saveThrough('add');

  return (
    <div className="log-page">
      <MvAppBar
        showBack
        title={currentMessages.tour_record}
        style={MvAppBarStyle.white}
        actions={tourRecordAddShown(mode, records.length) ? [<IconButton key="add" code={ADD} label={currentMessages.add} onTap={addTourRecord} />] : []}
      />
      <RefreshWrapper onRefresh={loadTourRecords} showEmpty={records.length === 0}>
        {records.map((record, i) => (
          <LogListRow
            key={`${record.id}-${i}`}
            icon={LOG_ICON}
            title={record.name}
            trailing={tourRecordEditShown(mode) ? <IconButton code={EDIT} label={currentMessages.modify} onTap={() => editTourRecord(record)} /> : <span />}
            onTap={() => viewTourRecord(record)}
          />
        ))}
      </RefreshWrapper>
    </div>
  );
}
