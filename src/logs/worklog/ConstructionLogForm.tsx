import { currentMessages } from '../../i18n';
import { constructionEntries, constructionRows } from './logForms';
import type { LineChooser } from './logSave';
import type { LogPageArgs } from './records';
import { useWorkLogForm, WorkLogFormView } from './WorkLogForm';

/** The body of "/dailyReportDetail" for a construction log; its update names the log itself as `flowTaskId`. */
export function ConstructionLogForm({ args, chooseLine }: { args: LogPageArgs; chooseLine: LineChooser }) {
  const form = useWorkLogForm(
    args,
    { rows: constructionRows, flowTaskIdFrom: 'log', entries: (_map, texts) => constructionEntries(texts) },
    chooseLine,
  );
  return <WorkLogFormView args={args} form={form} rows={constructionRows} note={currentMessages.sgrz_remark} />;
}
