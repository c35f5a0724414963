/*
 * Lays out the overview's cards and loads what they and their links need. The permitted links, the
 * address and the project detail are separate states, filled by two loads that don't wait for each
 * other, so the page renders at once with empty values. The milestone strip and the units tree
 * fetch their own data. A card's link goes through openOverviewLink, which picks its path by the
 * card's title.
 */
import { useState, type ReactNode } from 'react';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import { currentMessages } from '../../i18n';
import { MilestoneLegendChip } from '../../ui/MilestoneLegendChip';
import { nameInContext } from '../../ui/nameInContext';
import { SectionTitle } from '../../ui/SectionTitle';
import type { ModuleItem } from '../modules';
import type { ProjectDetailModel } from '../projectInfo';
import { InvolvedUnitsTree } from './InvolvedUnitsTree';
import { MilestoneStrip } from './MilestoneStrip';
import {
  loadOverviewLinks,
  openBasicData,
  openFlowModules,
  openOverviewLink,
  openProjectStaff,
  type OverviewCardAction,
} from './overviewLinks';
import { MILESTONE_LEGEND_STATUSES, investmentText, milestoneStatusColor, milestoneStatusText } from './overviewRecords';
import { loadProjectLocation } from './overviewService';
import './overview.css';

/**
 * The link text is the same on every card, so its accessible name is built from that text and the
 * card's title to tell the buttons apart.
 */
function OverviewCard({ title, onLink, children }: { title: string; onLink: () => void; children: ReactNode }) {
  const linkText = `[${currentMessages.view_details}]`;
  return (
    <section data-card={title} style={{ background: '#ffffff', borderRadius: 8, margin: '10px 10px 0', padding: '12px 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <SectionTitle title={title} />
        </div>
        <button
          type="button"
          className="overview-details mv-hit"
          data-role="view-details"
          aria-label={nameInContext(linkText, title)}
          onClick={onLink}
          style={{ border: 'none', background: 'transparent', padding: 0, fontSize: 15, fontWeight: 700, color: 'inherit', cursor: 'pointer' }}
        >
          {linkText}
        </button>
      </div>
      <div style={{ marginTop: 10 }}>{children}</div>
    </section>
  );
}

/**
 * The label keeps its width; the value takes the rest and is cut with an ellipsis, which works
 * only because minWidth 0 lets the flex item shrink below its text.
 */
function DataRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 0', fontSize: 14 }}>
      <span style={{ flexShrink: 0, color: 'rgba(0, 0, 0, 0.6)' }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, marginLeft: 12, textAlign: 'right', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {value}
      </span>
    </div>
  );
}

/** The overview's three cards: basic data, milestones and the involved units. */
export default function ProjectOverviewPage() {
  const m = currentMessages;
  const context = useAppContext();
  // While this is empty, before the load answers or when no entry is permitted, a tap on the units
  // link ends in the alert of openOverviewLink.
  const [permittedLinks, setPermittedLinks] = useState<ModuleItem[]>([]);
  const [address, setAddress] = useState('');
  // Undefined until loaded; investmentText turns that into empty text, while an investment of 0
  // shows as "0".
  const [detail, setDetail] = useState<ProjectDetailModel>();

  useOnFirstShow(() => {
    void loadOverviewLinks(context).then(setPermittedLinks);
    // The loader gets both setters, so address and detail can arrive at different times, each
    // redrawing its own row.
    void loadProjectLocation(context, { detail: setDetail, address: setAddress });
  });

  // The title must be the very message the card shows: openOverviewLink compares it with the
  // team_units message to decide whether the permission entry and selection apply. The handler is
  // rebuilt on each render and so sees the latest permitted links.
  const link = (title: string, action: OverviewCardAction) => () => void openOverviewLink(context, title, action, permittedLinks);
  return (
    // Scrolls by itself only when shown alone as its own route.
    <div data-widget="ProjectOverview" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 10 }}>
      <OverviewCard title={m.basic_data} onLink={link(m.basic_data, openBasicData)}>
        <DataRow label={m.project_address} value={address} />
        <div style={{ height: 1, background: 'rgba(0, 0, 0, 0.06)' }} />
        <DataRow label={m.investment} value={investmentText(detail?.currentYearInvestment)} />
      </OverviewCard>
      <OverviewCard title={m.progress_rate_node} onLink={link(m.progress_rate_node, openFlowModules)}>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          {MILESTONE_LEGEND_STATUSES.map((status) => (
            <MilestoneLegendChip key={status} text={milestoneStatusText(status)} color={milestoneStatusColor(status)} margin="0 4px" />
          ))}
        </div>
        <MilestoneStrip />
      </OverviewCard>
      <OverviewCard title={m.team_units} onLink={link(m.team_units, openProjectStaff)}>
        <InvolvedUnitsTree />
      </OverviewCard>
    </div>
  );
}
