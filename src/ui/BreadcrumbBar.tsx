import { Fragment, useLayoutEffect, useRef } from 'react';
import './widgets.css';
import { pressable } from './pressable';

export interface BreadcrumbBarProps {
  /** The path from the root. */
  items: readonly string[];
  /** Also for the last item. */
  onTap: (index: number) => void;
}

/** A white bar of height 44 with the path in one scrolling row; the last item black, the others blue. */
export function BreadcrumbBar({ items, onTap }: BreadcrumbBarProps) {
  const last = items.length - 1;
  const bar = useRef<HTMLElement>(null);
  // A path longer than the screen keeps its end, where the user now is, in view.
  const pathKey = items.join('\u0000');
  useLayoutEffect(() => {
    const nav = bar.current;
    if (nav) nav.scrollLeft = nav.scrollWidth;
  }, [pathKey]);
  return (
    <nav
      ref={bar}
      data-widget="BreadcrumbBar"
      className="mv-scroll-row"
      style={{
        height: 44,
        marginBottom: 16,
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        whiteSpace: 'nowrap',
        padding: '0 16px',
        fontSize: 14,
        flexShrink: 0,
      }}
    >
      {items.map((item, index) => (
        <Fragment key={index}>
          {index > 0 && (
            <span aria-hidden="true" style={{ color: '#999999', flexShrink: 0, whiteSpace: 'pre' }}>
              {' / '}
            </span>
          )}
          <span
            {...pressable(() => onTap(index), 'link')}
            style={{ flexShrink: 0, cursor: 'pointer', color: index === last ? '#000000' : '#4599e6' }}
          >
            {item}
          </span>
        </Fragment>
      ))}
    </nav>
  );
}
