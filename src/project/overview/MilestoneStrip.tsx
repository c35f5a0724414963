import { Fragment, useState } from 'react';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import { currentMessages } from '../../i18n';
import { cssColor } from '../../ui/color';
import { MaterialIcon } from '../../ui/MaterialIcon';
import '../../ui/widgets.css';
import { milestoneDatesText, milestoneStatusColor, type MilestoneGroupModel } from './overviewRecords';
import { loadMilestones } from './overviewService';

const ARROW_GLYPH = 0xe09f;

export interface MilestoneNodeTileProps {
  name: string;
  datesText: string;
  color: number;
}

/** One milestone: its name in a box of the status colour, its dates below in that colour. */
export function MilestoneNodeTile({ name, datesText, color }: MilestoneNodeTileProps) {
  return (
    <div data-widget="MilestoneNodeTile" role="listitem" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
      <div
        style={{
          width: 100,
          height: 40,
          borderRadius: 10,
          background: cssColor(color),
          color: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          fontSize: 14,
          overflow: 'hidden',
        }}
      >
        {name}
      </div>
      <div style={{ marginTop: 4, fontSize: 12, color: cssColor(color), whiteSpace: 'pre' }}>{datesText}</div>
    </div>
  );
}

/**
 * One row per milestone group: its nodes side by side, an arrow between each two. A row wider
 * than the screen scrolls sideways, so it takes focus for the arrow keys: it holds no control.
 */
export function MilestoneStrip() {
  const context = useAppContext();
  const [groups, setGroups] = useState<MilestoneGroupModel[]>([]);

  useOnFirstShow(() => {
    void loadMilestones(context).then((loaded) => loaded && setGroups(loaded));
  });

  if (groups.length === 0) {
    return <div style={{ textAlign: 'center', padding: '12px 0', fontSize: 14 }}>{currentMessages.no_data}</div>;
  }
  return (
    <div data-widget="MilestoneStrip">
      {groups.map((group, g) => (
        <div key={g} role="list" tabIndex={0} className="mv-scroll-row" style={{ display: 'flex', alignItems: 'flex-start', overflowX: 'auto', padding: '8px 0' }}>
          {group.nodeInfo.map((node, i) => (
            <Fragment key={i}>
              {i > 0 && (
                <span style={{ height: 40, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
                  <MaterialIcon code={ARROW_GLYPH} size={60} color={0x33000000} />
                </span>
              )}
              <MilestoneNodeTile name={node.name ?? ''} datesText={milestoneDatesText(node)} color={milestoneStatusColor(node.status)} />
            </Fragment>
          ))}
        </div>
      ))}
    </div>
  );
}
