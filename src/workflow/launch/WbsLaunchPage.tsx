/*
 * Groups the flows it is given into classes and shows two columns: the classes on the left and the
 * selected class's flows on the right. Pressing a class changes only the selected index, and the
 * right column is derived from it on each render. Pressing a flow hands over to `onFlowRowTap`,
 * which either shows an alert or runs the launch chain that opens the form pages.
 */
import { useMemo, useState } from 'react';
import { exclusiveRunner } from '../../app/exclusive';
import { useAppContext } from '../../app/hooks';
import type { PageProps } from '../../app/pageTypes';
import type { ModuleRouteArgs } from '../../project/modules';
import { listSeparator } from '../../ui/listSeparator';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { groupFlowsByClassify, onFlowRowTap } from './launchFlow';
import './launch.css';

const FORWARD_ARROW = 0xe09c;

/** "/wbsLaunch": a module's flows by class; a flow the user may launch starts a new task. */
export default function WbsLaunchPage({ argument }: PageProps<ModuleRouteArgs>) {
  const context = useAppContext();
  const { module, flowTypes } = argument;
  // The initializer runs at mount only, so a later change of `flowTypes` does not regroup. Missing
  // flows count as an empty list.
  const [classes] = useState(() => groupFlowsByClassify(flowTypes?.flows ?? []));
  const [selected, setSelected] = useState(0);
  // One runner serves all rows and survives re-renders; one made per render could not know of a
  // launch begun earlier.
  const runExclusive = useMemo(exclusiveRunner, []);
  // With no classes, `classes[0]` is undefined and the right column stays empty.
  const rows = classes[selected]?.children ?? [];
  return (
    <div className="column-page" data-widget="WbsLaunchPage">
      <MvAppBar showBack title={module?.name ?? ''} style={MvAppBarStyle.white} />
      <div className="launch-columns">
        <div className="launch-classes" role="list">
          {classes.map((flowClass, index) => (
            <div key={index} role="listitem" style={{ marginTop: index > 0 ? 1 : 0 }}>
              <button
                type="button"
                data-role="flow-class"
                aria-pressed={index === selected}
                className="launch-class"
                onClick={() => setSelected(index)}
              >
                {flowClass.classifyName}
              </button>
            </div>
          ))}
        </div>
        <div className="launch-flows" role="list">
          {rows.map((flow, index) => (
            <div key={`${selected}-${index}`} role="listitem">
              {index > 0 && listSeparator(index)}
              <button
                type="button"
                data-role="flow-row"
                className="launch-flow"
                onClick={() => module && void runExclusive(() => onFlowRowTap(context, module, flow))}
              >
                <span className="launch-flow-name">{flow.type}</span>
                {flow.isHasCreatePrem && <MaterialIcon code={FORWARD_ARROW} size={20} color="#000000" />}
              </button>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
