import type { CSSProperties } from 'react';
import { IconTile } from '../../ui/IconTile';
import type { ModuleItem } from '../modules';

export interface ModuleGridProps {
  items: readonly ModuleItem[];
  columns: number;
  /** One icon for every tile instead of each entry's own. */
  fixedIcon?: string;
  labelStyle?: CSSProperties;
  onTap: (item: ModuleItem) => void;
}

/** Square cells of 80 × 80 tiles, the entry's icon over its title (its module name without one). */
export function ModuleGrid({ items, columns, fixedIcon, labelStyle, onTap }: ModuleGridProps) {
  return (
    <div data-widget="ModuleGrid" style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
      {items.map((item, index) => (
        <div key={index} style={{ aspectRatio: '1', display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
          <IconTile
            onTap={() => onTap(item)}
            width={80}
            height={80}
            background="transparent"
            gap={12}
            icon={fixedIcon ?? item.icon ?? ''}
            iconWidth={36}
            iconHeight={36}
            label={item.title ?? item.moduleName ?? ''}
            labelStyle={labelStyle}
          />
        </div>
      ))}
    </div>
  );
}
