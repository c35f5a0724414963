/*
 * Lists the project staff page by page and lets the user search, open a member or dial. The paging
 * hook asks `loadStaff` for a page number, and `loadStaff` adds the keyword held in a ref before
 * calling the staff service. A search stores its text in that ref and refreshes; pulling to
 * refresh and loading more go through the same loader, so they stay within the current search.
 * Opening a member passes the whole record to the detail page, which therefore starts from the
 * values listed here.
 */
import { useCallback, useRef } from 'react';
import { useAppContext } from '../../app/hooks';
import { currentMessages } from '../../i18n';
import { blackAt, primaryBlue } from '../../ui/color';
import { IconButton } from '../../ui/IconButton';
import { listSeparator } from '../../ui/listSeparator';
import { LoadMoreFooterRow } from '../../ui/LoadMoreFooterRow';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { RefreshWrapper } from '../../ui/RefreshWrapper';
import { SearchBox } from '../../ui/SearchBox';
import { usePagedList } from '../../ui/usePagedList';
import { StaffAvatar } from './StaffAvatar';
import type { StaffModel } from './StaffModel';
import { dialStaffPhone, fetchPrjStaff } from './staffService';
import { IconLabel } from '../../ui/MaterialIcon';
import { pressable } from '../../ui/pressable';

const callGlyph = 0xe4a7;

/**
 * A member's row: the avatar and texts open the member, the call button beside them dials. The
 * two stay side by side, so that the button is not a control inside another.
 */
function StaffRow({ member, onOpen, onCall }: { member: StaffModel; onOpen: () => void; onCall: () => void }) {
  const m = currentMessages;
  // The unit name is drawn with two leading spaces, which `pre` preserves; it also keeps the text
  // on one line, so that the ellipsis can cut it. The zero minimum widths let the texts shrink and
  // leave room for the phone number and the call button. The number shown is the listed one, which
  // may be masked; it isn't what gets dialled.
  return (
    <div style={{ display: 'flex', alignItems: 'stretch', paddingRight: 8, background: '#ffffff' }}>
      <div {...pressable(onOpen)} style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', padding: '10px 8px 10px 16px', cursor: 'pointer' }}>
        <StaffAvatar member={member} size={48} />
        <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
          <div style={{ fontSize: 16, fontWeight: 700, color: '#000000' }}>{member.userName ?? ''}</div>
          <div style={{ display: 'flex', alignItems: 'flex-end', marginTop: 4 }}>
            <span style={{ flex: 1, minWidth: 0, fontSize: 14, color: blackAt(0.4), whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {`  ${member.orgName ?? ''}`}
            </span>
            <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', marginLeft: 8 }}>
              <span style={{ fontSize: 12, color: blackAt(0.4) }}>{m.mobile}</span>
              <span style={{ fontSize: 14, color: '#000000' }}>{member.phoneNum}</span>
            </span>
          </div>
        </div>
      </div>
      <span style={{ alignSelf: 'center', borderRadius: '50%', background: 'rgba(0, 160, 233, 0.1)', display: 'inline-flex' }}>
        <IconButton code={callGlyph} label={IconLabel.call} color={primaryBlue} onTap={onCall} />
      </span>
    </div>
  );
}

/** The project staff: a searchable, paged list with a call button on every row. */
export default function TeamPlayerPage() {
  const ctx = useAppContext();
  const m = currentMessages;
  // Kept until the page closes; refresh and load more list with it.
  const keyword = useRef('');
  // The keyword is read when a page is requested, not when the callback is made. The function
  // therefore keeps its identity across searches and changes only with `ctx`, while page 2 of a
  // search is still asked for with that search's text.
  const loadStaff = useCallback((pageNum: number) => fetchPrjStaff(ctx, keyword.current, pageNum), [ctx]);
  const staff = usePagedList(loadStaff);

  // An empty text is passed on like any other and brings back the unfiltered list.
  const searchStaff = (text: string) => {
    // Must come before the refresh: the loader reads the ref, so the other order could request
    // page 1 with the previous keyword.
    keyword.current = text;
    void staff.refresh();
  };

  // Row keys join the user id with the index, so the same member arriving on two pages doesn't
  // produce a duplicate key. The footer compares the rows loaded so far with the server's total,
  // for example 10 of 25 after the first page.
  return (
    <>
      <MvAppBar showBack title={m.team_player} style={MvAppBarStyle.white} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fafafa' }}>
        <div style={{ background: '#ffffff', margin: '8px 0' }}>
          <SearchBox hint={m.query_player} buttonText={m.query} onSearch={searchStaff} />
        </div>
        <RefreshWrapper onRefresh={staff.refresh} onLoad={staff.loadMore} showEmpty={staff.isEmpty}>
          <div role="list">
            {staff.rows.map((member, index) => (
              <div key={`${member.userId}-${index}`} role="listitem">
                {index > 0 && listSeparator(index)}
                <StaffRow member={member} onOpen={() => void ctx.navigator.push('/teamAccountDetail', member)} onCall={() => void dialStaffPhone(ctx, member)} />
              </div>
            ))}
          </div>
          {listSeparator(staff.rows.length)}
          <LoadMoreFooterRow loaded={staff.rows.length} total={staff.total} />
        </RefreshWrapper>
      </div>
    </>
  );
}
