/*
 * Draws a timeline of flow modules and hands each tap to onFlowModuleTap together with the page's
 * own argument. The argument decides how the list is loaded: with one, the modules under its
 * parent are fetched directly; without one, loadDefaultFlowModules selects the project-wide entry
 * first. The first show and the refresh wrapper share the same load function, and its result lives
 * in one state value that feeds both the rows and the empty display.
 */
import { useCallback, useState } from 'react';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import type { PageProps } from '../../app/pageTypes';
import { currentMessages } from '../../i18n';
import { cssColor } from '../../ui/color';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { RefreshWrapper } from '../../ui/RefreshWrapper';
import type { FlowModuleModel, ModuleRouteArgs } from '../modules';
import {
  fetchModulesByPidForFlow,
  flowModuleNameColors,
  flowModuleStatusColor,
  flowModuleStatusText,
  loadDefaultFlowModules,
  onFlowModuleTap,
} from './flowModules';

/** One flow module on the timeline: its status, a dot, and its name on a framed button in the status colour (or plain ones). */
function FlowModuleRow({ flow, onTap }: { flow: FlowModuleModel; onTap: () => void }) {
  // This colour serves the status text and the dot only. For a status outside 0, 1 and 4 it is
  // white, so the dot does not show on a white ground, while the name and frame take readable
  // colours from flowModuleNameColors.
  const color = cssColor(flowModuleStatusColor(flow.status));
  const { name, frame } = flowModuleNameColors(flow.status);
  return (
    <div data-role="flow-module" role="listitem" style={{ display: 'flex', alignItems: 'stretch', minHeight: 56, padding: '0 16px 0 8px' }}>
      <span style={{ width: 56, flexShrink: 0, alignSelf: 'center', textAlign: 'right', fontSize: 13, color }}>{flowModuleStatusText(flow.status)}</span>
      <span style={{ width: 28, flexShrink: 0, position: 'relative', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <span style={{ position: 'absolute', top: 0, bottom: 0, width: 4, background: 'rgba(0, 0, 0, 0.06)' }} />
        <span style={{ position: 'relative', width: 10, height: 10, borderRadius: 5, background: color }} />
      </span>
      <button
        type="button"
        onClick={onTap}
        style={{
          flex: 1,
          minWidth: 0,
          margin: '8px 0',
          padding: '8px 12px',
          background: '#ffffff',
          border: `1px solid ${cssColor(frame)}`,
          borderRadius: 4,
          color: cssColor(name),
          fontSize: 16,
          textAlign: 'left',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          cursor: 'pointer',
        }}
      >
        {flow.name}
      </button>
    </div>
  );
}

/** "/progressRate": the flow modules under a parent module, the whole project's without an argument. */
export default function ProgressRatePage({ argument }: PageProps<ModuleRouteArgs | undefined>) {
  const context = useAppContext();
  const [flowModules, setFlowModules] = useState<FlowModuleModel[]>([]);

  // A refresh without an argument repeats the module selection too, not just the list request.
  const load = useCallback(async () => {
    // The test is on the argument itself, not on its parentModuleId: an argument that lacks the id
    // still lists parent '-1', but without selecting the project-wide entry.
    const loaded = argument
      ? await fetchModulesByPidForFlow(context, argument.parentModuleId ?? '-1')
      : await loadDefaultFlowModules(context);
    // Undefined means that no list came, and the rows already shown stay. An empty array is
    // truthy, so it does replace them and brings up the empty display.
    if (loaded) setFlowModules(loaded);
  }, [context, argument]);

  useOnFirstShow(() => {
    void load();
  });

  return (
    <>
      <MvAppBar showBack title={currentMessages.progress_rate} style={MvAppBarStyle.white} />
      <RefreshWrapper onRefresh={load} showEmpty={flowModules.length === 0}>
        <div role="list" style={{ padding: '8px 0' }}>
          {flowModules.map((flow, index) => (
            <FlowModuleRow key={`${flow.id}-${index}`} flow={flow} onTap={() => void onFlowModuleTap(context, flow, argument)} />
          ))}
        </div>
      </RefreshWrapper>
    </>
  );
}
