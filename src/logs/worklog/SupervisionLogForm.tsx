/*
 * Extends the shared log form with a row for the tour record. The answer shown in that row lives
 * in state, while the record's node map waits in a ref until a new log is added. Loading a saved
 * log sets the answer from its content; coming back from the tour record page with a record sets
 * both.
 */
import { useRef, useState } from 'react';
import { exclusiveRunner } from '../../app/exclusive';
import { currentMessages } from '../../i18n';
import { pressable } from '../../ui/pressable';
import { LookRow } from '../formRows';
import { supervisionEntries, supervisionRows, SUPERVISION_SIGNERS, TOUR_RECORD_NODE, WD_RECORD_NO, WD_RECORD_YES } from './logForms';
import type { LineChooser, SaveStatus, SaveSteps } from './logSave';
import { nodeText } from './nodeMap';
import type { LogPageArgs, NodeMap } from './records';
import { useWorkLogForm, WorkLogFormView } from './WorkLogForm';

/**
 * Widened to plain strings so that includes accepts any row key.
 */
const signers = SUPERVISION_SIGNERS as readonly string[];

/** The body of "/dailyReportDetail" for a supervision log, with its tour-record row. */
export function SupervisionLogForm({ args, chooseLine }: { args: LogPageArgs; chooseLine: LineChooser }) {
  const mode = args.mode ?? 'look';
  const [wdRecord, setWdRecord] = useState(WD_RECORD_NO);
  const [exclusive] = useState(exclusiveRunner);
  // Refreshed on each render, so that code running later reads the latest rendered answer.
  const wdRecordRef = useRef(wdRecord);
  wdRecordRef.current = wdRecord;
  const tourRecordMap = useRef<NodeMap | undefined>(undefined);

  const form = useWorkLogForm(
    args,
    {
      rows: supervisionRows,
      // Called when the saver writes the inputs, which can be long after the render that built the
      // saver; hence the ref and not the state value.
      entries: (map, texts) => supervisionEntries(map, texts, wdRecordRef.current, mode),
      // Takes the answer from the loaded content, replacing the initial one.
      onFilled: (content) => setWdRecord(nodeText(content, TOUR_RECORD_NODE)),
    },
    chooseLine,
  );
  const { saver } = form;

  const loadSupervisionLog = form.load;
  const pickSupervisionLogDate = form.pickLogDate;
  // The update goes out at the handle point; only a new log carries the tour record.
  const updateSupervisionLog = (status: SaveStatus) => saver.update(status, args.handlePoint?.id ?? null);
  // The ref is read at the moment of adding; it is undefined if no tour record was brought back.
  const addSupervisionLog = () => saver.add(tourRecordMap.current);
  const steps: SaveSteps = { add: addSupervisionLog, update: updateSupervisionLog };
  const keepSupervisionLog = () => saver.keep(steps);
  const submitSupervisionLog = () => saver.submit(steps);

  const tourRecordArgs = (): LogPageArgs => ({ log: args.log, mode });

  // One list at a time: a second tap while it is open (or opening) starts nothing.
  const openTourRecordsForLog = () =>
    exclusive(async () => {
      // The push resolves once the page closes, with the value it was closed with.
      const record = await form.context.navigator.push<NodeMap>('/tourRecord', tourRecordArgs());
      // Closing without a record keeps an earlier record and answer as they were.
      if (record === undefined || record === null) return;
      // Writing a ref draws nothing; the state change on the next line is what updates the row.
      tourRecordMap.current = record;
      setWdRecord(WD_RECORD_YES);
    });

  const viewTourRecordsOfLog = () => {
    // Views the list without waiting for a result, so nothing here changes when it closes.
    if (wdRecord === WD_RECORD_YES) void form.context.navigator.push('/tourRecord', tourRecordArgs());
  };

  const m = currentMessages;
  return (
    <WorkLogFormView
      args={args}
      form={form}
      operations={{ load: loadSupervisionLog, pickDate: pickSupervisionLogDate, keep: keepSupervisionLog, submit: submitSupervisionLog }}
      rows={supervisionRows}
      lookValue={(row, map) => (signers.includes(row.key) ? '' : nodeText(map, row.key))}
      specialRow={(row, look) => {
        // Returning undefined leaves the row to the shared view.
        if (row.key !== TOUR_RECORD_NODE) return undefined;
        if (look) {
          // Only a yes makes the row blue and tappable in mode look.
          const yes = wdRecord === WD_RECORD_YES;
          return <LookRow label={m.wd_record} value={nodeText(form.formMap, TOUR_RECORD_NODE)} blue={yes} onTap={yes ? viewTourRecordsOfLog : undefined} />;
        }
        return (
          <div className="form-row" data-row={m.wd_record}>
            <span className="form-row-label form-row-blue form-row-tap form-row-tap-label" {...pressable(() => void openTourRecordsForLog())}>
              {m.wd_record}
            </span>
            <span className="form-row-value" data-role="value">
              {wdRecord}
            </span>
          </div>
        );
      }}
    />
  );
}
