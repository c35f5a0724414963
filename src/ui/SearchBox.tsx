/*
 * Draws a one-line search field with an icon and a text button, and keeps the typed text in its
 * own state. Typing changes only that state; a tap on the button passes the text of that moment to
 * the holder's `onSearch`.
 */
import { useState } from 'react';
import { blackAt } from './color';
import { Glyph, MaterialIcon } from './MaterialIcon';
import './widgets.css';

export interface SearchBoxProps {
  hint: string;
  buttonText: string;
  /** Called by the button with the field's text, possibly empty; typing does not search. */
  onSearch: (text: string) => void;
}

export function SearchBox({ hint, buttonText, onSearch }: SearchBoxProps) {
  // Starts empty and lasts as long as the mounted box: a new `hint` or `buttonText` leaves the
  // typed text in place.
  const [text, setText] = useState('');
  return (
    <div data-widget="SearchBox" style={{ display: 'flex', alignItems: 'center', height: 44, paddingLeft: 12 }}>
      <MaterialIcon code={Glyph.search} size={16} color={blackAt(0.2)} />
      <input
        className="mv-input"
        type="text"
        value={text}
        placeholder={hint}
        onChange={(event) => setText(event.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: 8,
          border: 'none',
          background: 'transparent',
          fontSize: 14,
          padding: '8px 0',
        }}
      />
      <button
        type="button"
        onClick={() => onSearch(text)}
        style={{ border: 'none', background: 'transparent', fontSize: 14, padding: '0 12px', height: '100%', color: '#2075bc', cursor: 'pointer' }}
      >
        {buttonText}
      </button>
    </div>
  );
}
