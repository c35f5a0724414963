/*
 * Collects the term and access code for a share link and hands them to createShareLink. Both
 * values live in local state, so they last only as long as the page is mounted. The bottom button
 * passes them on together with the unchanged page argument, which carries the file and project.
 */
import { useState, type CSSProperties } from 'react';
import { useAppContext } from '../../app/hooks';
import type { PageProps } from '../../app/pageTypes';
import { currentMessages } from '../../i18n';
import { cssColor } from '../../ui/color';
import { FormLabel } from '../../ui/FormLabel';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { pressable } from '../../ui/pressable';
import type { LibraryPageArgs } from './bimRecords';
import { LibraryHead } from './LibraryHead';
import { LibraryShareBar } from './LibraryShareBar';
import { createShareLink, generateAccessCode } from './libraryShare';

/**
 * Each number is both the option's value and, with the day text after it, its label. The initial
 * term must be one of these, or the select would have no option matching its value.
 */
const TERMS = [3, 7, 15, 30];
const LINK_BLUE = 0xff3077cf;

const divider: CSSProperties = { borderBottom: '1px solid rgba(0, 0, 0, 0.12)' };
/**
 * A fixed quarter of the width that doesn't shrink, so the fields of both rows start at the same
 * place.
 */
const labelCell: CSSProperties = { width: '25%', flexShrink: 0, display: 'flex', alignItems: 'center' };

/** The term and the access code of a share link. */
export default function LibrarySharePage({ argument }: PageProps<LibraryPageArgs>) {
  const context = useAppContext();
  const m = currentMessages;
  // Kept as a number. The select reports its value as a string, so the change handler converts it:
  // picking "15" stores 15, which then matches its option again on the next render.
  const [days, setDays] = useState(7);
  // Empty until the code row is tapped. Each tap generates another code and replaces the one
  // shown; the whole row reacts, not just the link text at its end.
  const [code, setCode] = useState('');
  return (
    <>
      <MvAppBar showBack title={m.library_share} style={MvAppBarStyle.white} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        <LibraryHead model={argument.model} project={argument.project} />
        <div style={{ flex: 1, background: '#ffffff', padding: '0 20px' }}>
          <div style={{ ...divider, display: 'flex', height: 40 }}>
            <span style={labelCell}>
              <FormLabel text={m.set_term} required />
            </span>
            <select
              data-role="term"
              aria-label={m.set_term}
              value={days}
              onChange={(event) => setDays(Number(event.target.value))}
              style={{ flex: 1, margin: '0 15px', border: 'none', background: 'transparent', fontSize: 14 }}
            >
              {TERMS.map((term) => (
                <option key={term} value={term}>{`${term}${m.day}`}</option>
              ))}
            </select>
          </div>
          <div style={{ ...divider, display: 'flex', height: 48 }}>
            <span style={labelCell}>
              <FormLabel text={m.verification_code} required />
            </span>
            <div data-role="code" {...pressable(() => setCode(generateAccessCode()))} style={{ flex: 1, display: 'flex', alignItems: 'center', padding: '0 15px', cursor: 'pointer' }}>
              <span data-part="code" style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 14 }}>
                {code}
              </span>
              <span style={{ color: cssColor(LINK_BLUE), fontSize: 14 }}>{m.get_verification_code}</span>
            </div>
          </div>
        </div>
      </div>
      <LibraryShareBar text={m.create_share_link} onTap={() => void createShareLink(context, argument, { days, code })} />
    </>
  );
}
