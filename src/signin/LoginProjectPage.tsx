/*
 * Greets the signed-in user and offers the projects as cards; tapping one hands its id to
 * chooseProjectRole, which takes over from there. On first show the page reads the user and the
 * chosen role, then asks for the projects. Each result goes into its own state, so the greeting
 * can appear before the cards do.
 */
import { useState } from 'react';
import { useAppContext, useOnFirstShow } from '../app/hooks';
import { currentMessages } from '../i18n';
import { cssColor } from '../ui/color';
import { FadeNetworkImage } from '../ui/FadeNetworkImage';
import { ChoiceLine, ChoicePage } from './ChoicePage';
import { chooseProjectRole } from './choiceChain';
import { getRole, getUserInfo, getUserProjects } from './identity';
import { projectIconUrl, projectStatusColor, projectStatusText } from './projectCard';
import type { ProjectModel, RoleModel } from './records';
import './signin.css';

/**
 * Given to each card's image as the placeholder for the project's own picture.
 */
const DEFAULT_PICTURE = 'assets/images/project.jpg';

/** "/loginProject": the projects of the chosen company role. */
export default function LoginProjectPage() {
  const m = currentMessages;
  const context = useAppContext();
  const [userName, setUserName] = useState(m.default_userName);
  const [role, setRole] = useState<RoleModel>();
  const [projects, setProjects] = useState<ProjectModel[]>([]);

  useOnFirstShow(() => {
    // The hook's callback is synchronous, so the awaiting is done in an inner async function whose
    // promise is dropped on purpose.
    void (async () => {
      const user = await getUserInfo();
      const chosen = await getRole();
      // Name and role change together or not at all. If either is missing, the default name stays
      // above an empty role heading, and the projects are still requested below.
      if (user && chosen) {
        setUserName(user.name);
        setRole(chosen);
      }
      const list = await getUserProjects(context);
      // Without an answer the list stays empty and no card is drawn. An empty array passes this
      // test and looks the same.
      if (list) setProjects(list);
    })();
  });

  // The card keys join the id with the index, so React can still tell cards apart if the same
  // project id occurs twice.
  return (
    <ChoicePage>
      <div className="choice-body">
        <ChoiceLine icon="user_white">
          <span className="choice-user">{userName}</span>
        </ChoiceLine>
        <div className="choice-tips">{m.welcome_project_tips}</div>
        <ChoiceLine icon="tree_white">
          <span className="choice-heading">{role?.name ?? ''}</span>
        </ChoiceLine>
        <ChoiceLine icon="website">
          <span className="choice-heading">{m.select_project}</span>
        </ChoiceLine>
        <div className="project-cards">
          {projects.map((project, i) => (
            <button key={`${project.id}-${i}`} type="button" className="project-card" onClick={() => void chooseProjectRole(context, project.id)}>
              <div className="project-picture">
                <FadeNetworkImage url={projectIconUrl(project)} placeholder={DEFAULT_PICTURE} fit="fill" placeholderFit="fill" />
                <span className="project-badge" style={{ background: cssColor(projectStatusColor(project.status)) }}>
                  {projectStatusText(project.status)}
                </span>
              </div>
              <div className="project-title">{project.name}</div>
              <div className="project-subtitle">{`${m.time}：${project.createDate}`}</div>
            </button>
          ))}
        </div>
      </div>
    </ChoicePage>
  );
}
