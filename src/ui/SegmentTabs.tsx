import { useState } from 'react';
import { blackAt } from './color';
import './widgets.css';

export interface SegmentTabsProps {
  items: readonly string[];
  /** After a tap, also on the item already selected. */
  onChanged: (index: number) => void;
}

/**
 * A row of pill-shaped filters; item 0 is selected when first shown. The row scrolls, so it
 * would clip the pills' 44-high hit areas: it reaches 10 above and below them into the space
 * its holder leaves there.
 */
export function SegmentTabs({ items, onChanged }: SegmentTabsProps) {
  const [selected, setSelected] = useState(0);
  return (
    <div
      data-widget="SegmentTabs"
      className="mv-scroll-row"
      style={{ display: 'flex', columnGap: 18, overflowX: 'auto', alignItems: 'center', padding: '10px 0', margin: '-10px 0' }}
    >
      {items.map((item, index) => {
        const isSelected = index === selected;
        return (
          <button
            key={index}
            type="button"
            className="mv-hit"
            aria-pressed={isSelected}
            onClick={() => {
              setSelected(index);
              onChanged(index);
            }}
            style={{
              height: 24,
              flexShrink: 0,
              padding: '0 12px',
              border: 'none',
              borderRadius: 12,
              fontSize: 12,
              whiteSpace: 'nowrap',
              cursor: 'pointer',
              color: isSelected ? '#ffffff' : '#333333',
              background: isSelected ? '#2075bc' : blackAt(0.05),
            }}
          >
            {item}
          </button>
        );
      })}
    </div>
  );
}
