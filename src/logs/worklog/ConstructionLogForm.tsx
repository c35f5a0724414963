/*
 * Binds the shared log form to the rows and entries of a construction log. The shared hook loads
 * the content and owns the saver; this component wraps its functions as named operations and
 * passes them to the shared view, which draws the rows and the save bar.
 */
import { currentMessages } from '../../i18n';
import { constructionEntries, constructionRows } from './logForms';
import type { LineChooser, SaveStatus, SaveSteps } from './logSave';
import type { LogPageArgs } from './records';
import { useWorkLogForm, WorkLogFormView } from './WorkLogForm';

/** The body of "/dailyReportDetail" for a construction log; its update names the log itself as `flowTaskId`. */
export function ConstructionLogForm({ args, chooseLine }: { args: LogPageArgs; chooseLine: LineChooser }) {
  const form = useWorkLogForm(args, { rows: constructionRows, entries: (_map, texts) => constructionEntries(texts) }, chooseLine);
  const { saver } = form;

  const loadConstructionLog = form.load;
  const pickConstructionLogDate = form.pickLogDate;
  // The update is addressed by the log's own id, or null when the page was opened without a log.
  const updateConstructionLog = (status: SaveStatus) => saver.update(status, args.log?.id ?? null);
  // A construction log never carries a tour record.
  const addConstructionLog = () => saver.add();
  // Keeping and submitting share these two steps, so they differ only in which saver method is
  // called.
  const steps: SaveSteps = { add: addConstructionLog, update: updateConstructionLog };
  const keepConstructionLog = () => saver.keep(steps);
  const submitConstructionLog = () => saver.submit(steps);

  return (
    <WorkLogFormView
      args={args}
      form={form}
      operations={{ load: loadConstructionLog, pickDate: pickConstructionLogDate, keep: keepConstructionLog, submit: submitConstructionLog }}
      rows={constructionRows}
      note={currentMessages.sgrz_remark}
    />
  );
}
