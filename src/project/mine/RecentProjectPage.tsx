/*
 * Lists recently visited projects with picture and name, and hands a tapped project's id to
 * chooseProjectRole, which takes over from there. One loader serves both the first load and the
 * pull to refresh.
 */
import { Fragment, useState } from 'react';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import { currentMessages } from '../../i18n';
import { chooseProjectRole } from '../../signin/choiceChain';
import { projectIconUrl } from '../../signin/projectCard';
import type { ProjectModel } from '../../signin/records';
import { FadeNetworkImage } from '../../ui/FadeNetworkImage';
import { listSeparator } from '../../ui/listSeparator';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { RefreshWrapper } from '../../ui/RefreshWrapper';
import { fetchLogProjects } from './recentWork';
import './mine.css';

/**
 * Stands in for a project's picture through the placeholder of FadeNetworkImage.
 */
const DEFAULT_PICTURE = 'assets/images/project.jpg';
const CHEVRON_RIGHT = 0xe15f;

/** "/recentProject": the projects visited lately; a tap enters one through its role choice. */
export default function RecentProjectPage() {
  const context = useAppContext();
  const [projects, setProjects] = useState<ProjectModel[]>([]);

  const loadRecentProjects = async () => {
    const list = await fetchLogProjects(context);
    // Only a readable answer replaces the list; after a failed refresh the earlier projects stay
    // and can still be tapped.
    if (list) setProjects(list);
  };

  useOnFirstShow(() => {
    void loadRecentProjects();
  });

  // The index is part of each key, so a project listed twice still gets distinct keys: id 7 in the
  // first two rows gives "7-0" and "7-1". The empty view also applies before the first answer, as
  // the list starts empty.
  return (
    <div className="column-page">
      <MvAppBar showBack title={currentMessages.recent_visited_project} style={MvAppBarStyle.white} />
      <RefreshWrapper onRefresh={loadRecentProjects} showEmpty={projects.length === 0}>
        {projects.map((project, i) => (
          <Fragment key={`${project.id}-${i}`}>
            {i > 0 && listSeparator(i)}
            <button type="button" className="recent-row recent-project" onClick={() => void chooseProjectRole(context, project.id)}>
              <span className="recent-project-picture">
                <FadeNetworkImage url={projectIconUrl(project)} placeholder={DEFAULT_PICTURE} width={40} height={40} fit="cover" placeholderFit="cover" />
              </span>
              <span className="recent-project-name">{project.name}</span>
              <MaterialIcon code={CHEVRON_RIGHT} size={20} color="rgba(0, 0, 0, 0.3)" />
            </button>
          </Fragment>
        ))}
      </RefreshWrapper>
    </div>
  );
}
