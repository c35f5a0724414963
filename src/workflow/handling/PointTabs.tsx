import Tabs from 'antd-mobile/es/components/tabs';
import { MaterialIcon } from '../../ui/MaterialIcon';
import type { FlowPointModel } from '../flows';

/** The height the point tabs take under an app bar. */
export const POINT_TABS_HEIGHT = 42;

const CURRENT_POINT_MARKER = 0xe0fa;

export interface PointTabsProps {
  points: readonly FlowPointModel[];
  index: number;
  onChange: (index: number) => void;
  /** The tab of the user's current point carries a marker. */
  isMarked?: (point: FlowPointModel) => boolean;
}

/** One scrollable tab per point, by its name. */
export function PointTabs({ points, index, onChange, isMarked }: PointTabsProps) {
  return (
    <Tabs activeKey={points.length > 0 ? String(index) : null} onChange={(key) => onChange(Number(key))} style={{ '--title-font-size': '16px' }}>
      {points.map((point, i) => (
        <Tabs.Tab
          key={String(i)}
          title={
            <span data-role="point-tab" style={{ color: '#000000', display: 'inline-flex', alignItems: 'center' }}>
              {point.pointName}
              {isMarked?.(point) && <MaterialIcon code={CURRENT_POINT_MARKER} size={16} color="#000000" />}
            </span>
          }
        />
      ))}
    </Tabs>
  );
}
