/*
 * Draws a page's top bar: a toolbar row with an optional back arrow, the title and actions, over
 * an optional bottom element. The chosen style picks a colour pair from a table. The header takes
 * its height from the same function that other code can call to learn it in advance, so the drawn
 * and the announced height agree.
 */
import type { ReactNode } from 'react';
import { useAppContext, usePageTitleId } from '../app/hooks';
import { IconButton } from './IconButton';
import { Glyph } from './MaterialIcon';
import { currentMessages } from '../i18n';

/**
 * The value object and the type below share one name. A new style also needs an entry in
 * `palette`, or the lookup by style no longer compiles.
 */
export const MvAppBarStyle = { white: 'white', transparent: 'transparent' } as const;
export type MvAppBarStyle = (typeof MvAppBarStyle)[keyof typeof MvAppBarStyle];

/** "MvAppBarStyle.white" and the like. */
export function mvAppBarStyleText(style: MvAppBarStyle): string {
  return `MvAppBarStyle.${style}`;
}

/** A widget that tells its own height, such as a tab bar under the toolbar. */
export interface PreferredSizeElement {
  element: ReactNode;
  height: number;
}

/** Height of the toolkit's standard toolbar. */
export const toolbarStandardHeight = 56;

export interface MvAppBarProps {
  showBack: boolean;
  title: string;
  actions?: ReactNode[];
  bottom?: PreferredSizeElement;
  /**
   * Height of the whole bar, not just of the toolbar row, which stays at 56; the header cuts off
   * what does not fit.
   */
  toolbarHeight?: number;
  style: MvAppBarStyle;
  /** The back arrow's action; default: close the page. */
  onBack?: () => void;
}

/** `toolbarHeight` when given, else the standard toolbar plus the bar below it. */
export function mvAppBarPreferredHeight({ toolbarHeight, bottom }: Pick<MvAppBarProps, 'toolbarHeight' | 'bottom'>): number {
  // `+` binds tighter than `??`, so the bottom's height counts only in the default. A bottom of 44
  // gives 56 + 44 = 100, but with `toolbarHeight` 80 the result is 80.
  return toolbarHeight ?? toolbarStandardHeight + (bottom?.height ?? 0);
}

/**
 * The foreground also reaches the back arrow, because `IconButton` inherits its colour from the
 * header.
 */
const palette = {
  white: { background: '#ffffff', foreground: '#000000', shadow: '0 1px 0 rgba(0, 0, 0, 0.06)' },
  transparent: { background: 'transparent', foreground: '#ffffff', shadow: 'none' },
} as const;

export function MvAppBar(props: MvAppBarProps) {
  const { showBack, title, actions, bottom, style, onBack } = props;
  const ctx = useAppContext();
  // Goes on the `h1`, so that other elements of the page can take the title as their accessible
  // name.
  const titleId = usePageTitleId();
  const colours = palette[style];
  return (
    <header
      data-widget="MvAppBar"
      style={{
        height: mvAppBarPreferredHeight(props),
        flexShrink: 0,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        background: colours.background,
        color: colours.foreground,
        boxShadow: colours.shadow,
        position: 'relative',
        zIndex: 1,
      }}
    >
      <div style={{ height: toolbarStandardHeight, flexShrink: 0, display: 'flex', alignItems: 'center' }}>
        {showBack && (
          <span data-role="back" style={{ display: 'inline-flex', marginLeft: 4 }}>
            <IconButton code={Glyph.arrowBack} label={currentMessages.pop} onTap={onBack ?? (() => ctx.navigator.pop())} />
          </span>
        )}
        <h1
          id={titleId}
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            paddingLeft: showBack ? 4 : 16,
            fontSize: 18,
            fontWeight: 500,
            color: colours.foreground,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h1>
        {actions && actions.length > 0 && (
          <div style={{ display: 'flex', alignItems: 'center', paddingRight: 4, color: colours.foreground }}>
            {actions.map((action, i) => (
              <span key={i} style={{ display: 'inline-flex' }}>
                {action}
              </span>
            ))}
          </div>
        )}
      </div>
      {bottom && <div style={{ height: bottom.height, flexShrink: 0 }}>{bottom.element}</div>}
    </header>
  );
}
