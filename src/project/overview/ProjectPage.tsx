import { ProjectHeaderCard } from './ProjectHeaderCard';
import ProjectOverviewPage from './ProjectOverviewPage';

/** "/project", the overview tab: the project's card above its overview, in one scrolling list. */
export default function ProjectPage() {
  return (
    <div data-widget="ProjectPage" style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#f7f7f7' }}>
      <ProjectHeaderCard />
      <ProjectOverviewPage />
    </div>
  );
}
