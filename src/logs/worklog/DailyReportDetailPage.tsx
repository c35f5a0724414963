/*
 * Picks the form for one log by the swlcId of its catalog and puts it under a title that depends
 * on kind and mode. The form components do their own loading and saving.
 */
import type { PageProps } from '../../app/pageTypes';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { chooseLineCondition } from '../../workflow/handling/lineDialogs';
import { ConstructionLogForm } from './ConstructionLogForm';
import { logDetailTitle } from './logTitles';
import { LogKind, type LogPageArgs } from './records';
import { SupervisionLogForm } from './SupervisionLogForm';

/** A safety log has no fields and no buttons in any mode. */
export function SafetyLogForm() {
  return <div className="log-form" data-widget="SafetyLogForm" />;
}

/** "/dailyReportDetail": one log, with the form of its catalog's kind. */
export default function DailyReportDetailPage({ argument }: PageProps<LogPageArgs>) {
  const { catalog, log, mode, handlePoint } = argument;
  // Without a catalog the kind is undefined and the last branch draws the empty form, so the two
  // other forms are reached only with a catalog present.
  const kind = catalog?.swlcId;
  // Passes on just what a form needs; lists in the page argument are left out.
  const formArgs: LogPageArgs = { catalog, log, mode, handlePoint };
  return (
    <div className="log-page">
      <MvAppBar showBack title={logDetailTitle(kind, mode)} style={MvAppBarStyle.white} />
      {kind === LogKind.supervision ? (
        <SupervisionLogForm args={formArgs} chooseLine={chooseLineCondition} />
      ) : kind === LogKind.construction ? (
        <ConstructionLogForm args={formArgs} chooseLine={chooseLineCondition} />
      ) : (
        <SafetyLogForm />
      )}
    </div>
  );
}
