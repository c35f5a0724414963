import type { KeyboardEvent } from 'react';

/**
 * What an element that is not a button needs to act as one: its role, a place in the Tab order,
 * and Enter and Space, as a button takes them. Keys pressed on a control inside the element are
 * that control's own.
 */
export function pressable(onTap: () => void, role: 'button' | 'link' | 'checkbox' = 'button') {
  return {
    role,
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
      // Space would also scroll the list the element sits in.
      event.preventDefault();
      onTap();
    },
  };
}
