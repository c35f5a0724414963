/*
 * Shows one scene mark read only: its title, a labelled line for each listed field that is
 * present, and whether it is resolved. The handed argument is read through the record model before
 * use, so a value that is not a mark leads to the empty view. `markCheckLines` picks and orders
 * the lines apart from the markup, which only draws them.
 */
import type { PageProps } from '../../app/pageTypes';
import { currentMessages } from '../../i18n';
import { blackAt } from '../../ui/color';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { SceneMarkModel, type MarkCheckArgs } from './sceneMarks';

// The BIM service writes its times as date "T" time.
const bimTime = (time: string | null | undefined) => time?.replace('T', ' ');

/** The labelled lines of a mark, in the order shown; a line shows only when its field is present. */
export function markCheckLines(mark: SceneMarkModel): { label: string; text: string }[] {
  const m = currentMessages;
  // The order here is the order on screen. Times pass through `bimTime`, which turns
  // "2024-06-09T16:20:00" into "2024-06-09 16:20:00" and an absent time into undefined, so that
  // its line drops out below.
  const fields: [string, string | null | undefined][] = [
    [m.commentContent, mark.commentContent],
    [m.createUser, mark.userName],
    [m.lastEdit, bimTime(mark.lastEditTime)],
    [m.reformUser, mark.lastProposeUser],
    [m.reformTime, bimTime(mark.lastProposeTime)],
    [m.reformSituation, mark.rectificationContent],
    [m.confirmUser, mark.lastConfirmUser],
    [m.confirmTime, bimTime(mark.lastConfirmTime)],
  ];
  // Null and undefined drop the line, but an empty string passes and shows its label with no text
  // after it.
  return fields.flatMap(([label, text]) => (text != null ? [{ label, text }] : []));
}

/** "/qualityAndSafetyCheck": the handed mark, read only; marks are reviewed here, never changed. */
export default function QualityAndSafetyCheckPage({ argument }: PageProps<MarkCheckArgs>) {
  const m = currentMessages;
  // Gives undefined when a key has the wrong kind, such as a text `id`. An object with only a
  // title is still a mark.
  const mark = SceneMarkModel.read(argument.markModel);
  // Only a `resolved` of exactly 1 shows as resolved; 0, 2 and an absent value all show as
  // unresolved.
  return (
    <>
      <MvAppBar showBack title={typeof argument.stepTitle === 'string' ? argument.stepTitle : ''} style={MvAppBarStyle.white} />
      {!mark ? (
        <EmptyDataView />
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#ffffff', padding: 16, fontSize: 14 }}>
          <div data-role="mark-title" style={{ fontSize: 16, fontWeight: 700, overflowWrap: 'anywhere' }}>
            {mark.commentTitle ?? ''}
          </div>
          <div role="list">
            {markCheckLines(mark).map(({ label, text }) => (
              <div key={label} role="listitem" style={{ display: 'flex', marginTop: 10 }}>
                <span style={{ flexShrink: 0, color: blackAt(0.6) }}>{`${label}：`}</span>
                <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>{text}</span>
              </div>
            ))}
          </div>
          <div data-role="resolved" style={{ marginTop: 12, color: mark.resolved === 1 ? '#2e9d4c' : '#e6492d' }}>
            {mark.resolved === 1 ? m.resolved : m.unresolved}
          </div>
        </div>
      )}
    </>
  );
}
