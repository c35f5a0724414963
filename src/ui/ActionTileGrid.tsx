/*
 * Lays out a list of icon-and-label tiles, drawing each through `IconTile` with a fixed size and
 * no gap between icon and label. A tap is reported as the tile's zero-based position in `items`,
 * so the caller must map that index back to its own action.
 */
import { IconTile } from './IconTile';

export interface ActionTileGridItem {
  /** Asset image path. */
  icon: string;
  label: string;
}

export interface ActionTileGridProps {
  items: readonly ActionTileGridItem[];
  onTap: (index: number) => void;
}

/** Centred rows of 80 × 80 tiles that wrap, 20 apart in a row and 31 between rows. */
export function ActionTileGrid({ items, onTap }: ActionTileGridProps) {
  return (
    <div
      data-widget="ActionTileGrid"
      style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: 20, rowGap: 31 }}
    >
      {items.map((item, index) => (
        <IconTile
          key={index}
          onTap={() => onTap(index)}
          width={80}
          height={80}
          gap={0}
          icon={item.icon}
          iconWidth={36}
          iconHeight={36}
          label={item.label}
        />
      ))}
    </div>
  );
}
