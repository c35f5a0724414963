import { useState, type ComponentType } from 'react';
import TabBar from 'antd-mobile/es/components/tab-bar';
import { currentMessages } from '../i18n';
import { filterModuleItemsByRights, selectModule, selectTabModule, type ModuleItem } from '../project/modules';
import { CollectTabBody, HomeTabBody, MineTabBody, ProjectTabBody, TasksTabBody } from '../project/menus/tabBodies';
import { assetUrl } from '../ui/asset';
import { pressable } from '../ui/pressable';
import { SkeletonPlaceholder } from '../ui/SkeletonPlaceholder';
import type { AppContext } from './context';
import { useAppContext, useOnFirstShow } from './hooks';

/** A tab entry: the page it shows as its body. */
export type TabEntry = ModuleItem & { page: ComponentType };

const SELECTED = '#3290EF';
const ICON_SIZE = 25;

/** The five tabs; overview and tasks only when the module rights allow them. */
function buildTabs(): TabEntry[] {
  const m = currentMessages;
  const icon = (name: string) => `assets/images/icons/tabs/${name}.png`;
  return [
    { key: 'tabs-overview', icon: icon('tab_project'), title: m.tab_project, route: '/project', page: ProjectTabBody },
    { key: 'tabs-tasks', icon: icon('tab_task'), title: m.tab_task, route: '/schedule', page: TasksTabBody },
    { key: 'tabs-collect', icon: icon('tab_collect'), title: m.tab_collect, route: '/collect', page: CollectTabBody, alwaysShown: true },
    { key: 'tabs-share', icon: icon('tab_share'), title: m.tab_share, route: '/home', page: HomeTabBody, alwaysShown: true },
    { key: 'tabs-my', icon: icon('tab_mine'), title: m.tab_mine, route: '/mine', page: MineTabBody, alwaysShown: true },
  ];
}

/**
 * The permitted tabs. When the first one is rights-checked its module is selected before the
 * tabs appear; a failed selection does not keep them from appearing.
 */
async function loadPermittedTabs(context: AppContext, allTabs: readonly TabEntry[]): Promise<TabEntry[]> {
  const visible = await filterModuleItemsByRights(context, allTabs);
  const first = visible[0];
  if (first && !first.alwaysShown) await selectModule(context, first.moduleId, first.moduleName, first.moduleType, '-1', '-1', '-1');
  return visible;
}

/** An asset icon drawn at an eighth of its pixel size, tinted when its tab is current. */
function TabIcon({ path, active }: { path: string; active: boolean }) {
  const url = `url("${assetUrl(path)}")`;
  const box = { width: ICON_SIZE, height: ICON_SIZE, display: 'block' } as const;
  if (!active) return <img src={assetUrl(path)} alt="" style={{ ...box, objectFit: 'contain' }} />;
  return <span style={{ ...box, background: SELECTED, mask: `${url} center / contain no-repeat`, WebkitMask: `${url} center / contain no-repeat` }} />;
}

/** "/tabs": the main page of a signed-in user. */
export default function TabsPage() {
  const context = useAppContext();
  const [allTabs] = useState(buildTabs);
  const [visibleTabs, setVisibleTabs] = useState<TabEntry[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);

  useOnFirstShow(() => {
    void loadPermittedTabs(context, allTabs).then(setVisibleTabs);
  });

  if (visibleTabs.length < 2) return <SkeletonPlaceholder />;

  const onTap = async (index: number) => {
    const tab = visibleTabs[index];
    if (tab.alwaysShown || (await selectTabModule(context, tab))) setCurrentIndex(index);
  };
  const Body = visibleTabs[currentIndex].page;
  return (
    <>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        {/* Each showing starts the tab's page afresh. */}
        <Body key={currentIndex} />
      </div>
      {/* Taps go through each item: a tap on the current tab selects its module again. The kit's
          item takes no keys, so its title is the control, stretched over the item (app.css). */}
      <TabBar activeKey={String(currentIndex)} style={{ background: '#fff', flexShrink: 0 }}>
        {visibleTabs.map((tab, index) => (
          <TabBar.Item
            key={String(index)}
            icon={(active: boolean) => <TabIcon path={tab.icon ?? ''} active={active} />}
            title={(active: boolean) => (
              <span
                className="tab-bar-title"
                {...pressable(() => void onTap(index))}
                aria-current={active ? 'page' : undefined}
                style={{ fontSize: active ? 14 : 12, color: active ? SELECTED : undefined }}
              >
                {tab.title}
              </span>
            )}
          />
        ))}
      </TabBar>
    </>
  );
}
